/*
 * Supplies the building blocks of the adult screen: header, stat tiles, today's plan, activity
 * feed, section grid and quick buttons. Most are thin wrappers that give the shared family
 * components the adult palette, labels and test ids, while the plan and the quick buttons are laid
 * out here. They keep no state: data comes in as props, and presses go back through callbacks to
 * the screen. The card styles are exported so that the screen's own cards match.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FamilyActivityEntry, FamilyRoutineItem } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { BackHeader, Glyph, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { FamilyActivityFeed, FamilyStatTiles, PrivateSectionGrid, readableInk, type PrivateSection, type PrivateStat } from '../kit';
import { ADULT_PALETTE as palette, adultActivityColor, adultActivityIcon, type AdultQuickButton } from './adultHelpers';

/** Icons in record and table accents sit on this dark chip, where light accents still read. */
const ICON_CHIP = '#15302A';

/**
 * Fixes the icon and palette, so the configured screen and the setup card share one header and
 * differ only in title and line.
 */
export const AdultHeader = memo(function AdultHeader({ title, line, onBack }: { title: string; line: string; onBack: () => void }) {
  return <BackHeader title={title} line={line} onBack={onBack} mark="shield-account" palette={palette} />;
});

/**
 * The test id belongs to the contract with the screen tests, which find the medicine count as the
 * first "adult-stat".
 */
export const StatTiles = memo(function StatTiles({ tiles }: { tiles: readonly PrivateStat[] }) {
  return <FamilyStatTiles tiles={tiles} palette={palette} testID="adult-stat" />;
});

/**
 * Shows the routine in the order it is given, without sorting by time. An empty list leaves the
 * card with its heading and the sync line, which therefore stays visible when nothing is planned.
 * The line is a polite live region, so a screen reader announces the outcome of a save without
 * interrupting.
 */
export const HealthPlan = memo(function HealthPlan({ items, syncLine }: { items: readonly FamilyRoutineItem[]; syncLine: string }) {
  // The index is part of the row key because ids may be missing or repeated: two items without an
  // id still get "|0" and "|1". Texts go through asText since they come from the record, and an
  // item without an icon shows the calendar. The time must stay the first text of a row, as the
  // tests take the second one for the title.
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>Plan zdrowia dzisiaj</Text>
        <Text testID="adult-sync-line" style={styles.hint} aria-live="polite">
          {syncLine}
        </Text>
      </View>
      {items.map((item, index) => (
        <View key={`${asText(item.id)}|${index}`} style={styles.row} testID="adult-plan-row">
          <Text style={styles.time}>{asText(item.time)}</Text>
          <View style={styles.iconChip}>
            <Glyph name={asText(item.icon) || 'calendar'} size={20} color={safeAccent(item.accent, palette.accent)} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{asText(item.title)}</Text>
            <Text style={styles.muted}>{asText(item.value)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Kept outside the component so that the feed gets the same object on each render; an inline
 * literal would be a new prop every time.
 */
const ACTIVITY_LOOK = { icon: adultActivityIcon, color: adultActivityColor, fill: ICON_CHIP };

/** The activity card: pending entries first, then the record's, as the screen hands them. */
export const AdultActivityFeed = memo(function AdultActivityFeed({ entries }: { entries: readonly FamilyActivityEntry[] }) {
  return (
    <FamilyActivityFeed
      entries={entries}
      look={ACTIVITY_LOOK}
      title="Aktywność zdrowia"
      emptyText="Brak nowych wpisów. Dodaj lek, pomiar, wizytę albo dokument."
      palette={palette}
      testID="adult-activity-feed"
      rowTestID="adult-activity-row"
    />
  );
});

/**
 * Selection works by title alone. The grid does not remember the choice; it reports the pressed
 * title and waits for the new `active`.
 */
export const SectionGrid = memo(function SectionGrid({
  sections,
  active,
  onSelect,
}: {
  sections: readonly PrivateSection[];
  /**
   * May match no section, for example "Lek" after a quick entry; then no card is shown as chosen.
   */
  active: string;
  onSelect: (title: string) => void;
}) {
  return <PrivateSectionGrid sections={sections} active={active} onSelect={onSelect} label="Zarządzanie Adult" palette={palette} />;
});

/**
 * Draws one tile for each button, all sharing the width equally.
 */
export const QuickButtons = memo(function QuickButtons({
  buttons,
  onPress,
}: {
  /**
   * The type serves as the React key, so two buttons in this list must not share one.
   */
  buttons: readonly AdultQuickButton[];
  /**
   * Hands back the whole button, because the screen needs its type for the payload, its title for
   * the sheet and its label for the panel.
   */
  onPress: (button: AdultQuickButton) => void;
}) {
  // Worked out from the accent once per render and used for icon and label alike, so both stay
  // readable if the accent changes.
  const ink = readableInk(palette.accent);
  return (
    <View style={styles.quickRow}>
      {buttons.map((button) => (
        <Tappable key={button.type} role="button" aria-label={button.label} onPress={() => onPress(button)} style={styles.quick}>
          <Glyph name={button.icon} size={22} color={ink} />
          <Text style={[styles.quickText, { color: ink }]}>{button.label}</Text>
        </Tappable>
      ))}
    </View>
  );
});

/**
 * Shared with AdultMobile, which uses these for the assistant card and the section heading. A
 * change here shows in both places.
 */
export const adultStyles = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1, borderColor: palette.borderColor, backgroundColor: palette.cardColor },
  cardTitle: { flexShrink: 1, color: palette.textColor, fontSize: 17, fontWeight: '900' },
  muted: { color: palette.mutedColor, fontSize: 13, lineHeight: 18 },
});

/**
 * The shared styles are spread first, so a key repeated below would override the shared one for
 * this module only. The hint and the card title both shrink, which lets a long sync message wrap
 * beside the heading instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  ...adultStyles,
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  hint: { flexShrink: 1, color: palette.mutedColor, fontSize: 12, fontWeight: '800', textAlign: 'right' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 },
  time: { width: 48, color: palette.textColor, fontSize: 13, fontWeight: '800' },
  iconChip: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: ICON_CHIP },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: palette.textColor, fontSize: 15, fontWeight: '800' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: { flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 16, backgroundColor: palette.accent },
  quickText: { fontSize: 13, fontWeight: '900' },
});
