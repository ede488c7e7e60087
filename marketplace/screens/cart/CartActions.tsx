/**
 * What other marketplace views need of the cart: "add to cart" for the listing view. The
 * screen provides it once; a view calls `useAddToCart()` or drops in `<AddToCartButton>`.
 */
import { createContext, memo, useCallback, useContext } from 'react';

import type { MarketListing } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { isServiceMarketListing } from '../helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

export type AddToCart = (listingId: string) => Promise<void>;

const noCart: AddToCart = async () => undefined;

export const AddToCartContext = createContext<AddToCart>(noCart);

/** `handleAddToCart` of the screen: adds one piece and opens the cart tab. */
export const useAddToCart = (): AddToCart => useContext(AddToCartContext);

/** "Dodaj do koszyka" for goods (services are booked, not bought); busy while its add runs. */
export const AddToCartButton = memo(function AddToCartButton({ listing }: { listing: MarketListing | null }) {
  const addToCart = useAddToCart();
  const { isBusy, run } = useSingleRun();
  const id = listing?.id;
  const onPress = useCallback(() => {
    if (id) void run(`add:${id}`, () => addToCart(id));
  }, [addToCart, id, run]);
  const busy = id !== undefined && isBusy(`add:${id}`);
  if (!id || isServiceMarketListing(listing)) return null;
  return <MarketButton label="Dodaj do koszyka" onPress={onPress} disabled={busy} busy={busy} />;
});
