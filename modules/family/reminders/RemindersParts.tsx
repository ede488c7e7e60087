/*
 * Draws the building blocks of the reminders screen: the notification row, the filter chips, and
 * the cards for channels, deliveries, preferences and alert sections. None of them keeps state;
 * the parent passes in values and gets presses back through callbacks. Wording, icons and
 * priorities come from the helpers, while the layout and the on and off colours are set here.
 * Channels, delivery figures and preferences arrive loosely typed, so those cards read each field
 * through a converter or a strict check before showing it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationCenter } from '../../../records/notificationCenter';
import { asNumber, asRecord, asText } from '../../../records/read';
import { Glyph, TabTappable, Tappable } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { readableOn, type PrivateSection } from '../kit';
import {
  deliveryRows,
  notificationIcon,
  notificationSourceLabel,
  PREFERENCE_SWITCHES,
  priorityColor,
  REMINDER_FILTERS,
  type PreferenceKey,
  type ReminderFilter,
  type ReminderItem,
} from './remindersHelpers';
import { FAMILY_PALETTES } from '../kit/palettes';
import { statusLabel } from '../../../records/statusLabels';

/**
 * Exported because the screen uses the same text colour for its own parts.
 */
export const INK = FAMILY_PALETTES.reminders.textColor;
export const MUTED = FAMILY_PALETTES.reminders.mutedColor;
const CARD = FAMILY_PALETTES.reminders.cardColor;
const BORDER = FAMILY_PALETTES.reminders.borderColor;
/**
 * Marks what is on or done: read rows, enabled channels and active switches. `GREY` is its
 * counterpart for off.
 */
const GREEN = '#1E8A57';
const GREY = '#6F6680';
/**
 * Colours the arrow of an unread row and stands in for a section accent that cannot be used.
 */
const VIOLET = '#7F5BFF';

/**
 * Without `onOpen` the press handler is left undefined, so the row is display only. The order of
 * the texts matters to the screen's tests, which take the second one as the title.
 */
export const ReminderRow = memo(function ReminderRow({ item, onOpen }: { item: ReminderItem; onOpen?: (item: ReminderItem) => void }) {
  // Used twice: with '22' appended as the alpha part of a hex colour, about 13% opaque, for the
  // icon's background, and through `readableOn` for the icon itself. The suffix works only if the
  // colour has six hex digits.
  const color = priorityColor(item.priority);
  // Puts the read state into words, so it does not depend on the dimming and the icon alone.
  const state = item.read ? 'odczytane' : 'nowe';
  return (
    <Tappable
      testID="reminder-row"
      role="button"
      onPress={onOpen ? () => onOpen(item) : undefined}
      style={[styles.row, item.read && styles.dimmed]}
    >
      <Text style={styles.time}>{item.time}</Text>
      <View style={[styles.rowIcon, { backgroundColor: `${color}22` }]}>
        <Glyph name={notificationIcon(item)} size={20} color={readableOn(color, '#F4F0FA', 3)} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{item.title}</Text>
        {item.body ? <Text style={styles.muted}>{item.body}</Text> : null}
        <Text style={styles.small}>{`${notificationSourceLabel(item.source)} · ${state}`}</Text>
      </View>
      <Glyph name={item.read ? 'check-circle' : 'chevron-right'} size={20} color={item.read ? GREEN : VIOLET} />
    </Tappable>
  );
});

/**
 * The parent owns the selection: a press reports the id, and the chip lights up when `active`
 * comes back changed.
 */
export const FilterChips = memo(function FilterChips({ active, onSelect }: { active: ReminderFilter; onSelect: (filter: ReminderFilter) => void }) {
  return (
    <View style={styles.chips} role="tablist">
      {REMINDER_FILTERS.map((filter) => {
        const selected = filter.id === active;
        return (
          <TabTappable
            key={filter.id}
            aria-label={filter.label}
            selected={selected}
            onPress={() => onSelect(filter.id)}
            style={[styles.chip, selected && styles.chipActive]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextActive]}>{filter.label}</Text>
          </TabTappable>
        );
      })}
    </View>
  );
});

export const ChannelsCard = memo(function ChannelsCard({ channels }: { channels: readonly unknown[] }) {
  // An account without channels gets no card at all, rather than a heading with nothing under it.
  if (channels.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Kanały komunikacji</Text>
      <View style={styles.chips}>
        {channels.map((entry, index) => {
          const channel = asRecord(entry);
          // Only a real `true` counts as enabled; a missing value, 1 or the text 'true' shows the
          // channel as off.
          const enabled = channel.enabled === true;
          // The index is part of the key because the id may be missing or repeated in loosely
          // typed data.
          return (
            <View key={`${asText(channel.id)}|${index}`} style={[styles.pill, enabled && styles.pillOn]} testID="reminder-channel">
              <Glyph name={enabled ? 'check-circle' : 'minus-circle-outline'} size={18} color={enabled ? GREEN : GREY} />
              <Text style={styles.rowTitle}>{asText(channel.label)}</Text>
              <Text style={styles.small}>{statusLabel(channel.status)}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

export const DeliveryCard = memo(function DeliveryCard({ center }: { center: Partial<NotificationCenter> }) {
  // No summary means no card, even if the centre has single deliveries. The `typeof` check also
  // turns away a text or a number in that field.
  if (!center.deliverySummary || typeof center.deliverySummary !== 'object') return null;
  const summary = asRecord(center.deliverySummary);
  const failed = asNumber(summary.failed);
  // The rate gets only a percent sign, so it must already be on a scale to 100: 97 shows '97%'.
  // Converting both counts first makes `+` add and not join text, so 3 accepted and 4 delivered
  // show '7'. The last tile changes its background once at least one delivery has failed.
  const tiles = [
    { value: `${asNumber(summary.successRate)}%`, label: 'skuteczność', alert: false },
    { value: String(asNumber(summary.accepted) + asNumber(summary.delivered)), label: 'przyjęte', alert: false },
    { value: String(failed), label: 'do ponowienia', alert: failed > 0 },
  ];
  // The labels double as React keys for the three figures. Below them comes one line for each
  // entry that `deliveryRows` returns, with its colour adjusted to be readable on the card.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Pewność dostarczenia</Text>
      <Text style={styles.muted}>Rzeczywiste statusy push i e-mail zarejestrowane przez backend.</Text>
      <View style={styles.chips}>
        {tiles.map((tile) => (
          <View key={tile.label} style={[styles.figure, tile.alert && styles.figureAlert]}>
            <Text style={styles.figureValue}>{tile.value}</Text>
            <Text style={styles.small}>{tile.label}</Text>
          </View>
        ))}
      </View>
      {deliveryRows(center).map((row) => (
        <View key={row.id} style={styles.row} testID="reminder-delivery">
          <Glyph name={row.icon} size={20} color={readableOn(row.color, CARD, 3)} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{row.line}</Text>
            <Text style={styles.small}>{row.detail}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * Shows stored values only and does not flip a switch on press, so a failed save needs no
 * rollback.
 */
export const PreferencesCard = memo(function PreferencesCard({
  preferences,
  saving,
  message,
  onToggle,
}: {
  preferences: unknown;
  /**
   * Null means that no save is running; any key disables the whole set.
   */
  saving: PreferenceKey | null;
  message: string | null;
  /**
   * Gets the key alone; the parent works out the new value from the stored preferences.
   */
  onToggle: (key: PreferenceKey) => void;
}) {
  // `preferences` is typed as unknown, so it is read as a record before its keys are looked up.
  const stored = asRecord(preferences);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Twoje preferencje</Text>
      <Text style={styles.muted}>Zmiany są zapisywane w koncie i obowiązują na wszystkich urządzeniach.</Text>
      {PREFERENCE_SWITCHES.map((entry) => {
        // A preference that is missing from the record shows as off.
        const on = stored[entry.key] === true;
        // True for the one switch being saved, which is dimmed and announced as busy; the others
        // are disabled but keep their look.
        const busy = saving === entry.key;
        // Busy is tested first, so the clock replaces the on or off icon during the save. With
        // push on and saving, the icon is the clock while its colour stays green.
        const icon = busy ? 'progress-clock' : on ? 'toggle-switch' : 'toggle-switch-off-outline';
        return (
          <Tappable
            key={entry.key}
            role="switch"
            aria-label={entry.label}
            aria-checked={on}
            aria-disabled={saving !== null}
            aria-busy={busy}
            disabled={saving !== null}
            onPress={() => onToggle(entry.key)}
            style={[styles.row, on && styles.switchOn, busy && styles.dimmed]}
          >
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{entry.label}</Text>
              <Text style={styles.small}>{entry.description}</Text>
            </View>
            <Glyph name={icon} size={30} color={on ? GREEN : GREY} />
          </Tappable>
        );
      })}
      {message ? (
        <Text testID="reminder-preference-message" style={styles.muted} aria-live="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
});

export const AlertSections = memo(function AlertSections({ sections }: { sections: readonly PrivateSection[] }) {
  return (
    <View style={styles.grid}>
      {sections.map((section) => {
        // Falls back to `VIOLET` for an accent that cannot be used. This has to come first,
        // because the line for the background appends '22' to the result and needs a full hex
        // colour.
        const accent = safeAccent(section.accent, VIOLET);
        return (
          <View key={section.title} style={styles.tile}>
            <View style={[styles.rowIcon, { backgroundColor: `${accent}22` }]}>
              <Glyph name={section.icon} size={20} color={readableOn(accent, '#F4F0FA', 3)} />
            </View>
            <Text style={styles.rowTitle}>{section.title}</Text>
            <Text style={styles.small}>{section.text}</Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Shared with the screen, so a change here alters its cards and tiles as well as the ones in these
 * parts.
 */
export const remindersStyles = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1, borderColor: BORDER, backgroundColor: CARD },
  cardTitle: { flexShrink: 1, color: INK, fontSize: 17, fontWeight: '900' },
  muted: { color: MUTED, fontSize: 13, lineHeight: 18 },
  small: { color: MUTED, fontSize: 12, lineHeight: 16 },
  rowTitle: { color: INK, fontSize: 15, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '47%', flexGrow: 1, gap: 6, padding: 12, borderRadius: 18, borderWidth: 1, borderColor: BORDER, backgroundColor: CARD },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The shared styles are spread first, so an entry of the same name added below would override them
 * here but not on the screen. `row` serves notifications, deliveries and switches alike, and
 * `dimmed` marks both a read notification and a switch being saved.
 */
const styles = StyleSheet.create({
  ...remindersStyles,
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4, borderRadius: 14 },
  dimmed: { opacity: 0.62 },
  time: { width: 44, color: INK, fontSize: 12, fontWeight: '800' },
  rowText: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 22, borderWidth: 1, borderColor: BORDER, backgroundColor: CARD },
  chipActive: { backgroundColor: '#5B3FD6', borderColor: '#5B3FD6' },
  chipText: { color: INK, fontSize: 14, fontWeight: '800' },
  chipTextActive: { color: '#FFFFFF' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 16, borderWidth: 1, borderColor: BORDER },
  pillOn: { borderColor: GREEN, backgroundColor: '#EAF7F0' },
  figure: { flexGrow: 1, minWidth: 90, gap: 2, padding: 12, borderRadius: 16, backgroundColor: '#F4F0FA' },
  figureAlert: { backgroundColor: '#FFE4EA' },
  figureValue: { color: INK, fontSize: 20, fontWeight: '900' },
  switchOn: { backgroundColor: '#EAF7F0', paddingHorizontal: 8 },
});
