/** The boost tab: what the packages do, the account's promotions with their figures and buttons, and the package catalog. */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '../../../ui/kit';
import type { GrowthPromotion, PromotionCatalog } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { MarketPage } from '../components/SmallViews';
import { market, spacing } from '../components/styles';
import { PROMOTION_ACTION_LABEL, catalogPackages, packageView, promotionActions, promotionTone, promotionView } from './helpers';
import type { PromotionsModel } from './usePromotions';
import { statusLabel } from '../../../records/statusLabels';

/**
 * One promotion with the buttons its status allows. Memoised on its three props, so a busy change
 * on one promotion does not redraw the others while the list and handler stay the same.
 */
const PromotionEntry = memo(function PromotionEntry({ promotion, busy, onAction }: {
  promotion: GrowthPromotion;
  busy: boolean;
  onAction: PromotionsModel['handlePromotionLifecycle'];
}) {
  // The title is used in each button's accessible name as well, so a screen reader can tell apart
  // the pause buttons of different promotions.
  const view = promotionView(promotion);
  return (
    <View style={styles.entry}>
      <View style={styles.row}>
        <Text style={[market.title, styles.grow]}>{view.title}</Text>
        <StatusPill light label={statusLabel(promotion.status)} tone={promotionTone(promotion.status)} />
      </View>
      <Text style={market.muted}>{view.period}</Text>
      <Text style={market.muted}>{view.figures}</Text>
      <View style={styles.row}>
        {promotionActions(promotion.status).map((action) => (
          <MarketButton
            key={action}
            label={PROMOTION_ACTION_LABEL[action]}
            look={action === 'cancel' ? 'danger' : 'secondary'}
            disabled={busy}
            busy={busy}
            accessibleName={`${PROMOTION_ACTION_LABEL[action]}: ${view.title}`}
            onPress={() => onAction(promotion, action)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Draws the packages for reading only; nothing is bought from here.
 */
function Catalog({ catalog }: { catalog: PromotionCatalog | null }) {
  const packages = useMemo(() => catalogPackages(catalog), [catalog]);
  // Covers a catalog not yet loaded, one whose load failed and one with no packages: all three
  // give an empty list.
  if (!packages.length) return <Text style={market.muted}>Katalog promocji niedostępny.</Text>;
  return (
    <>
      {packages.map((pack, index) => {
        // The catalog goes along because a package without a currency takes the catalog's. The
        // index is part of the key below since a type may be missing or occur twice.
        const view = packageView(pack, catalog);
        return (
          <View key={`${pack.type ?? 'package'}-${index}`} style={styles.entry}>
            <View style={styles.row}>
              <Text style={[market.title, styles.grow]}>{view.name}</Text>
              <Text style={market.ink}>{view.price}</Text>
            </View>
            {view.description ? <Text style={market.muted}>{view.description}</Text> : null}
            {view.duration ? <Text style={market.muted}>{view.duration}</Text> : null}
          </View>
        );
      })}
    </>
  );
}

/**
 * The token serves only as a sign of being signed in: it chooses between the promotions and the
 * sign-in text. The catalog stands outside that choice and is shown in both cases.
 */
export const BoostView = memo(function BoostView({ frame, token, model }: { frame: ReactElement; token: string | null; model: PromotionsModel }) {
  // The busy set holds run keys, not bare ids. Promotion promo-1 is looked up as
  // 'promotion:promo-1', which must match the key built in changeLifecycle; a running purchase
  // uses a 'listing:' key and disables no button here. Changing either prefix alone would leave
  // the buttons enabled during a send.
  const { myPromotions, promotionCatalog, busyPromotionIds, handlePromotionLifecycle } = model;
  return (
    <MarketPage frame={frame} testID="market-boost">
      <View style={market.card}>
        <Text style={market.title} role="heading">Promocje ofert</Text>
        <Text style={market.ink}>
          BOLD wyróżnia tytuł, BUMP odświeża pozycję, TOP trzyma ofertę na górze, VIP daje największą ekspozycję. Pakiety kupujesz z panelu Sprzedaż przy konkretnej ofercie.
        </Text>
        {token ? (
          <>
            <Text style={market.title}>Aktywne i zakończone promocje</Text>
            {myPromotions.length ? (
              myPromotions.map((promotion, index) => (
                <PromotionEntry
                  key={`${promotion.promotionId ?? 'promotion'}-${index}`}
                  promotion={promotion}
                  busy={busyPromotionIds.has(`promotion:${promotion.promotionId ?? ''}`)}
                  onAction={handlePromotionLifecycle}
                />
              ))
            ) : (
              <Text style={market.muted}>Nie masz jeszcze kupionych promocji.</Text>
            )}
          </>
        ) : (
          <Text style={market.ink}>Zaloguj się, aby zarządzać aktywnymi promocjami.</Text>
        )}
        <Catalog catalog={promotionCatalog} />
      </View>
    </MarketPage>
  );
});

/**
 * `grow` gives the title the free width of its row, which moves the status pill or the price to
 * the far end.
 */
const styles = StyleSheet.create({
  entry: { gap: spacing.xs, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
