/**
 * Market notifications with their channel preferences, and the affiliate link with its
 * figures. Each switch and the link creation run one at a time.
 */
import { useCallback, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { asPresentText } from '../../../records/read';
import {
  createAffiliateLink,
  getAffiliateStats,
  getMarketNotificationPreferences,
  getMarketNotifications,
  markMarketNotificationRead,
  updateMarketNotificationPreferences,
  type AffiliateLink,
  type AffiliateStats,
  type MarketNotification,
  type MarketNotificationPreferences,
} from '../../api';
import { sendPlainWrite, settleMarketWrite } from '../marketWrite';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { useTabLoad } from '../useTabLoad';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'view' | 'tabPress' | 'setErrorMessage' | 'trackBusy' | 'registerMarketPush'>;

export const NOTIFICATIONS_ERROR = 'Nie udało się pobrać powiadomień Marketplace.';
/**
 * This text is for a save the market refused. The next one is for a save that got no answer, where
 * the change may have been stored and the preferences are read again.
 */
export const PREFERENCES_FAILED = 'Nie udało się zapisać ustawień.';
export const PREFERENCES_UNCONFIRMED = 'Zmiana ustawień jest potwierdzana. Pokazujemy ustawienia z serwera.';
export const AFFILIATE_FAILED = 'Nie udało się utworzyć linku afiliacyjnego.';
/** The market lists no links of an account, so a code whose answer was lost cannot be read back. */
export const AFFILIATE_UNCONFIRMED = 'Nie mamy potwierdzenia utworzenia linku. Utwórz nowy link, aby zobaczyć swój kod.';

export interface MarketNoticesModel {
  notifications: MarketNotification[];
  /**
   * Null before the first successful load and again once a load runs without a token; the switches
   * cannot be used while it is null.
   */
  notificationPreferences: MarketNotificationPreferences | null;
  busyPreferenceKeys: ReadonlySet<string>;
  affiliateLink: AffiliateLink | null;
  affiliateStats: AffiliateStats | null;
  creatingAffiliate: boolean;
  loadNotificationsTab: () => void;
  toggleNotificationPreference: (key: string) => Promise<void>;
  openMarketNotification: (notification: MarketNotification) => void;
  handleCreateAffiliate: () => Promise<void>;
  refreshAffiliateStats: () => void;
}

export function useMarketNotices(shell: MarketHookContext): MarketNoticesModel {
  const { marketToken, view, tabPress, setErrorMessage, trackBusy, registerMarketPush } = shell;
  const gate = useRequestGate();
  const [notifications, setNotifications] = useState<MarketNotification[]>([]);
  const [notificationPreferences, setPreferences] = useState<MarketNotificationPreferences | null>(null);
  // Runs are keyed by preference name, so a save in progress holds back only its own switch.
  const { busy: busyPreferenceKeys, run } = useSingleRun();
  const [affiliateLink, setAffiliateLink] = useState<AffiliateLink | null>(null);
  const [affiliateStats, setAffiliateStats] = useState<AffiliateStats | null>(null);
  // A separate guard from the one for preferences, so the fixed key "create" can never meet a
  // preference of that name.
  const { isBusy: affiliateBusy, run: runAffiliate } = useSingleRun();
  const creatingAffiliate = affiliateBusy('create');

  const loadNotificationsTab = useCallback(() => {
    // Taken before the token check on purpose: a call without a token also makes an earlier load
    // outdated, so its late answer cannot refill the lists just emptied.
    const current = gate('notifications');
    if (!marketToken) {
      setNotifications([]);
      setPreferences(null);
      return;
    }
    void trackBusy(async () => {
      try {
        // The two are applied together or not at all. If either request fails, the notifications
        // and preferences already shown stay and only the error message is set.
        const [list, preferences] = await Promise.all([getMarketNotifications(marketToken), getMarketNotificationPreferences(marketToken)]);
        if (!current()) return;
        setNotifications([...list]);
        setPreferences(preferences);
      } catch {
        if (current()) setErrorMessage(NOTIFICATIONS_ERROR);
      }
    });
  }, [gate, marketToken, setErrorMessage, trackBusy]);

  useTabLoad(view, 'notifications', loadNotificationsTab, tabPress);

  const toggleNotificationPreference = useCallback(
    async (key: string) => {
      if (!marketToken || !notificationPreferences) return;
      await run(key, async () => {
        // Sends the one key with the opposite of the value shown: true becomes false, while false
        // or undefined becomes true. The switch is not moved ahead of the answer, so a refused
        // save needs no undoing.
        const outcome = await sendPlainWrite(() => updateMarketNotificationPreferences(marketToken, { [key]: notificationPreferences[key] !== true }));
        // No answer: the rows show what the market holds, so the next tap switches from there.
        const applied = await settleMarketWrite(outcome, ['Powiadomienia', PREFERENCES_FAILED], ['Powiadomienia', PREFERENCES_UNCONFIRMED], () =>
          getMarketNotificationPreferences(marketToken).then(setPreferences),
        );
        if (!applied) return;
        // The whole answer replaces the preferences, so the other rows also show what the market
        // holds now.
        setPreferences(applied.value);
        // Turning the push channel on is of use only if this device is registered, so registration
        // follows. It needs both conditions: switching another channel while push is on does not
        // register again.
        if (key === 'push' && applied.value.push === true) registerMarketPush();
      });
    },
    [marketToken, notificationPreferences, registerMarketPush, run],
  );

  const openMarketNotification = useCallback(
    (notification: MarketNotification) => {
      if (!marketToken) return;
      const id = asPresentText(notification.id);
      // A note that is already read, or has no usable id, sends no request, but its text is still
      // shown by the alert below.
      if (id && notification.isRead !== true) {
        // Nobody waits for this request and its failure is swallowed: reading the note matters
        // more than the mark. The list is changed locally at once, and the next load brings back
        // whatever the market has stored.
        markMarketNotificationRead(marketToken, id).catch(() => undefined);
        setNotifications((list) => list.map((note) => (note.id === id ? { ...note, isRead: true } : note)));
      }
      Alert.alert(notification.title ?? '', notification.body ?? '');
    },
    [marketToken],
  );

  // Rejects when the load fails and leaves the reaction to its callers: a creation clears the
  // figures silently, a refresh raises an alert.
  const loadStats = useCallback(
    async (code: string) => {
      // If a refresh for the old code is still running when a new link asks for its figures, the
      // older answer is dropped, so it cannot replace the newer one.
      const current = gate('affiliate-stats');
      const stats = await getAffiliateStats(code);
      if (current()) setAffiliateStats(stats);
    },
    [gate],
  );

  const handleCreateAffiliate = useCallback(async () => {
    if (!marketToken) return;
    await runAffiliate('create', () =>
      trackBusy(async () => {
        const outcome = await sendPlainWrite(() => createAffiliateLink(marketToken));
        // Nothing to reload after a lost answer; each press makes a new code, so a repeat is harmless.
        const created = await settleMarketWrite(outcome, ['Błąd', AFFILIATE_FAILED], ['Program afiliacyjny', AFFILIATE_UNCONFIRMED]);
        if (!created) return;
        const link = created.value;
        // Set before the figures are requested, so the code is kept even if that request fails.
        setAffiliateLink(link);
        const code = asPresentText(link.code);
        // A link without a code is turned into a rejection, so it ends in the same catch as a
        // failed load: the figures are cleared and no alert appears. The await keeps the creation
        // running until the figures have settled, not just until the link exists.
        await (code ? loadStats(code) : Promise.reject(new Error('no code'))).catch(() => setAffiliateStats(null));
      }),
    );
  }, [marketToken, trackBusy, loadStats, runAffiliate]);

  const refreshAffiliateStats = useCallback(() => {
    const code = asPresentText(affiliateLink?.code);
    if (!code) return;
    // Unlike after a creation, the figures on screen stay when this fails: they belong to the same
    // code and are merely older.
    loadStats(code).catch(() => Alert.alert('Błąd', 'Nie udało się pobrać statystyk afiliacji.'));
  }, [affiliateLink, loadStats]);

  return {
    notifications, notificationPreferences, busyPreferenceKeys, affiliateLink, affiliateStats, creatingAffiliate,
    loadNotificationsTab, toggleNotificationPreference, openMarketNotification, handleCreateAffiliate, refreshAffiliateStats,
  };
}
