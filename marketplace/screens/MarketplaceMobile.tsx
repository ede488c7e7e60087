/**
 * The one marketplace screen: it holds the market state (useMarketplace), draws the fixed
 * frame and places the current view under it.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountSession } from '../../records/session';
import type { MarketListing, ServiceBooking } from '../api';
import { MarketErrorBox, MarketFrame } from './components/MarketFrame';
import { BrowseView } from './components/BrowseView';
import { CategoriesView, ComingView, SellerView, VerticalsView, WalletView } from './components/SmallViews';
import { colors, spacing } from './components/styles';
import { MARKETPLACE_TABS, tabSignInText } from './helpers';
import { MarketplaceTirelHome } from './MarketplaceTirelHome';
import { useMarketplace } from './useMarketplace';
import { AddToCartContext } from './cart/CartActions';
import { CartView } from './cart/CartView';
import { useCart } from './cart/useCart';
import { BuyerHubView } from './orders/BuyerHubView';
import { OrdersView } from './orders/OrdersView';
import { useOrders } from './orders/useOrders';
import { BookingCentre } from './bookings/BookingCentre';
import { useServiceBookings } from './bookings/useServiceBookings';
import { serviceWriteKey } from './bookings/useServiceLists';
import { ListingDetail } from './listing/ListingDetail';
import { SellView } from './sell/SellView';
import { useSell } from './sell/useSell';
import { SellerHubView } from './sellerHub/SellerHubView';
import { useSellerHub } from './sellerHub/useSellerHub';
import { NegotiationContext } from './negotiation/OfferComposer';
import { OffersView } from './negotiation/OffersView';
import { useNegotiation } from './negotiation/useNegotiation';
import { AuctionView } from './auctions/AuctionView';
import { useAuction } from './auctions/useAuction';
import { BoostView } from './promotions/BoostView';
import { PromoteContext, usePromotions } from './promotions/usePromotions';
import { ChatView } from './chat/ChatView';
import { AffiliateView, NotificationsView } from './chat/NoticesViews';
import { useMarketChat } from './chat/useMarketChat';
import { useMarketNotices } from './chat/useMarketNotices';
import { MarketplaceServiceFlow } from './serviceEditor/MarketplaceServiceFlow';
import { OperationsPanel } from './studio/OperationsPanel';
import { ProviderStudio } from './studio/ProviderStudio';
import { useStudio } from './studio/useStudio';

/**
 * Parameters of type `never` let a function of any signature be passed in, but the type checker
 * then refuses a call with real arguments.
 */
type ShellCallback = (...args: never[]) => unknown;

/**
 * `session` is a union with `unknown`, which the compiler reduces to `unknown`, so a wrongly
 * shaped session is not caught at compile time.
 */
export interface MarketplaceMobileProps {
  /** The account sign-in session (`AccountSession`), or null when signed out. */
  session: AccountSession | unknown;
  /**
   * Goes to the service bookings hook together with the subjects and `onServiceBooked`; the other
   * models do not receive it.
   */
  familyWorkspaceId: string | null;
  familySubjects?: readonly unknown[];
  onServiceBooked: ShellCallback;
  onBack: () => void;
  onAi: () => void;
}

/**
 * One shared empty list, so `promoted` and `recent` keep the same reference when the home data
 * changes but still has no usable list.
 */
const NO_LISTINGS: readonly MarketListing[] = [];
/**
 * Read by the fallback view at the end of the switch, which needs a label for a view id.
 */
const TAB_LABELS = new Map(MARKETPLACE_TABS.map((tab) => [tab.id, tab.label]));

/**
 * Holds the state of all market areas at once: every hook runs on every render, before the switch
 * picks one view, so leaving a tab does not discard its model. `memo` skips a render when the
 * props are shallowly equal, so a parent passing new callbacks or arrays each time loses that
 * benefit.
 */
export const MarketplaceMobile = memo(function MarketplaceMobile({
  session,
  familyWorkspaceId,
  familySubjects,
  onServiceBooked,
  onBack,
  onAi,
}: MarketplaceMobileProps) {
  // The bookings hook takes the market model and hands one back as `service.model`. Everything
  // below works on that one, so a new hook should take `m` too and not call `useMarketplace`
  // again, which would start a second, separate state.
  const service = useServiceBookings(useMarketplace(session), { familyWorkspaceId, familySubjects, onServiceBooked });
  const m = service.model;
  const cart = useCart(session, m, m.orders);
  // The order from here is a dependency chain: orders feed the seller hub, the seller hub feeds
  // selling, and selling gives the studio its `reloadSellerListings`.
  const orders = useOrders(m);
  const sellerHub = useSellerHub(m, orders);
  const sell = useSell(m, sellerHub);
  const negotiation = useNegotiation(m);
  const auction = useAuction(m);
  const promotions = usePromotions(m);
  const chat = useMarketChat(m);
  const notices = useMarketNotices(m);
  // `ops` serves both sides of a booking: the buyer's panel just below and the provider studio in
  // the bookings view.
  const { studio, ops } = useStudio(m.marketToken, m.accountKey, m.categories, service.centre, service.busy, sell.reloadSellerListings);
  const renderBuyerOperations = useCallback((booking: ServiceBooking) => <OperationsPanel booking={booking} role="buyer" ops={ops} />, [ops]);
  // Taken out of `m` so that the search callbacks depend on these functions and not on the whole
  // model.
  const { setSearch, runSearch, search } = m;

  // Drops whatever the frame passes to its handler. `runSearch` reads its argument as search
  // overrides, so a press event must not reach it.
  const searchAll = useCallback(() => runSearch(), [runSearch]);
  const onQueryChange = useCallback((query: string) => setSearch({ query }), [setSearch]);
  const onLocationChange = useCallback((location: string) => setSearch({ location }), [setSearch]);
  const openCategory = useCallback(
    (slug: string) => {
      setSearch({ category: slug });
      // The empty text is passed explicitly to override the held one: with "telefon" typed,
      // opening elektronika sends the category and no text.
      runSearch({ query: '', category: slug });
    },
    [setSearch, runSearch],
  );
  // An empty text or place keeps the held one: read when the search runs, so a place just picked
  // ("Cała Polska" clears it) counts, not the one of the last render.
  const homeSearch = useCallback(
    (query: string, location: string) => runSearch({ ...(query ? { query } : {}), ...(location ? { location } : {}) }),
    [runSearch],
  );
  // Depends on the whole model, so it is a new function whenever `m` is a new object.
  const addListing = useCallback(() => m.selectTab('sell'), [m]);

  // Built once here and handed to the view, which places it in its own layout. A view added to the
  // switch has to take it as well, or the user loses the tabs and the way back there.
  const frame = (
    <MarketFrame
      view={m.view}
      apiOnline={m.apiOnline}
      cartCount={m.cartCount}
      query={search.query}
      loading={m.loading}
      onBack={onBack}
      onAi={onAi}
      onQueryChange={onQueryChange}
      onSearch={searchAll}
      onSelectTab={m.selectTab}
    />
  );

  // Covers home data that is not loaded yet as well as a `featured` that is not a list; both give
  // the shared empty list.
  const promoted = useMemo(() => (Array.isArray(m.marketHome?.featured) ? m.marketHome.featured : NO_LISTINGS), [m.marketHome]);
  const recent = useMemo(() => (Array.isArray(m.marketHome?.recent) ? m.marketHome.recent : NO_LISTINGS), [m.marketHome]);

  let content;
  // One view is mounted at a time, so state kept inside a view is lost when another takes its
  // place. Anything that must outlive a tab change belongs in the hooks above.
  switch (m.view) {
    case 'home':
      // Subcategories go through `openCategory` as well, so their slug is searched as a category.
      // `homeSearch` is used here because the home passes a text and a place of its own.
      content = (
        <MarketplaceTirelHome
          frame={frame}
          categories={m.categories}
          promoted={promoted}
          recent={recent}
          query={search.query}
          onQueryChange={onQueryChange}
          location={search.location}
          onLocationChange={onLocationChange}
          locations={m.locations}
          onSearch={homeSearch}
          onOpenListing={m.openListing}
          onOpenCategory={openCategory}
          onOpenSubcategory={openCategory}
          onTab={m.selectTab}
          onAddListing={addListing}
          loading={m.loading}
          apiOnline={m.apiOnline}
        />
      );
      break;
    case 'browse':
      // Gets `setSearch` and `runSearch` themselves, not the narrowed callbacks of the frame, as
      // this view changes prices and order too.
      content = <BrowseView frame={frame} search={search} results={m.results} onSearchChange={setSearch} onRunSearch={runSearch} onOpenListing={m.openListing} />;
      break;
    case 'categories':
      content = <CategoriesView frame={frame} categories={m.categories} onOpenCategory={openCategory} />;
      break;
    case 'listing':
      content = (
        <ListingDetail
          frame={frame}
          listing={m.selectedListing}
          panel={service.panel}
          familySubjects={service.familySubjects}
          serviceWork={service.busy}
          onOpenSeller={m.openSeller}
        />
      );
      break;
    case 'serviceBookings':
      // The editor is mounted only while `serviceEditorOpen` is true. Closing it therefore drops
      // what the flow holds itself, and the next opening starts from `editedServiceListing`.
      content = (
        <BookingCentre
          frame={frame}
          token={m.marketToken}
          centre={service.centre}
          onAddService={studio.openNewService}
          editor={
            studio.serviceEditorOpen ? (
              <MarketplaceServiceFlow initialListing={studio.editedServiceListing} busy={service.busy.isBusy(serviceWriteKey('serviceListing'))} onSubmit={studio.submitServiceListing} onCancel={studio.closeServiceEditor} />
            ) : null
          }
          studio={<ProviderStudio lists={service.centre.lists} studio={studio} ops={ops} actions={service.centre} />}
          renderOperations={renderBuyerOperations}
        />
      );
      break;
    case 'wallet':
      content = <WalletView frame={frame} token={m.marketToken} wallet={m.wallet} />;
      break;
    case 'seller':
      content = <SellerView frame={frame} profile={m.sellerProfile} onOpenListing={m.openListing} />;
      break;
    case 'pion':
      // `verticalListings` is one list shared with the auction view below, so a change to how it
      // is loaded affects both.
      content = <VerticalsView frame={frame} vertical={m.vertical} listings={m.verticalListings} onPick={m.loadVertical} onOpenListing={m.openListing} />;
      break;
    case 'cart':
      content = <CartView frame={frame} token={m.marketToken} cart={m.cart} model={cart} />;
      break;
    case 'orders':
      content = <OrdersView frame={frame} token={m.marketToken} orders={m.orders} model={orders} />;
      break;
    case 'buyer':
      // Uses the same orders model as the orders view, so a change made in one is seen in the
      // other.
      content = <BuyerHubView frame={frame} token={m.marketToken} model={orders} onSelectTab={m.selectTab} />;
      break;
    case 'sellerHub':
      content = (
        <SellerHubView
          frame={frame}
          token={m.marketToken}
          hub={sellerHub}
          sell={sell}
          orders={orders}
          onSelectTab={m.selectTab}
          onOpenListing={m.openListing}
        />
      );
      break;
    case 'sell':
      // `handlePromote` arrives here as a prop, while views deeper down can take the same function
      // from `PromoteContext`.
      content = <SellView frame={frame} token={m.marketToken} sellerHub={sellerHub.sellerHub} categories={m.categories} sell={sell} onPromote={promotions.handlePromote} />;
      break;
    case 'offers':
      content = <OffersView frame={frame} token={m.marketToken} model={negotiation} />;
      break;
    case 'auction':
      content = <AuctionView frame={frame} listings={m.verticalListings} model={auction} />;
      break;
    case 'boost':
      content = <BoostView frame={frame} token={m.marketToken} model={promotions} />;
      break;
    case 'chat':
      // `push` is given the whole market model, here and for the notifications, so renaming a
      // member of `m` can affect these views.
      content = <ChatView frame={frame} token={m.marketToken} chat={chat} push={m} />;
      break;
    case 'notifications':
      content = <NotificationsView frame={frame} token={m.marketToken} notices={notices} push={m} />;
      break;
    case 'affiliate':
      content = <AffiliateView frame={frame} token={m.marketToken} notices={notices} />;
      break;
    // Takes any view id without a case above. An id that is not a tab has no label and is titled
    // "Marketplace", and the sign-in text is passed only while there is no market token.
    default:
      content = (
        <ComingView
          frame={frame}
          label={TAB_LABELS.get(m.view) ?? 'Marketplace'}
          signInText={m.marketToken ? null : tabSignInText(m.view)}
        />
      );
  }

  // The error box stands outside the view, so it stays in sight whatever the view scrolls, and its
  // retry reloads the home whichever view is shown. The providers wrap the content so that
  // components at any depth can add to the cart, negotiate or promote without those handlers
  // passing through every view's props.
  return (
    <View testID="MarketplaceMobile" style={styles.screen}>
      <MarketErrorBox message={m.errorMessage} onRetry={m.loadMarketHome} />
      <AddToCartContext.Provider value={cart.handleAddToCart}>
        <NegotiationContext.Provider value={negotiation}>
          <PromoteContext.Provider value={promotions.handlePromote}>{content}</PromoteContext.Provider>
        </NegotiationContext.Provider>
      </AddToCartContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.marketBackground, paddingTop: spacing.sm },
});
