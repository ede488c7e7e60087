import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FamilyActivityEntry, FamilyRoutineItem } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { Glyph } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { activityClock, activityDetail, PrivateSectionGrid, readableInk, readableOn, type PrivateSection, type PrivateStat } from '../kit';
import { ADULT_PALETTE as palette, adultActivityColor, adultActivityIcon, type AdultQuickButton } from './adultHelpers';

/** Icons in record and table accents sit on this dark chip, where light accents still read. */
const ICON_CHIP = '#15302A';

export const AdultHeader = memo(function AdultHeader({ title, line, onBack }: { title: string; line: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable role="button" aria-label="Wróć" onPress={onBack} style={styles.round}>
        <Glyph name="chevron-left" size={24} color={palette.textColor} />
      </Pressable>
      <View style={styles.headerText}>
        <Text role="heading" style={styles.headerTitle}>
          {title}
        </Text>
        <Text style={styles.muted}>{line}</Text>
      </View>
      <View style={styles.round}>
        <Glyph name="shield-account" size={22} color={palette.accent} />
      </View>
    </View>
  );
});

export const StatTiles = memo(function StatTiles({ tiles }: { tiles: readonly PrivateStat[] }) {
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.title} style={styles.tile} testID="adult-stat">
          <Glyph name={tile.icon} size={22} color={readableOn(safeAccent(tile.accent, palette.accent), palette.cardColor, 3)} />
          <Text style={styles.tileTitle}>{tile.title}</Text>
          <Text style={styles.value}>{tile.value}</Text>
          <Text style={styles.muted}>{tile.subtitle}</Text>
        </View>
      ))}
    </View>
  );
});

export const HealthPlan = memo(function HealthPlan({ items, syncLine }: { items: readonly FamilyRoutineItem[]; syncLine: string }) {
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

/** The activity card: pending entries first, then the record's, as the screen hands them. */
export const AdultActivityFeed = memo(function AdultActivityFeed({ entries }: { entries: readonly FamilyActivityEntry[] }) {
  return (
    <View style={styles.card} testID="adult-activity-feed">
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>Aktywność zdrowia</Text>
        <Text style={styles.hint}>{`${entries.length} wpisów`}</Text>
      </View>
      {entries.length === 0 ? (
        <Text style={styles.muted}>Brak nowych wpisów. Dodaj lek, pomiar, wizytę albo dokument.</Text>
      ) : (
        entries.map((entry, index) => (
          <View key={`${asText(entry.id)}|${index}`} style={styles.row} testID="adult-activity-row">
            <View style={styles.iconChip}>
              <Glyph name={adultActivityIcon(entry.type)} size={20} color={adultActivityColor(entry.type)} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{asText(entry.title)}</Text>
              <Text style={styles.muted}>{activityDetail(entry)}</Text>
            </View>
            <Text style={styles.muted}>{activityClock(entry.createdAt)}</Text>
          </View>
        ))
      )}
    </View>
  );
});

export const SectionGrid = memo(function SectionGrid({
  sections,
  active,
  onSelect,
}: {
  sections: readonly PrivateSection[];
  active: string;
  onSelect: (title: string) => void;
}) {
  return <PrivateSectionGrid sections={sections} active={active} onSelect={onSelect} label="Zarządzanie Adult" palette={palette} />;
});

export const QuickButtons = memo(function QuickButtons({
  buttons,
  onPress,
}: {
  buttons: readonly AdultQuickButton[];
  onPress: (button: AdultQuickButton) => void;
}) {
  const ink = readableInk(palette.accent);
  return (
    <View style={styles.quickRow}>
      {buttons.map((button) => (
        <Pressable key={button.type} role="button" aria-label={button.label} onPress={() => onPress(button)} style={styles.quick}>
          <Glyph name={button.icon} size={22} color={ink} />
          <Text style={[styles.quickText, { color: ink }]}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

export const adultStyles = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1, borderColor: palette.borderColor, backgroundColor: palette.cardColor },
  cardTitle: { flexShrink: 1, color: palette.textColor, fontSize: 17, fontWeight: '900' },
  muted: { color: palette.mutedColor, fontSize: 13, lineHeight: 18 },
});

const styles = StyleSheet.create({
  ...adultStyles,
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  headerTitle: { color: palette.textColor, fontSize: 20, fontWeight: '900' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    flexGrow: 1,
    minHeight: 92,
    gap: 4,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.cardColor,
  },
  tileTitle: { color: palette.textColor, fontSize: 15, fontWeight: '900' },
  value: { color: palette.textColor, fontSize: 20, fontWeight: '900' },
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
