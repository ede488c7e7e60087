/*
 * Shows the account's notifications and the family feed as one ranked list, with figures, filters,
 * channels, deliveries and preference switches around it. Data runs one way: the configuration
 * gives the centre, the centre and the events give the items, and the items give the counts and
 * the visible rows. The screen itself holds only the chosen filter, the switch being saved and the
 * last save message. Everything else goes out through callbacks, and a stored change becomes
 * visible when the parent passes a new configuration.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CalendarEventDraft } from '../../../records/calendar';
import type { MobileConfig } from '../../../records/mobileConfig';
import { notificationCenterOf, type AccountNotificationPreferences } from '../../../records/notificationCenter';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { BackHeader, Glyph, Tappable } from '../../../ui/kit';
import { remindersSections } from '../kit';
import {
  AlertSections,
  ChannelsCard,
  DeliveryCard,
  FilterChips,
  INK,
  PreferencesCard,
  ReminderRow,
  remindersStyles as shared,
} from './RemindersParts';
import {
  buildReminderItems,
  PREFERENCE_FAILED,
  PREFERENCE_SAVED,
  preferencePatch,
  reminderCounts,
  unreadBadge,
  visibleReminders,
  type PreferenceKey,
  type ReminderFilter,
  type ReminderItem,
} from './remindersHelpers';
import { FAMILY_BADGE, FAMILY_CANVAS, FAMILY_PALETTES } from '../kit/palettes';
import { userMessageOf } from '../../../records/failureMessages';
import { COUNTED, countPl } from '../../../records/countedWords';

export interface RemindersMobileProps {
  /**
   * With null there is no centre: the list then holds only rows made from `events`, and the
   * channels, deliveries and preferences are left out.
   */
  mobileConfig: MobileConfig | null;
  /** The shell's feed, newest first. */
  events: readonly unknown[];
  onBack: () => void;
  onAi: () => void;
  /**
   * Called by the bell in the header, whose label also reads out the unread count.
   */
  onRefresh: () => void;
  /** Called with no draft: the shell makes its default reminder. */
  onAddReminder: (draft?: CalendarEventDraft) => unknown;
  /**
   * Optional. Without it the rows get no press handler at all, rather than one that does nothing.
   */
  onOpenNotification?: (id: string, target?: string | null) => unknown;
  /**
   * Offered only while the unread count is above zero.
   */
  onMarkAllRead: () => unknown;
  /** Resolves with the stored preferences; rejects with the reason. */
  onUpdatePreferences: (patch: Partial<AccountNotificationPreferences>) => Promise<unknown>;
}

/**
 * `ai` decides where a press goes: true opens the assistant through `onAi`, false adds a default
 * reminder. The label is also the React key, so it must stay unique.
 */
const QUICK = [
  { label: 'Lek', icon: 'pill', ai: true },
  { label: 'Wizyta', icon: 'calendar-plus', ai: false },
  { label: 'Płatność', icon: 'credit-card-clock', ai: true },
  { label: 'Zadanie', icon: 'check-circle', ai: false },
] as const;

const ACCENT = FAMILY_PALETTES.reminders.accent;

/** The account's notification centre: one ranked list, filters, channels, deliveries and preferences. */
/** The guard's key: the account's preferences record, written whole. */
const PREFERENCES = 'preferences';

/**
 * `memo` compares props by identity, so the screen skips a render only if the parent keeps
 * `events` and the callbacks stable between renders.
 */
export const RemindersMobile = memo(function RemindersMobile(props: RemindersMobileProps) {
  const { mobileConfig, events, onBack, onAi, onRefresh, onAddReminder, onOpenNotification, onMarkAllRead, onUpdatePreferences } = props;
  // First link of a chain of memoised values. A new `mobileConfig` object rebuilds the centre and
  // then what is derived from it; a change of filter touches only `rows`.
  const center = useMemo(() => notificationCenterOf(mobileConfig), [mobileConfig]);
  const items = useMemo(() => buildReminderItems(center, events), [center, events]);
  // Counted from all items and not from `rows`, so choosing a filter does not change the figures
  // or the urgent banner.
  const counts = useMemo(() => reminderCounts(center, items), [center, items]);
  const [filter, setFilter] = useState<ReminderFilter>('all');
  const rows = useMemo(() => visibleReminders(items, filter), [items, filter]);
  // The key of the switch being saved, or null when idle. One value serves the whole card: a key
  // marks its own switch as busy and disables the others too.
  const [saving, setSaving] = useState<PreferenceKey | null>(null);
  // Stays on screen after a save until the next one starts.
  const [message, setMessage] = useState<string | null>(null);
  // `saving` disables the switches only from the next render on, so a quick second press could
  // still get through. The guard covers that gap, and since all switches use one key it holds
  // across them and not just for the same switch.
  const { run } = useSingleRun();

  // Missing when there is no centre; `togglePreference` then does nothing and the card is not
  // rendered.
  const preferences = center.preferences;
  // Each patch is built from the stored preferences, so they go one at a time: a second switch
  // sent alongside would overwrite the first one's change.
  const togglePreference = useCallback(
    (key: PreferenceKey) =>
      preferences &&
      run(PREFERENCES, async () => {
        // Set before the request goes out, so the switches are disabled for as long as it runs.
        setSaving(key);
        // Clears the last result, which would otherwise look like the outcome of this save.
        setMessage(null);
        try {
          // The patch carries only the changed key: with push on, pressing it sends `{
          // pushEnabled: false }`. The resolved value is not used; the switch moves once the
          // parent passes the stored preferences in a new `mobileConfig`.
          await onUpdatePreferences(preferencePatch(preferences, key));
          setMessage(PREFERENCE_SAVED);
        } catch (error) {
          // A rejection can be any value. A server error becomes a readable sentence, a message of
          // our own is shown as it is, and something like the bare string 'nope' gives the
          // fallback.
          setMessage(userMessageOf(error, PREFERENCE_FAILED));
        } finally {
          // Runs after success and failure alike; without it one failed save would leave the
          // switches disabled for good.
          setSaving(null);
        }
      }),
    [preferences, onUpdatePreferences, run],
  );

  // Passes on the item's id and target, not the item itself, since that is what the callback
  // takes.
  const openRow = useCallback((item: ReminderItem) => void onOpenNotification?.(item.id, item.target), [onOpenNotification]);
  // The wrapper drops the press event, which would otherwise arrive as the `draft` argument.
  const addReminder = useCallback(() => void onAddReminder(), [onAddReminder]);
  // Empty for a count of zero, which removes the badge and shortens the button's label; 100 gives
  // '99+'.
  const badge = unreadBadge(counts.unread);
  const urgent = counts.urgent !== 0;

  // Row keys join the id with the index, because messages and events come from different sources
  // and an id may be missing or occur twice. An empty list shows a text in place of the rows,
  // whether nothing exists or the filter hides it all. `channels` is checked to be an array here,
  // since `ChannelsCard` reads its length straight away. The preferences card appears only when
  // there are preferences to build a patch from.
  return (
    <View testID="RemindersMobile" style={styles.screen}>
      <BackHeader
        title="Centrum przypomnień"
        line="AI pilnuje tego, co ważne dzisiaj"
        onBack={onBack}
        palette={FAMILY_PALETTES.reminders}
        trailing={
          <Tappable role="button" aria-label={badge ? `Odśwież, nieprzeczytane: ${badge}` : 'Odśwież'} onPress={onRefresh} style={styles.round}>
            <Glyph name="bell-badge" size={22} color={INK} />
            {badge ? (
              <View style={styles.badge} testID="reminders-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Tappable>
        }
      />

      <View style={styles.hero}>
        <Glyph name="bell-ring" size={40} color="#FFD66B" />
        <Text style={styles.heroKicker}>ZELVIA REMINDERS</Text>
        <Text style={styles.heroTitle}>Wszystkie alerty w jednym centrum.</Text>
        <Text style={styles.heroText}>Leki, wizyty, rodzina, praca, płatności i rezerwacje zsynchronizowane z Twoim kontem.</Text>
        <View style={styles.priority}>
          <Glyph name={urgent ? 'alert-circle' : 'shield-check'} size={26} color={urgent ? '#FF6F91' : '#20A66A'} />
          <View style={styles.headerText}>
            <Text style={shared.rowTitle}>{urgent ? countPl(counts.urgent, COUNTED.urgentNotifications) : 'Wszystko pod kontrolą'}</Text>
            <Text style={shared.small}>
              {urgent ? 'Sprawdź najpierw alerty medyczne, płatności i zmiany terminów.' : 'Nie masz teraz krytycznych alertów.'}
            </Text>
          </View>
        </View>
      </View>

      <View style={shared.grid}>
        {[
          ['Nieprzeczytane', counts.unread, 'do sprawdzenia', 'email-alert-outline'],
          ['Pilne', counts.urgent, 'wysoki priorytet', 'alert-decagram-outline'],
          ['Automatyzacje', counts.workflows, 'aktywne workflow', 'lightning-bolt-outline'],
          ['Kanały', counts.channels, 'push, email, SMS', 'access-point'],
        ].map(([title, value, subtitle, icon]) => (
          <View key={title} style={shared.tile} testID="reminder-figure">
            <Glyph name={String(icon)} size={22} color={ACCENT} />
            <Text style={shared.rowTitle}>{title}</Text>
            <Text style={styles.value}>{value}</Text>
            <Text style={shared.small}>{subtitle}</Text>
          </View>
        ))}
      </View>

      <FilterChips active={filter} onSelect={setFilter} />

      <View style={shared.card} testID="reminders-list">
        <View style={styles.listHeader}>
          <Text style={shared.cardTitle}>Centrum powiadomień</Text>
          <View style={styles.links}>
            {counts.unread > 0 ? (
              <Tappable role="button" aria-label="Odczytaj wszystko" onPress={() => void onMarkAllRead()} style={styles.link}>
                <Text style={styles.linkText}>Odczytaj wszystko</Text>
              </Tappable>
            ) : null}
            <Tappable role="button" aria-label="+ Dodaj alert" onPress={addReminder} style={styles.link}>
              <Text style={styles.linkText}>+ Dodaj alert</Text>
            </Tappable>
          </View>
        </View>
        {rows.length === 0 ? (
          <View style={styles.empty}>
            <Glyph name="bell-check-outline" size={28} color={ACCENT} />
            <Text style={shared.rowTitle}>Brak powiadomień w tym widoku</Text>
            <Text style={shared.muted}>Nowe alerty z rezerwacji, rodziny i Command Center pojawią się tutaj automatycznie.</Text>
          </View>
        ) : (
          rows.map((item, index) => <ReminderRow key={`${item.id}|${index}`} item={item} onOpen={onOpenNotification ? openRow : undefined} />)
        )}
      </View>

      <ChannelsCard channels={Array.isArray(center.channels) ? center.channels : []} />
      <DeliveryCard center={center} />
      {preferences ? (
        <PreferencesCard preferences={preferences} saving={saving} message={message} onToggle={(key) => void togglePreference(key)} />
      ) : null}

      <Text style={shared.cardTitle}>Zarządzanie alertami</Text>
      <AlertSections sections={remindersSections} />

      <View style={shared.card}>
        <Glyph name="robot-happy" size={26} color={ACCENT} />
        <Text style={shared.cardTitle}>AI Priority Assistant</Text>
        <Text style={shared.muted}>Porządkuje alerty, wykrywa konflikty i podpowiada, co zrobić najpierw.</Text>
        <Tappable role="button" aria-label="Zapytaj" onPress={onAi} style={styles.ask}>
          <Text style={styles.askText}>Zapytaj</Text>
        </Tappable>
      </View>

      <View style={styles.quickRow}>
        {QUICK.map((button) => (
          <Tappable
            key={button.label}
            role="button"
            aria-label={button.label}
            onPress={button.ai ? onAi : addReminder}
            style={styles.quick}
          >
            <Glyph name={button.icon} size={22} color="#FFFFFF" />
            <Text style={styles.quickText}>{button.label}</Text>
          </Tappable>
        ))}
      </View>
    </View>
  );
});

/**
 * Holds what only this screen needs; cards, tiles and common text styles come from
 * `remindersStyles`. The badge is positioned absolutely inside the round button, so it does not
 * push the bell aside when its text grows. The links and the ask button keep a minimum height of
 * 44 to stay easy to press.
 */
const styles = StyleSheet.create({
  screen: { gap: 16, padding: 16, backgroundColor: FAMILY_CANVAS.reminders },
  headerText: { flex: 1, gap: 2 },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: FAMILY_PALETTES.reminders.borderColor, backgroundColor: FAMILY_PALETTES.reminders.cardColor, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FAMILY_BADGE,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
  hero: { gap: 8, padding: 18, borderRadius: 24, backgroundColor: '#2A1B52' },
  heroKicker: { color: '#FFD66B', fontSize: 12, fontWeight: '900', letterSpacing: 1.5 },
  heroTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '900' },
  heroText: { color: '#ECE6FA', fontSize: 14, lineHeight: 20 },
  priority: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6, padding: 12, borderRadius: 18, backgroundColor: '#FFFFFF' },
  value: { color: INK, fontSize: 20, fontWeight: '900' },
  listHeader: { gap: 8 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 14, backgroundColor: '#F1ECFC' },
  linkText: { color: ACCENT, fontSize: 14, fontWeight: '900' },
  empty: { alignItems: 'flex-start', gap: 6, paddingVertical: 8 },
  ask: { minHeight: 44, alignSelf: 'flex-start', justifyContent: 'center', paddingHorizontal: 20, borderRadius: 14, backgroundColor: ACCENT },
  askText: { color: '#FFFFFF', fontSize: 15, fontWeight: '900' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: { flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 16, backgroundColor: ACCENT },
  quickText: { color: '#FFFFFF', fontSize: 13, fontWeight: '900' },
});
