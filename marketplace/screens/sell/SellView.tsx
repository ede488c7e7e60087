/**
 * The sell tab: the wizard (create mode, or edit mode while a listing is being edited) and
 * the seller's listings with publish, edit, pause, archive, delete and the promotion chips.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asRecordList } from '../../../records/read';
import { formatMarketPrice, type MarketCategory, type MarketListing, type SellerHub } from '../../api';
import { PROMOTION_TYPES } from '../helpers';
import { Chip } from '../components/Chip';
import { MarketButton } from '../components/MarketButton';
import { MarketList, listingKey } from '../components/MarketList';
import { MarketPage, SignInNote } from '../components/SmallViews';
import { market, spacing } from '../components/styles';
import { MarketplaceSellFlow } from '../sellWizard/MarketplaceSellFlow';
import { canPublishFromSellTab } from './helpers';
import type { SellModel } from './useSell';
import { statusLabel } from '../../../records/statusLabels';

/**
 * Taken from the elements of PROMOTION_TYPES, so the chips drawn from that list and the type
 * handed to onPromote cannot drift apart.
 */
export type PromotionType = (typeof PROMOTION_TYPES)[number];

interface SellViewProps {
  /**
   * Placed at the top of both the signed-out page and the list header, so it stays whichever of
   * the two is rendered.
   */
  frame: ReactElement;
  token: string | null;
  sellerHub: SellerHub | null;
  categories: readonly MarketCategory[];
  sell: SellModel;
  /** Buys a promotion package for a listing; the chips show only when it is given. */
  onPromote?: (listingId: string, type: PromotionType) => void;
}

/**
 * memo compares props by identity, so the tab renders again only when the parent passes a new
 * object or function; changing sellerHub in place would not show. The view holds no state of its
 * own: the edit, the busy flags and the upload progress come from sell.
 */
export const SellView = memo(function SellView({ frame, token, sellerHub, categories, sell, onPromote }: SellViewProps) {
  // Stands above the early return because hooks must run in the same order on every render, signed
  // in or not. A hub that is still null has to give a list as well, since the heading reads its
  // length.
  const listings = useMemo(() => asRecordList<MarketListing>(sellerHub?.listings), [sellerHub]);
  if (!token) {
    return (
      <MarketPage frame={frame} testID="market-sell">
        <SignInNote text="Zaloguj się, aby zarządzać sprzedażą." />
      </MarketPage>
    );
  }
  // Picks one of two wizards whose keys differ, so React builds a new one on each switch and no
  // form state crosses between editing and creating. The create key also holds createdCount: for
  // an account "a", "create-a-0" becomes "create-a-1" after the count rises, which starts an empty
  // form.
  const editing = sell.editingListing !== null;
  // Built as an element, not as a component declared inside the render. Such a component would be
  // a new type each time, and the wizard would lose what was typed.
  const header = (
    <View style={styles.top}>
      {frame}
      {editing ? (
        <MarketplaceSellFlow
          key="edit"
          mode="edit"
          initialValue={sell.editStart}
          progress={sell.editProgress}
          categories={categories}
          onSubmit={(value) => void sell.handleEditListingSubmit(value)}
          onCancel={sell.cancelEditing}
          submitting={sell.submitting}
          uploadPercent={sell.photoUploadPercent}
        />
      ) : (
        <MarketplaceSellFlow
          // Another account gets a wizard of its own, never the form the last one left.
          key={`create-${sell.draftAccount ?? ''}-${sell.createdCount}`}
          mode="create"
          draftAccount={sell.draftAccount}
          categories={categories}
          onSubmit={(value) => void sell.handleCreateListingSubmit(value)}
          submitting={sell.submitting}
          uploadPercent={sell.photoUploadPercent}
        />
      )}
      <Text style={market.title}>{`Moje oferty (${listings.length})`}</Text>
    </View>
  );
  // renderItem closes over the current sell, so each row asks the latest model whether it is busy.
  return (
    <MarketList
      testID="market-sell"
      header={header}
      data={listings}
      keyOf={listingKey}
      renderItem={({ item }) => <SellListing listing={item} sell={sell} onPromote={onPromote} />}
      empty={<SignInNote text="Brak ofert — dodaj pierwszą." />}
    />
  );
});

/**
 * One row of the list. Publish and pause exclude each other: pause needs ACTIVE, while publish is
 * offered for statuses other than ACTIVE and PUBLISHED, so a PUBLISHED listing gets neither.
 * Editing has no busy check and stays open while another action on the listing runs.
 */
function SellListing({ listing, sell, onPromote }: { listing: MarketListing; sell: SellModel; onPromote?: SellViewProps['onPromote'] }) {
  const id = listing.id ?? '';
  const title = listing.title ?? '';
  const status = statusLabel(listing.status);
  // Asked by listing id, and shared by the row's publish, pause, archive and delete buttons, so
  // one running action blocks the other three.
  const busy = sell.listingBusy(listing.id);
  // Rows repeat the same visible labels, so the spoken name adds the title, as in "Opublikuj:
  // Rower". The tests find the buttons by this name.
  const named = (label: string) => `${label}: ${title}`;
  return (
    <View style={market.card} testID={`sell-listing-${id}`}>
      <Text style={market.title}>{title}</Text>
      <Text style={market.muted}>{`${status} · ${formatMarketPrice(listing.price, listing.currency)}`}</Text>
      <View style={styles.buttons}>
        {canPublishFromSellTab(listing.status) ? (
          <MarketButton label="Opublikuj" onPress={() => void sell.handlePublishListing(id)} disabled={busy} busy={busy} accessibleName={named('Opublikuj')} />
        ) : null}
        <MarketButton look="secondary" label="Edytuj dane i zdjęcia" onPress={() => sell.startEditingListing(listing)} accessibleName={named('Edytuj dane i zdjęcia')} />
        {listing.status === 'ACTIVE' ? (
          <MarketButton look="secondary" label="Wstrzymaj" onPress={() => void sell.handleListingStatus(listing, 'PAUSED')} disabled={busy} busy={busy} accessibleName={named('Wstrzymaj')} />
        ) : null}
        <MarketButton look="secondary" label="Archiwizuj" onPress={() => void sell.handleListingStatus(listing, 'ARCHIVED')} disabled={busy} busy={busy} accessibleName={named('Archiwizuj')} />
        <MarketButton look="danger" label="Usuń trwale" onPress={() => sell.confirmDeleteListing(listing)} disabled={busy} busy={busy} accessibleName={named('Usuń trwale')} />
      </View>
      {onPromote ? (
        <ScrollView horizontal contentContainerStyle={market.chipRow} keyboardShouldPersistTaps="handled">
          {PROMOTION_TYPES.map((type) => (
            <Chip key={type} label={type} selected={false} onPress={() => onPromote(id, type)} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Up to four buttons share a row, which is why they may wrap.
 */
const styles = StyleSheet.create({
  top: { gap: spacing.md, paddingBottom: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
