/*
 * Draws the building blocks of the baby screen: titled cards, icon rows, the tab tiles with their
 * panel, and the activity feed. The components hold no state; the screen passes in the selected
 * tab, the busy check and the entries, and gets presses back through callbacks. Colours that come
 * from data pass through safeAccent with the palette's accent as fallback, and icons in those
 * colours are also adjusted for contrast. The feed is built on the same card as the other parts,
 * with the sync message in the card's hint slot.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FamilyActivityEntry } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { Glyph, TabTappable, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { readableOn, type FamilyPalette } from '../kit';
import { babyActivityIcon, type BabyTab, type BabyTabAction } from './babyHelpers';
import { FAMILY_PALETTES } from '../kit/palettes';

export const BABY_PALETTE: FamilyPalette = FAMILY_PALETTES.baby;
/**
 * Short name for use inside this module; the screen imports the exported one, so both draw from
 * the same palette.
 */
const palette = BABY_PALETTE;
/**
 * One fixed blue for all feed icons: entries differ by glyph, not by colour, so it bypasses
 * iconTone.
 */
const FEED_ICON = '#2E86FF';

/** An icon in a data colour, kept at 3:1 on the card. */
const iconTone = (accent: unknown) => readableOn(safeAccent(accent, palette.accent), palette.cardColor, 3);

export interface InfoRow {
  /**
   * Has to be unique within one list, as it becomes the React key; callers with repeatable labels
   * or ids add the row's position.
   */
  key: string;
  icon: string;
  /**
   * May be empty or unusable as a colour, since routine rows pass on whatever text the record has;
   * the row falls back to the palette's accent.
   */
  accent: string;
  label: string;
  value: string;
}

export const BabyCard = memo(function BabyCard({
  title,
  hint,
  hintTestID,
  children,
}: {
  title: string;
  hint: string;
  /**
   * Lets a test find the hint when its text changes, as the feed's sync line does.
   */
  hintTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text testID={hintTestID} style={styles.hint}>
          {hint}
        </Text>
      </View>
      {children}
    </View>
  );
});

/**
 * Returns a fragment, so the rows become direct children of the surrounding card and take their
 * spacing from its gap. The chevron is only drawn; the rows themselves do not react to presses.
 */
export const InfoRows = memo(function InfoRows({ rows, chevron = false }: { rows: readonly InfoRow[]; chevron?: boolean }) {
  return (
    <>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <View style={[styles.rowIcon, { backgroundColor: `${safeAccent(row.accent, palette.accent)}22` }]}>
            <Glyph name={row.icon} size={20} color={iconTone(row.accent)} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{row.label}</Text>
            <Text style={styles.muted}>{row.value}</Text>
          </View>
          {chevron ? <Glyph name="chevron-right" size={18} color={palette.mutedColor} /> : null}
        </View>
      ))}
    </>
  );
});

/**
 * Controlled by its parent: a press only reports the tab's id, and the highlight moves when a new
 * selectedId comes back. An id that matches no tab leaves every tile unselected.
 */
export const TabTiles = memo(function TabTiles({
  tabs,
  selectedId,
  onSelect,
}: {
  tabs: readonly BabyTab[];
  selectedId: string;
  onSelect: (id: string) => void;
}) {
  return (
    <View style={styles.grid} role="tablist" aria-label="Zakładki Baby">
      {tabs.map((tab) => {
        const selected = tab.id === selectedId;
        // Must be in #RRGGBB form, because the selected tile appends two hex digits for opacity:
        // 14 is 20 of 255, a tint of about 8%.
        const accent = safeAccent(tab.accent, palette.accent);
        return (
          <TabTappable
            key={tab.id}
            aria-label={tab.title}
            selected={selected}
            onPress={() => onSelect(tab.id)}
            style={[styles.tile, selected && { borderColor: accent, borderWidth: 2, backgroundColor: `${accent}14` }]}
          >
            <Glyph name={tab.icon} size={24} color={iconTone(accent)} />
            <Text style={styles.tileTitle} numberOfLines={2}>
              {tab.title}
            </Text>
          </TabTappable>
        );
      })}
    </View>
  );
});

/**
 * Shows the selected tab's text, metrics and one button per action. It reports the action together
 * with the button's key, and asks isBusy about that same key on the next render.
 */
export const TabPanel = memo(function TabPanel({
  tab,
  onAction,
  isBusy,
}: {
  tab: BabyTab;
  onAction: (action: BabyTabAction, key: string) => void;
  isBusy: (key: string) => boolean;
}) {
  // Used at three strengths: the border adds 55 (a third opaque), the icon's background adds 22
  // (about 13%), and the icon itself goes through iconTone.
  const accent = safeAccent(tab.accent, palette.accent);
  return (
    <View style={[styles.card, { borderColor: `${accent}55` }]} testID="baby-tab-panel">
      <View style={styles.row}>
        <View style={[styles.rowIcon, { backgroundColor: `${accent}22` }]}>
          <Glyph name={tab.icon} size={22} color={iconTone(accent)} />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.cardTitle}>{tab.title}</Text>
          <Text style={styles.muted}>{tab.text}</Text>
        </View>
      </View>
      {tab.metrics.map((metric, at) => (
        <View key={`${at}|${metric}`} style={styles.metric}>
          <Glyph name="check-circle-outline" size={18} color={iconTone(accent)} />
          <Text style={styles.rowTitle}>{metric}</Text>
        </View>
      ))}
      <View style={styles.actions}>
        {tab.actions.map((action, at) => {
          // Identifies one button across the whole screen. The first action of a tab "t1" gives
          // "t1|0|Dodaj: Karmienie"; the tab id separates equal labels in different tabs, and the
          // position separates them within one. The same string must reach React, isBusy and
          // onAction, or a pressed button would not show as busy.
          const key = `${tab.id}|${at}|${action.label}`;
          // Blocks a second press of this button while its save runs; the other buttons stay
          // usable because each has its own key.
          const busy = isBusy(key);
          return (
            <Tappable
              key={key}
              role="button"
              aria-label={action.label}
              aria-busy={busy}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => onAction(action, key)}
              style={[styles.action, busy && styles.busy]}
            >
              <Glyph name={action.icon} size={18} color="#FFFFFF" />
              <Text style={styles.actionText}>{action.label}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Draws the entries in the order and number it is given; merging and cutting the list is done
 * before it. An empty list shows a hint to add something.
 */
export const BabyActivityFeed = memo(function BabyActivityFeed({
  activity,
  syncMessage,
}: {
  activity: readonly FamilyActivityEntry[];
  syncMessage: string;
}) {
  // The second line of a row is the entry's value. Only undefined or null falls back to the status
  // and then to the type, so a null value with status "pending_sync" prints that status, while an
  // empty text is not replaced.
  return (
    <BabyCard title="Aktywność Baby" hint={syncMessage} hintTestID="baby-sync-line">
      {activity.length === 0 ? (
        <Text style={styles.muted}>Dodaj karmienie, sen, pieluchę albo temperaturę. Wpis pojawi się w Command Center.</Text>
      ) : (
        activity.map((entry, at) => (
          <View key={`${asText(entry.id)}|${at}`} style={styles.row} testID="baby-activity-row">
            <View style={[styles.rowIcon, { backgroundColor: `${FEED_ICON}1A` }]}>
              <Glyph name={babyActivityIcon(entry.type)} size={20} color={FEED_ICON} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{asText(entry.title)}</Text>
              <Text style={styles.muted}>{entry.value === undefined || entry.value === null ? asText(entry.status) || asText(entry.type) : asText(entry.value)}</Text>
            </View>
          </View>
        ))
      )}
    </BabyCard>
  );
});

/**
 * The styles shared with the screen module, which draws its own cards and rows with them; a change
 * here shows in both places.
 */
export const babyStyles = StyleSheet.create({
  muted: { color: palette.mutedColor, fontSize: 13, lineHeight: 18 },
  rowTitle: { color: palette.textColor, fontSize: 15, fontWeight: '800' },
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  cardTitle: { flexShrink: 1, color: palette.textColor, fontSize: 17, fontWeight: '900' },
});

/**
 * Spreads the shared styles first so the parts read everything from one object; a key repeated
 * below would override the shared one for these parts only. Tiles pair up by their width: two at
 * 47% leave 6% for the gap of 10, a third wraps, and flexGrow stretches a lone last tile across
 * its row.
 */
const styles = StyleSheet.create({
  ...babyStyles,
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  hint: { flexShrink: 1, color: palette.mutedColor, fontSize: 12, fontWeight: '800', textAlign: 'right' },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    flexGrow: 1,
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
  tileTitle: { flex: 1, color: palette.textColor, fontSize: 15, fontWeight: '900' },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: palette.accent,
  },
  actionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '900' },
  busy: { opacity: 0.6 },
});
