/**
 * Listing promotions: the package catalog, the account's promotions, buying a package for a
 * listing and pausing, resuming or cancelling a promotion. One send runs at a time per
 * listing or promotion; a purchase that went through is reported as bought even when the
 * reload of the list after it fails.
 */
import { createContext, useCallback, useContext, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { sendMarketWrite, sendPlainWrite } from '../marketWrite';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { asPresentText } from '../../../records/read';
import {
  buyPromotion,
  getMyGrowthPromotions,
  getPromotionCatalog,
  updateGrowthPromotionLifecycle,
  type GrowthPromotion,
  type GrowthPromotionAction,
  type PromotionCatalog,
  type PromotionType,
} from '../../api';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { useTabLoad } from '../useTabLoad';
import { PROMOTION_ACTION_DONE } from './helpers';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'view' | 'tabPress' | 'setErrorMessage' | 'trackBusy'>;

/**
 * Also shown when the catalog arrived but the account's promotions did not, because both are
 * loaded as one.
 */
export const CATALOG_ERROR = 'Nie udało się pobrać katalogu promocji.';
export const PURCHASE_UNCONFIRMED = 'Nie mamy potwierdzenia zakupu. Sprawdź aktywne promocje; ponowny zakup nie obciąży drugi raz.';
export const PROMOTION_CHANGE_UNCONFIRMED = 'Zmiana promocji jest potwierdzana. Pokazujemy promocje z serwera.';

export type Promote = (listingId: string, type: PromotionType) => Promise<void>;

export interface PromotionsModel {
  promotionCatalog: PromotionCatalog | null;
  myPromotions: GrowthPromotion[];
  /**
   * Holds the keys of running sends, 'listing:<id>' for a purchase and 'promotion:<id>' for a
   * status change. A lookup needs the prefix.
   */
  busyPromotionIds: ReadonlySet<string>;
  loadBoostTab: () => void;
  handlePromote: Promote;
  handlePromotionLifecycle: (promotion: GrowthPromotion, action: GrowthPromotionAction) => void;
}

/** `handlePromote` for the sell tab's package chips; the screen provides it once. */
export const PromoteContext = createContext<Promote>(async () => undefined);
/**
 * Without a provider above it, this returns the context's default, which resolves without buying
 * anything.
 */
export const usePromote = (): Promote => useContext(PromoteContext);

export function usePromotions(shell: MarketHookContext): PromotionsModel {
  const { marketToken, accountKey, view, tabPress, setErrorMessage, trackBusy } = shell;
  const gate = useRequestGate();
  const [promotionCatalog, setPromotionCatalog] = useState<PromotionCatalog | null>(null);
  const [myPromotions, setMyPromotions] = useState<GrowthPromotion[]>([]);

  // Loads the catalog and the account's promotions together and replaces both, or clears both on
  // failure. The gate check after the wait, on success and failure alike, keeps an outdated load
  // from touching the state.
  const loadBoostTab = useCallback(() => {
    const current = gate('boost');
    void trackBusy(async () => {
      try {
        // The catalog needs no token. Signed out, the second entry is null, no list is requested
        // and the promotions become empty. Promise.all rejects as soon as one read fails, so there
        // is no half-filled result.
        const [catalog, mine] = await Promise.all([getPromotionCatalog(), marketToken ? getMyGrowthPromotions(marketToken) : null]);
        if (!current()) return;
        setPromotionCatalog(catalog);
        setMyPromotions([...(mine?.items ?? [])]);
      } catch {
        if (!current()) return;
        setErrorMessage(CATALOG_ERROR);
        setPromotionCatalog(null);
        setMyPromotions([]);
      }
    });
  }, [gate, marketToken, setErrorMessage, trackBusy]);

  useTabLoad(view, 'boost', loadBoostTab, tabPress);

  const { busy: busyPromotionIds, run } = useSingleRun();
  // The guard is outside and trackBusy inside, so the busy tracking starts only with work that the
  // guard lets run.
  const runOnce = useCallback((key: string, work: () => Promise<void>) => run(key, () => trackBusy(work)), [run, trackBusy]);

  // Refreshes the promotions without the catalog. It lets a failed read throw; the callers catch
  // it, since by then the write itself has been dealt with.
  const reloadMine = useCallback(async (token: string) => {
    const current = gate('boost-mine');
    const mine = await getMyGrowthPromotions(token);
    if (current()) setMyPromotions([...mine.items]);
  }, [gate]);

  // Buys one package for a listing, then reloads the promotions and reports. It returns silently
  // without a token or a listing id.
  const handlePromote = useCallback<Promote>(
    async (listingId, type) => {
      const token = marketToken;
      if (!token || !listingId) return;
      // The type is not part of this key, so a BOLD and a TOP purchase for the same listing cannot
      // run side by side.
      await runOnce(`listing:${listingId}`, async () => {
        // Here the type does count: BOLD for listing-phone has the key
        // 'promotion:listing-phone:BOLD', so another package is a different purchase with its own
        // mutation id.
        const outcome = await sendMarketWrite(accountKey, `promotion:${listingId}:${type}`, 'mobile-promotion', (clientMutationId) =>
          buyPromotion(token, listingId, type, clientMutationId),
        );
        if (outcome.kind === 'unknown') {
          // No answer: the market may have charged it; the list shows what it holds.
          await reloadMine(token).catch(() => undefined);
          Alert.alert('Promocja', PURCHASE_UNCONFIRMED);
          return;
        }
        // Nothing was bought, so the list is not read again.
        if (outcome.kind === 'refused') {
          Alert.alert('Błąd', 'Nie udało się kupić promocji.');
          return;
        }
        // The package is bought: a failed reload only leaves the list as it was.
        await reloadMine(token).catch(() => undefined);
        Alert.alert('Promocja', `Pakiet ${type} aktywowany.`);
      });
    },
    [marketToken, accountKey, runOnce, reloadMine],
  );

  // Takes the token and id as arguments, already checked by the caller, which lets the dialog
  // button below use it later without repeating the checks.
  const changeLifecycle = useCallback(
    (token: string, promotionId: string, action: GrowthPromotionAction) =>
      runOnce(`promotion:${promotionId}`, async () => {
        // No client mutation id goes with this write, unlike a purchase; it only names the
        // promotion and the action.
        const outcome = await sendPlainWrite(() => updateGrowthPromotionLifecycle(token, promotionId, action));
        if (outcome.kind === 'refused') {
          Alert.alert('Błąd', 'Nie udało się zmienić statusu promocji.');
          return;
        }
        // Applied or not known: the list shows what the market holds.
        await reloadMine(token).catch(() => undefined);
        Alert.alert('Promocja', outcome.kind === 'unknown' ? PROMOTION_CHANGE_UNCONFIRMED : PROMOTION_ACTION_DONE[action]);
      }),
    [runOnce, reloadMine],
  );

  const handlePromotionLifecycle = useCallback(
    (promotion: GrowthPromotion, action: GrowthPromotionAction) => {
      // A promotion without a usable id cannot be addressed, so its buttons do nothing.
      const promotionId = asPresentText(promotion.promotionId);
      if (!marketToken || !promotionId) return;
      // Pausing and resuming can be undone by each other and are sent at once. Cancelling is
      // final, so it has to pass the question below.
      if (action !== 'cancel') {
        void changeLifecycle(marketToken, promotionId, action);
        return;
      }
      // Opening the question takes no run key; the promotion becomes busy only once the
      // destructive button is pressed.
      Alert.alert('Anulować promocję?', 'Anulowanej promocji nie można ponownie uruchomić.', [
        { text: 'Wróć', style: 'cancel' },
        { text: 'Anuluj promocję', style: 'destructive', onPress: () => void changeLifecycle(marketToken, promotionId, 'cancel') },
      ]);
    },
    [marketToken, changeLifecycle],
  );

  return { promotionCatalog, myPromotions, busyPromotionIds, loadBoostTab, handlePromote, handlePromotionLifecycle };
}
