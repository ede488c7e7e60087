/*
 * Draws the building blocks of the pet care screen: pet chips, care tiles, the reminder card,
 * quick buttons and the activity feed. The parts keep no state: data comes in as props, and a
 * press goes back to the parent as an id, a title or a button, where the parent decides what
 * changes. Each part is memoised, so it skips rendering while its props keep their identity.
 * Record values pass through asText before they are shown or compared, and the colours come mostly
 * from the pets palette.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FamilyActivityEntry, FamilyRoutineItem } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { Glyph, Tappable, Tile, TileGrid } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { FamilyActivityFeed, readableInk, readableOn } from '../kit';
import {
  activityIcon,
  petAvatarIcon,
  PETS_PALETTE as palette,
  type CareTile,
  type PetProfile,
} from './petsHelpers';

/**
 * Picked by the chip's position and not by the pet: chips 0 and 2 take the first colour, 1 and 3
 * the second. A reordered list therefore changes a pet's colour.
 */
const AVATAR_COLORS = ['#B87816', '#3F6E8C'] as const;
/**
 * The accent as fitted for use on the card colour, worked out once at load. Tile icons and feed
 * icons share it.
 */
const ACCENT_TEXT = readableOn(palette.accent, palette.cardColor);
/** The selected pet's and care tile's warm tint. */
const ACTIVE_FILL = '#FFF4E2';

/**
 * A row of chips that scrolls sideways, with the add button as its last chip, so adding stays
 * reachable however many pets there are.
 */
export const PetSelector = memo(function PetSelector({
  pets,
  currentId,
  onSelect,
  onAddPet,
}: {
  pets: readonly PetProfile[];
  /**
   * The parent passes this through asText as well, so both sides of the comparison below have the
   * same form.
   */
  currentId: string;
  onSelect: (id: string) => void;
  onAddPet: () => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {pets.map((pet, index) => {
        const id = asText(pet.id);
        // Selection goes by id, so two pets with one id would both look selected.
        const selected = id === currentId;
        // A pet with an empty name shows as "PUPIL", since the fallback is upper-cased too.
        const name = asText(pet.name) || 'Pupil';
        // The breed wins over the species: Rex with both shows "Beagle", Mia without a breed shows
        // "Kot". With neither, the second line is left out.
        const line = asText(pet.breed) || asText(pet.species);
        // The index in the key keeps chips apart even when ids repeat, as in "rex|0" and "rex|1".
        return (
          <Tappable
            key={`${id}|${index}`}
            role="button"
            aria-pressed={selected}
            onPress={() => onSelect(id)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <View style={[styles.avatar, { backgroundColor: AVATAR_COLORS[index % 2] }]}>
              <Glyph name={petAvatarIcon(pet.species)} size={20} color="#FFFFFF" />
            </View>
            <View>
              <Text style={styles.chipName}>{name.toUpperCase()}</Text>
              {line ? <Text style={styles.muted}>{line}</Text> : null}
            </View>
          </Tappable>
        );
      })}
      <Tappable role="button" aria-label="Dodaj pupila" onPress={onAddPet} style={styles.chip}>
        <View style={[styles.avatar, styles.addAvatar]}>
          <Glyph name="plus" size={20} color={palette.textColor} />
        </View>
        <Text style={styles.chipName}>Dodaj pupila</Text>
      </Tappable>
    </ScrollView>
  );
});

/**
 * The title does three jobs: React key, value handed to onOpen and match for the selected tile.
 * Titles must therefore differ from each other, and renaming a tile changes the section it opens.
 * When the active title matches no tile, none is highlighted.
 */
export const CareTiles = memo(function CareTiles({
  tiles,
  activeTitle,
  onOpen,
}: {
  tiles: readonly CareTile[];
  activeTitle: string;
  onOpen: (title: string) => void;
}) {
  return (
    <TileGrid>
      {tiles.map((tile) => (
        <Tile
          key={tile.title}
          icon={tile.icon}
          iconColor={ACCENT_TEXT}
          title={tile.title}
          subtitle={tile.subtitle}
          subtitleLines={2}
          selected={tile.title === activeTitle}
          selectedFill={ACTIVE_FILL}
          onPress={() => onOpen(tile.title)}
          palette={palette}
        />
      ))}
    </TileGrid>
  );
});

/**
 * The card is drawn even without reminders, because its header carries the screen's sync line.
 * That text is a polite live region, so a screen reader speaks the new outcome without
 * interrupting.
 */
export const RoutineCard = memo(function RoutineCard({
  items,
  name,
  syncLine,
  onOpen,
}: {
  /**
   * Drawn in the order given and cut after the fourth, so any sorting or filtering by pet has to
   * happen before the list gets here.
   */
  items: readonly FamilyRoutineItem[];
  name: string;
  syncLine: string;
  /**
   * Gets the reminder's own title, which the parent uses as a section: pressing "Poranny spacer"
   * heads the panel with "Panel: Poranny spacer".
   */
  onOpen: (title: string) => void;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>Najbliższe przypomnienia</Text>
        <Text testID="pets-sync-line" style={styles.hint} aria-live="polite">
          {syncLine}
        </Text>
      </View>
      {items.slice(0, 4).map((item, index) => {
        const title = asText(item.title);
        // For Rex's walk this gives "Rex · 07:30 · park". The name is the selected pet's and is
        // not read from the item.
        const line = `${name} · ${asText(item.time)} · ${asText(item.value)}`;
        // The accent comes from the record, so it goes through safeAccent with the palette's
        // accent as fallback. The fill below appends "22" as alpha, about 13 percent: "#19BFA1"
        // becomes "#19BFA122". That works only on a six-digit hex colour.
        const accent = safeAccent(item.accent, palette.accent);
        return (
          <Tappable
            key={`${asText(item.id)}|${index}`}
            role="button"
            onPress={() => onOpen(title)}
            style={styles.row}
          >
            <View style={[styles.rowIcon, { backgroundColor: `${accent}22` }]}>
              <Glyph name={asText(item.icon) || 'calendar'} size={20} color={readableOn(accent, palette.cardColor, 3)} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{title}</Text>
              <Text style={styles.muted}>{line}</Text>
            </View>
            <Glyph name="bell-outline" size={18} color={palette.mutedColor} />
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * The parent sets the meaning of a press; here the button object is just handed back.
 */
export const QuickButtons = memo(function QuickButtons({
  buttons,
  onPress,
}: {
  /**
   * The type is the React key, so two buttons must not share one. The label is both the visible
   * text and the accessible name.
   */
  buttons: readonly { label: string; icon: string; type: string }[];
  onPress: (button: { label: string; type: string }) => void;
}) {
  // Icon and text take the ink made for the accent, because the button is filled with that colour.
  return (
    <View style={styles.quickRow}>
      {buttons.map((button) => (
        <Tappable key={button.type} role="button" aria-label={button.label} onPress={() => onPress(button)} style={styles.quick}>
          <Glyph name={button.icon} size={22} color={readableInk(palette.accent)} />
          <Text style={[styles.quickText, { color: readableInk(palette.accent) }]}>{button.label}</Text>
        </Tappable>
      ))}
    </View>
  );
});

/**
 * Kept outside the component so that the feed gets the same object on each render. The icon is
 * chosen by a function, while the colour ignores its input and is the same for each row.
 */
const ACTIVITY_LOOK = { icon: activityIcon, color: () => ACCENT_TEXT, fill: `${palette.accent}22` };

/**
 * The entries arrive already chosen for the current pet and joined with the pending ones, so
 * nothing is filtered here. The screen's tests find the feed and its rows by the two test ids.
 */
export const PetsActivityFeed = memo(function PetsActivityFeed({ entries }: { entries: readonly FamilyActivityEntry[] }) {
  return (
    <FamilyActivityFeed
      entries={entries}
      look={ACTIVITY_LOOK}
      title="Ostatnia aktywność"
      emptyText="Dodaj spacer, karmienie, lek albo wizytę. Historia pojawi się tutaj."
      palette={palette}
      testID="pets-activity-feed"
      rowTestID="pets-activity-row"
    />
  );
});

/**
 * Pet chips and the add chip share chip. chipSelected is applied after it and so overrides its
 * border and fill. In the quick row, flex 1 gives the buttons equal widths, whatever their number.
 */
const styles = StyleSheet.create({
  chips: { gap: 10, paddingVertical: 2 },
  chip: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
  chipSelected: { borderColor: palette.accent, borderWidth: 2, backgroundColor: ACTIVE_FILL },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  addAvatar: { backgroundColor: '#F3EBDD' },
  chipName: { color: palette.textColor, fontSize: 14, fontWeight: '900' },
  muted: { color: palette.mutedColor, fontSize: 13, lineHeight: 18 },
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1, borderColor: palette.borderColor, backgroundColor: palette.cardColor },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  cardTitle: { flexShrink: 1, color: palette.textColor, fontSize: 17, fontWeight: '900' },
  hint: { flexShrink: 1, color: palette.mutedColor, fontSize: 12, fontWeight: '800', textAlign: 'right' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: palette.textColor, fontSize: 15, fontWeight: '800' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 16,
    backgroundColor: palette.accent,
  },
  quickText: { fontSize: 13, fontWeight: '900' },
});
