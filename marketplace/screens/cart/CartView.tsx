/** The cart tab: active items with a bin button, the checkout box with the carrier choice and the pay button. */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import type { MarketCart, MarketCartItem } from '../../api';
import { Chip } from '../components/Chip';
import { MarketButton } from '../components/MarketButton';
import { MarketList } from '../components/MarketList';
import { SignInNote } from '../components/SmallViews';
import { colors, market, spacing } from '../components/styles';
import type { CartModel } from './useCart';
import { CART_CARRIERS, activeCartItems, cartRowLine, cartTotalLine } from './helpers';
import { MarketInput } from '../components/MarketInput';

/**
 * `frame` becomes the list's header, so it is shown in every state of the tab. A null `token`
 * leads to the sign-in note, and a null `cart` is treated like an empty one.
 */
interface CartViewProps {
  frame: ReactElement;
  token: string | null;
  cart: MarketCart | null;
  model: CartModel;
}

/**
 * The index keeps keys apart when ids are missing or repeated: two items without an id give
 * "item-0" and "item-1". Removing a row changes the keys of those after it, so a row should hold
 * no state of its own.
 */
const itemKey = (item: MarketCartItem, index: number) => `${item.id ?? 'item'}-${index}`;

export const CartView = memo(function CartView({ frame, token, cart, model }: CartViewProps) {
  const items = useMemo(() => activeCartItems(cart), [cart]);
  // Counts saved items too, unlike `items`. A cart holding only saved items is therefore not
  // empty: it shows no rows but keeps the checkout box, with a total of 0.00 PLN.
  const empty = !cart || !Array.isArray(cart.items) || cart.items.length === 0;
  // The order matters: without a token the sign-in text wins, whatever the cart holds. A note also
  // replaces both the rows and the checkout box below.
  const note = !token ? 'Zaloguj się, aby korzystać z koszyka.' : empty ? 'Koszyk jest pusty.' : null;
  // Taken out of the model because useCart builds a new model object on each render, while this
  // callback stays the same until its dependencies change. That lets the memoised rows skip
  // renders caused by typing in the form.
  const { handleRemoveCartItem } = model;
  return (
    <MarketList
      testID="market-cart"
      header={frame}
      data={note ? [] : items}
      keyOf={itemKey}
      renderItem={({ item }) => <CartRow item={item} onRemove={handleRemoveCartItem} />}
      footer={note ? <SignInNote text={note} /> : <CheckoutBox cart={cart} model={model} />}
    />
  );
});

/**
 * An item without an id still gets its row, but pressing the bin does nothing, as there is no id
 * to remove. A missing title leaves the heading empty and the bin's label without a name.
 */
const CartRow = memo(function CartRow({ item, onRemove }: { item: MarketCartItem; onRemove: (itemId: string) => void }) {
  const title = item.listing?.title ?? '';
  return (
    <View style={[market.card, styles.row]}>
      <View style={styles.rowText}>
        <Text style={market.title}>{title}</Text>
        <Text style={market.muted}>{cartRowLine(item)}</Text>
      </View>
      <Tappable
        role="button"
        aria-label={`Usuń z koszyka: ${title}`}
        onPress={() => item.id && onRemove(item.id)}
        style={({ pressed }) => [styles.bin, pressed && market.pressed]}
      >
        <Glyph name="trash-can-outline" size={22} color={colors.danger} />
      </Tappable>
    </View>
  );
});

/**
 * Only the chosen carrier's input is mounted, yet both texts live in the model, so a text typed
 * for InPost is there again after a switch to DPD and back. The box takes the whole model and so
 * renders again with each typed character.
 */
const CheckoutBox = memo(function CheckoutBox({ cart, model }: { cart: MarketCart | null; model: CartModel }) {
  // `checkoutBusy` changes the label and disables the button, but the guard against a double
  // checkout is the ref inside handleCheckout.
  const { carrier, checkoutBusy } = model;
  return (
    <View style={[market.card, styles.checkout]}>
      <Text style={market.title}>{cartTotalLine(cart)}</Text>
      <Text style={market.muted}>Dostawę i opłatę ochronną wylicza bezpiecznie serwer.</Text>
      <View style={styles.carriers}>
        {CART_CARRIERS.map((entry) => (
          <Chip key={entry.id} label={entry.label} selected={entry.id === carrier} onPress={() => model.setCarrier(entry.id)} />
        ))}
      </View>
      {carrier === 'inpost' ? (
        <MarketInput
          label="Paczkomat InPost"
          placeholder="Kod paczkomatu, np. WAW01A"
          value={model.pickupPointText}
          onChangeText={model.setPickupPointText}
        />
      ) : null}
      {carrier === 'dpd' ? (
        <MarketInput
          label="Adres dostawy DPD"
          placeholder="Ulica, nr, kod i miasto"
          value={model.shippingAddressText}
          onChangeText={model.setShippingAddressText}
        />
      ) : null}
      <MarketButton
        testID="market-checkout"
        label={checkoutBusy ? 'Przetwarzanie...' : 'Zamów i zapłać (portfel)'}
        onPress={() => void model.handleCheckout()}
        disabled={checkoutBusy}
        busy={checkoutBusy}
      />
    </View>
  );
});

/**
 * `rowText` takes the free width, which pushes the bin to the right edge. The bin's 44 by 44
 * minimum keeps the touch area larger than its 22-wide icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, gap: spacing.xs },
  bin: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  checkout: { marginTop: spacing.md },
  carriers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
