/**
 * The seller hub tab: the to-dos, the verification card, the seller's own listings in two
 * columns with their management buttons, and the seller orders under them.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asRecordList } from '../../../records/read';
import { Glyph } from '../../../ui/kit';
import type { HubActionItem as HubItemRecord, MarketListing } from '../../api';
import type { MarketplaceTab } from '../helpers';
import { HubActionItem } from '../components/HubActionItem';
import { ListingCard } from '../components/ListingCard';
import { MarketButton } from '../components/MarketButton';
import { MarketList, listingKey } from '../components/MarketList';
import { MarketPage, SignInNote } from '../components/SmallViews';
import { colors, market, spacing, typography } from '../components/styles';
import { SellerOrdersSection } from '../orders/SellerOrdersSection';
import type { OrdersModel } from '../orders/useOrders';
import type { SellModel } from '../sell/useSell';
import { hubStatusAction, kycLine, sellerActionIcon, sellerActionTab } from './helpers';
import type { SellerHubModel } from './useSellerHub';

interface SellerHubViewProps {
  frame: ReactElement;
  token: string | null;
  hub: SellerHubModel;
  /**
   * Narrowed to the four members the listing cells use, so this view does not depend on the rest
   * of the sell model.
   */
  sell: Pick<SellModel, 'startEditingListing' | 'handleListingStatus' | 'confirmDeleteListing' | 'listingBusy'>;
  orders: OrdersModel;
  onSelectTab: (id: MarketplaceTab) => void;
  onOpenListing: (listing: MarketListing) => void;
}

/**
 * Builds one list for the whole tab: to-dos, verification and the offers heading form its header,
 * the listings its two-column body, and the orders its footer. Loading and saving stay in the
 * `hub`, `sell` and `orders` models; this view only reads them and forwards presses.
 */
export const SellerHubView = memo(function SellerHubView({ frame, token, hub, sell, orders, onSelectTab, onOpenListing }: SellerHubViewProps) {
  // Tied to `hub.sellerHub` alone, so the to-dos are read again only when that object is replaced,
  // not when, say, `kycBusy` changes.
  const items = useMemo(() => asRecordList<HubItemRecord>(hub.sellerHub?.actionItems), [hub.sellerHub]);
  // Taken out of `hub` so that `pressItem` depends on this function and not on the whole model
  // object.
  const { loadSellerHub } = hub;
  // The tab is selected first in every case, and the reload follows only if the target is this
  // very tab. Other tabs are left to do their own loading.
  const pressItem = useCallback(
    (item: HubItemRecord) => {
      const tab = sellerActionTab(item.target);
      onSelectTab(tab);
      // Choosing the tab already shown loads nothing by itself: the hub reloads here.
      if (tab === 'sellerHub') void loadSellerHub();
    },
    [onSelectTab, loadSellerHub],
  );
  // Must stay below the hooks above: signing in or out while the view is mounted changes `token`,
  // and React requires the same hooks in each render. The note stands in for the whole list, so
  // the to-dos, listings and orders are not rendered without a token.
  if (!token) {
    return (
      <MarketPage frame={frame} testID="market-seller-hub">
        <SignInNote text="Zaloguj się, aby otworzyć panel sprzedawcy." />
      </MarketPage>
    );
  }
  // An element rather than a nested component: a component defined in here would be a new type at
  // each render and would remount `frame` and the cards. To-do keys include the index because `id`
  // may be missing or repeated. The KYC button is disabled while its request runs, which keeps a
  // second press from filing another one.
  const header = (
    <View style={styles.top}>
      {frame}
      <View style={market.card}>
        <Text style={styles.eyebrow}>LIVE SELLER ACTION CENTER</Text>
        <View style={styles.row}>
          <Text style={[market.title, styles.grow]}>Do zrobienia teraz</Text>
          <Text style={market.title}>{items.length}</Text>
        </View>
        {items.length ? (
          items.map((item, index) => <HubActionItem key={`${item.id ?? 'item'}-${index}`} item={item} icon={sellerActionIcon(item.kind)} onPress={pressItem} />)
        ) : (
          <View style={styles.row}>
            <Glyph name="store-check-outline" size={22} color={colors.success} />
            <Text style={[market.ink, styles.grow]}>Brak pilnych spraw — sprzedaż jest uporządkowana.</Text>
          </View>
        )}
      </View>
      <View style={market.card}>
        <Text style={market.title}>Status KYC</Text>
        <Text style={market.ink}>{kycLine(hub.kycStatus)}</Text>
        <MarketButton label="Złóż / odśwież KYC" onPress={() => void hub.handleSubmitKyc()} busy={hub.kycBusy} disabled={hub.kycBusy} />
      </View>
      <Text style={market.title}>{`Moje oferty (${hub.myListings.length})`}</Text>
    </View>
  );
  // The orders go in the footer so that the tab has one list instead of a second one under the
  // first. `empty` concerns the listings only and says nothing about the orders.
  return (
    <MarketList
      testID="market-seller-hub"
      header={header}
      data={hub.myListings}
      columns={2}
      keyOf={listingKey}
      renderItem={({ item }) => <HubListing listing={item} sell={sell} onOpenListing={onOpenListing} />}
      empty={<SignInNote text="Brak Twoich ofert." />}
      footer={
        <View style={styles.footer}>
          <SellerOrdersSection model={orders} />
        </View>
      }
    />
  );
});

/**
 * One grid cell: the card, which opens the listing, and its four management buttons. Their labels
 * repeat in every cell, so each accessible name adds the title, as in "Edytuj: " plus the title;
 * the hub tests find buttons by these names.
 */
function HubListing({ listing, sell, onOpenListing }: { listing: MarketListing; sell: SellerHubViewProps['sell']; onOpenListing: (listing: MarketListing) => void }) {
  const title = listing.title ?? '';
  // Asked by listing id, so work on one listing need not lock the others. It disables the status
  // change, archiving and deletion together, as they would compete over the same listing, while
  // editing stays available.
  const busy = sell.listingBusy(listing.id);
  // Label and target status come from one object, so the button cannot announce one change and
  // send another. In the tests an active listing offers "Wstrzymaj" and sends 'PAUSED', after
  // which the button reads "Opublikuj". Archiving uses the same handler with the fixed status
  // 'ARCHIVED', whereas deletion goes through `confirmDeleteListing`.
  const toggle = hubStatusAction(listing.status);
  return (
    <View style={styles.cell}>
      <ListingCard listing={listing} onOpen={onOpenListing} />
      <View style={styles.buttons}>
        <MarketButton look="secondary" label="Edytuj" onPress={() => sell.startEditingListing(listing)} accessibleName={`Edytuj: ${title}`} />
        <MarketButton
          label={toggle.label}
          onPress={() => void sell.handleListingStatus(listing, toggle.status)}
          disabled={busy}
          busy={busy}
          accessibleName={`${toggle.label}: ${title}`}
        />
        <MarketButton
          look="secondary"
          label="Archiwizuj"
          onPress={() => void sell.handleListingStatus(listing, 'ARCHIVED')}
          disabled={busy}
          busy={busy}
          accessibleName={`Archiwizuj: ${title}`}
        />
        <MarketButton look="danger" label="Usuń" onPress={() => sell.confirmDeleteListing(listing)} disabled={busy} busy={busy} accessibleName={`Usuń: ${title}`} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `cell` lets the two cells of a row share its width equally; `grow` pushes the to-do
 * count to the far edge.
 */
const styles = StyleSheet.create({
  top: { gap: spacing.md, paddingBottom: spacing.md },
  eyebrow: { color: colors.marketPrimaryDark, fontSize: typography.small, fontWeight: '900', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  cell: { flex: 1, gap: spacing.sm },
  buttons: { gap: spacing.xs },
  footer: { paddingTop: spacing.lg },
});
