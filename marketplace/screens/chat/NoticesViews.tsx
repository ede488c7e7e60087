/** The notifications tab (channels and the notification list) and the affiliate tab. */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { MarketNotification } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { MarketList } from '../components/MarketList';
import { MarketPage, SignInNote } from '../components/SmallViews';
import { colors, market, spacing } from '../components/styles';
import { notificationPreferenceLabel } from '../helpers';
import type { MarketplaceModel } from '../useMarketplace';
import { affiliateLine, notificationLine, unreadCount } from './helpers';
import type { MarketNoticesModel } from './useMarketNotices';
import { Tappable } from '../../../ui/kit';
import { COUNTED, countPl } from '../../../records/countedWords';

type Push = Pick<MarketplaceModel, 'pushRegistration' | 'registerMarketPush'>;

/**
 * The index separates notes without an id. Marking a note read changes neither its id nor its
 * place, so its row keeps its key.
 */
const noteKey = (note: MarketNotification, index: number) => `${note.id ?? 'note'}-${index}`;

/**
 * Null preferences show the "unavailable" text, while an empty object shows no rows at all. The
 * registration button is drawn in both cases, so this device can be registered even when the
 * preferences did not load.
 */
function Channels({ notices, push }: { notices: MarketNoticesModel; push: Push }) {
  const { notificationPreferences, busyPreferenceKeys, toggleNotificationPreference } = notices;
  // The rows follow the keys of the loaded object, so a channel the market adds appears without a
  // change here.
  const keys = useMemo(() => Object.keys(notificationPreferences ?? {}), [notificationPreferences]);
  return (
    <View style={market.card}>
      <Text style={market.title}>Kanały i zdarzenia</Text>
      {notificationPreferences ? (
        keys.map((key) => {
          // Only a real true counts as on; a missing or odd value reads as off.
          // toggleNotificationPreference uses the same test, so a switch shown as off because its
          // value is undefined sends true when tapped.
          const on = notificationPreferences[key] === true;
          // The label can be empty, in which case the raw key becomes the accessible name, so the
          // switch is never nameless to a screen reader. Busy is looked up by key too: saving one
          // channel locks its own row and leaves the others usable.
          const label = notificationPreferenceLabel(key);
          return (
            <Tappable
              key={key}
              role="switch"
              aria-checked={on}
              aria-label={label || key}
              aria-busy={busyPreferenceKeys.has(key)}
              disabled={busyPreferenceKeys.has(key)}
              onPress={() => void toggleNotificationPreference(key)}
              style={({ pressed }) => [styles.channel, pressed && market.pressed]}
            >
              <Text style={[market.ink, styles.grow]}>{label}</Text>
              <Text style={on ? styles.on : styles.off}>{on ? 'Włączone' : 'Wyłączone'}</Text>
            </Tappable>
          );
        })
      ) : (
        <Text style={market.muted}>Ustawienia niedostępne.</Text>
      )}
      <MarketButton
        look="secondary"
        label={push.pushRegistration === 'ok' ? 'Odśwież rejestrację push' : 'Zarejestruj to urządzenie'}
        onPress={() => push.registerMarketPush()}
      />
    </View>
  );
}

export const NotificationsView = memo(function NotificationsView({ frame, token, notices, push }: { frame: ReactElement; token: string | null; notices: MarketNoticesModel; push: Push }) {
  const { notifications, openMarketNotification } = notices;
  // The count, the border below and the text from notificationLine all treat anything but isRead
  // === true as unread, so the heading and the cards agree. Change the rule in all three places
  // together.
  const unread = useMemo(() => unreadCount(notifications), [notifications]);
  // The body is cut to two lines here; openMarketNotification shows it whole in an alert. The
  // unread style comes after the card style in the array, so its border wins.
  const renderItem = useCallback<ListRenderItem<MarketNotification>>(
    ({ item }) => (
      <Tappable
        role="button"
        aria-label={item.title ?? 'Powiadomienie'}
        onPress={() => openMarketNotification(item)}
        style={({ pressed }) => [market.card, item.isRead !== true && styles.unread, pressed && market.pressed]}
      >
        <Text style={market.title}>{item.title ?? ''}</Text>
        <Text style={market.ink} numberOfLines={2}>{item.body ?? ''}</Text>
        <Text style={market.muted}>{notificationLine(item)}</Text>
      </Tappable>
    ),
    [openMarketNotification],
  );
  // This return has to stay below the hooks above, or their number would change when the user
  // signs in or out.
  if (!token) {
    return <MarketPage frame={frame} testID="market-notifications"><SignInNote text="Zaloguj się, aby zarządzać powiadomieniami Marketplace." /></MarketPage>;
  }
  // countPl chooses the Polish form that fits the number: 1 gives "1 nowe" and 0 gives "0 nowych".
  const header = (
    <View style={styles.top}>
      {frame}
      <Channels notices={notices} push={push} />
      <Text style={market.title} role="heading">{`Centrum powiadomień (${countPl(unread, COUNTED.newNotices)})`}</Text>
    </View>
  );
  return (
    <MarketList testID="market-notifications" header={header} data={notifications} keyOf={noteKey} renderItem={renderItem} empty={<Text style={market.muted}>Brak powiadomień.</Text>} />
  );
});

/**
 * With a token the card has three states: no link shows just the hint, a link without figures
 * shows the code and the refresh button, and a link with figures adds their line. A failed load of
 * figures therefore never hides the code.
 */
export const AffiliateView = memo(function AffiliateView({ frame, token, notices }: { frame: ReactElement; token: string | null; notices: MarketNoticesModel }) {
  // refreshAffiliateStats goes straight to onPress, which works because it takes no arguments and
  // ignores the press event. If it ever gains a parameter, it must be wrapped like
  // handleCreateAffiliate.
  const { affiliateLink, affiliateStats, creatingAffiliate, handleCreateAffiliate, refreshAffiliateStats } = notices;
  let body: ReactElement;
  if (!token) body = <SignInNote text="Zaloguj się, aby utworzyć link afiliacyjny." />;
  else
    body = (
      <View style={market.card}>
        <Text style={market.title} role="heading">Program afiliacyjny</Text>
        <MarketButton
          label={affiliateLink ? 'Utwórz nowy link' : 'Utwórz link afiliacyjny'}
          disabled={creatingAffiliate}
          busy={creatingAffiliate}
          onPress={() => void handleCreateAffiliate()}
        />
        {affiliateLink ? (
          <>
            <Text style={market.ink} selectable>{`Kod: ${affiliateLink.code ?? ''}`}</Text>
            <MarketButton look="secondary" label="Odśwież statystyki" onPress={refreshAffiliateStats} />
            {affiliateStats ? <Text style={market.ink}>{affiliateLine(affiliateStats)}</Text> : null}
          </>
        ) : (
          <Text style={market.muted}>Brak aktywnego kodu — utwórz link.</Text>
        )}
      </View>
    );
  // Both the signed-out note and the card go through this one page, so the frame and the test id
  // are the same either way.
  return <MarketPage frame={frame} testID="market-affiliate">{body}</MarketPage>;
});

const styles = StyleSheet.create({
  top: { gap: spacing.md },
  grow: { flex: 1 },
  channel: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  on: { color: colors.success, fontWeight: '800' },
  off: { color: colors.marketMuted, fontWeight: '800' },
  unread: { borderColor: colors.marketPrimaryDark, borderWidth: 2 },
});
