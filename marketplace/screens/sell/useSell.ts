/**
 * The sell tab's state and the listing handlers shared with the seller hub: create (a draft,
 * then its publication), edit, status changes, deletion and publication from the list. Every
 * handler ends in one dialog; each runs once per listing (or once for the wizard) at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText } from '../../../records/read';
import {
  createListing,
  deleteListing,
  getSellerHub,
  marketErrorStatus,
  publishListing,
  updateListing,
  uploadListingPhotos,
  type MarketListing,
} from '../../api';
import { clearSellDraft, pendingWriteId, settlePendingWrite } from '../../device';
import type { MarketplaceModel } from '../useMarketplace';
import type { SellerHubModel } from '../sellerHub/useSellerHub';
import { createWizardProgress, type ListingFormValue, type WizardProgress } from '../sellWizard/helpers';
import { createListingBody, deleteQuestion, editStartValue, formAccepted, splitPhotos, statusChangeText, updateListingBody, uploadFiles } from './helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

export const SELL_TAB_ERROR = 'Nie udało się pobrać panelu sprzedaży.';
export const LISTING_UNCONFIRMED = 'Tworzenie oferty jest potwierdzane. Sprawdź panel sprzedawcy; ponowne wysłanie nie utworzy jej drugi raz.';
const WIZARD = 'wizard';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'view' | 'tabPress' | 'categories' | 'setView' | 'setErrorMessage' | 'trackBusy'>;
type Hub = Pick<SellerHubModel, 'setSellerHub' | 'loadSellerHub'>;

export type ListingStatusChange = 'ACTIVE' | 'PAUSED' | 'ARCHIVED';

export interface SellModel {
  editingListing: MarketListing | null;
  /** The wizard's start value of the current edit; a new one for every start of an edit. */
  editStart: Partial<ListingFormValue> | undefined;
  /** Where the current edit has got to; kept while the same edit goes on, the sell tab left and shown again. */
  editProgress: WizardProgress | undefined;
  /** Counts the listings created: the create wizard starts empty again after each. */
  createdCount: number;
  submitting: boolean;
  /** True while a send for this listing runs. */
  listingBusy: (listingId: string | undefined) => boolean;
  loadSellTab: () => Promise<void>;
  /** The seller hub and the sell tab together, for a change made elsewhere (the provider studio). */
  reloadSellerListings: () => Promise<unknown>;
  startEditingListing: (listing: MarketListing) => void;
  cancelEditing: () => void;
  handleCreateListingSubmit: (form: ListingFormValue) => Promise<void>;
  handleEditListingSubmit: (form: ListingFormValue) => Promise<void>;
  handleListingStatus: (listing: MarketListing, status: ListingStatusChange) => Promise<void>;
  confirmDeleteListing: (listing: MarketListing) => void;
  handlePublishListing: (listingId: string) => Promise<void>;
}

/** Remote photos stay in their order; the local ones go up in one upload and follow them. */
export async function prepareListingPhotos(token: string | null, photos: readonly string[]): Promise<string[]> {
  const { remote, local } = splitPhotos(photos);
  if (!token || !local.length) return remote;
  return [...remote, ...(await uploadListingPhotos(token, uploadFiles(local)))];
}

export function useSell(shell: MarketHookContext, hub: Hub): SellModel {
  const { marketToken, accountKey, view, tabPress, categories, setView, setErrorMessage, trackBusy } = shell;
  const { setSellerHub, loadSellerHub } = hub;
  const [editing, setEditing] = useState<{ listing: MarketListing; start: Partial<ListingFormValue>; progress: WizardProgress } | null>(null);
  const [createdCount, setCreatedCount] = useState(0);
  const createdUnpublished = useRef<string | null>(null);
  const { busy, run } = useSingleRun();

  const loadSellTab = useCallback(async () => {
    const token = marketToken;
    if (!token) {
      setSellerHub(null);
      return;
    }
    await trackBusy(async () => {
      try {
        setSellerHub(await getSellerHub(token));
      } catch {
        setErrorMessage(SELL_TAB_ERROR);
        setSellerHub(null);
      }
    });
  }, [marketToken, trackBusy, setErrorMessage, setSellerHub]);

  useEffect(() => {
    let open = true;
    void Promise.resolve().then(() => {
      if (open && view === 'sell') void loadSellTab();
    });
    return () => {
      open = false;
    };
  }, [view, tabPress, loadSellTab]);

  const reloadBoth = useCallback(() => Promise.all([loadSellerHub(), loadSellTab()]), [loadSellerHub, loadSellTab]);

  const startEditingListing = useCallback(
    (listing: MarketListing) => {
      setEditing({ listing, start: editStartValue(listing), progress: createWizardProgress() });
      setView('sell');
    },
    [setView],
  );
  const cancelEditing = useCallback(() => setEditing(null), []);

  const handleCreateListingSubmit = useCallback(
    async (form: ListingFormValue) => {
      const token = marketToken;
      if (!token) return;
      if (!formAccepted(form)) {
        Alert.alert('Formularz', 'Podaj tytuł i cenę (PLN).');
        return;
      }
      await run(WIZARD, () =>
        trackBusy(async () => {
          let body: ReturnType<typeof createListingBody>;
          try {
            body = createListingBody(form, await prepareListingPhotos(token, form.photos), categories);
          } catch {
            body = null;
          }
          if (!body) {
            Alert.alert('Błąd', 'Nie udało się utworzyć oferty.');
            return;
          }
          // The creation keeps its id on the phone until the listing is published, named by what was
          // typed (the photos as picked: an upload gives new addresses each time). A repeat after a
          // lost answer, also after leaving the marketplace, gets back the listing the first one made.
          const createKey = `listing:new:${JSON.stringify({ ...body, photos: form.photos })}`;
          try {
            const clientMutationId = await pendingWriteId(accountKey, createKey, 'mobile-listing');
            // A listing created before a failed publication is published on the retry, not made again.
            const id = createdUnpublished.current ?? asPresentText((await createListing(token, body, clientMutationId)).id);
            if (!id) throw new Error('created listing has no id');
            createdUnpublished.current = id;
            await publishListing(token, id);
            createdUnpublished.current = null;
            await settlePendingWrite(accountKey, createKey);
            await clearSellDraft().catch(() => undefined);
            // Published: the wizard starts again empty, so a second press cannot publish it twice.
            setCreatedCount((count) => count + 1);
            const hubAnswer = await getSellerHub(token).catch(() => null);
            if (hubAnswer) setSellerHub(hubAnswer);
            Alert.alert('Sukces', 'Oferta utworzona i opublikowana.');
          } catch (error) {
            if (marketErrorStatus(error) !== null) {
              Alert.alert('Błąd', 'Nie udało się utworzyć oferty.');
              return;
            }
            // No answer: the market may hold the listing; the seller's lists show what it has.
            await reloadBoth().catch(() => undefined);
            Alert.alert('Oferta', LISTING_UNCONFIRMED);
          }
        }),
      );
    },
    [marketToken, accountKey, categories, run, trackBusy, setSellerHub, reloadBoth],
  );

  const editingId = asPresentText(editing?.listing.id);
  const handleEditListingSubmit = useCallback(
    async (form: ListingFormValue) => {
      const token = marketToken;
      if (!token || !editingId) return;
      if (!formAccepted(form)) {
        Alert.alert('Formularz', 'Podaj tytuł i prawidłową cenę (PLN).');
        return;
      }
      await run(WIZARD, () =>
        trackBusy(async () => {
          try {
            const photos = await prepareListingPhotos(token, form.photos);
            const body = updateListingBody(form, photos, categories);
            if (!body) throw new Error('form refused');
            await updateListing(token, editingId, body);
            setEditing(null);
            await reloadBoth();
            Alert.alert('Zapisano', 'Zmiany oferty są już widoczne w panelu sprzedawcy.');
          } catch {
            Alert.alert('Błąd', 'Nie udało się zapisać zmian oferty.');
          }
        }),
      );
    },
    [marketToken, editingId, categories, run, trackBusy, reloadBoth],
  );

  const handleListingStatus = useCallback(
    async (listing: MarketListing, status: ListingStatusChange) => {
      const token = marketToken;
      const id = asPresentText(listing.id);
      if (!token || !id) return;
      await run(`listing:${id}`, () =>
        trackBusy(async () => {
          try {
            if (status === 'ACTIVE') await publishListing(token, id);
            else await updateListing(token, id, { status });
            await reloadBoth();
            Alert.alert('Status oferty', statusChangeText(status));
          } catch {
            Alert.alert('Błąd', 'Nie udało się zmienić statusu oferty.');
          }
        }),
      );
    },
    [marketToken, run, trackBusy, reloadBoth],
  );

  const deleteNow = useCallback(
    async (id: string) => {
      const token = marketToken;
      if (!token) return;
      await run(`listing:${id}`, () =>
        trackBusy(async () => {
          try {
            await deleteListing(token, id);
            setEditing((old) => (old && old.listing.id === id ? null : old));
            await reloadBoth();
            Alert.alert('Usunięto', 'Oferta została trwale usunięta.');
          } catch {
            Alert.alert('Błąd', 'Nie udało się usunąć oferty.');
          }
        }),
      );
    },
    [marketToken, run, trackBusy, reloadBoth],
  );

  const confirmDeleteListing = useCallback(
    (listing: MarketListing) => {
      const id = asPresentText(listing.id);
      if (!marketToken || !id) return;
      Alert.alert('Usuń ofertę', deleteQuestion(listing), [
        { text: 'Anuluj', style: 'cancel' },
        { text: 'Usuń', style: 'destructive', onPress: () => void deleteNow(id) },
      ]);
    },
    [marketToken, deleteNow],
  );

  const handlePublishListing = useCallback(
    async (listingId: string) => {
      const token = marketToken;
      if (!token || !listingId) return;
      await run(`listing:${listingId}`, () =>
        trackBusy(async () => {
          try {
            await publishListing(token, listingId);
            setSellerHub(await getSellerHub(token));
            Alert.alert('Opublikowano', 'Oferta jest widoczna w marketplace.');
          } catch {
            Alert.alert('Błąd', 'Nie udało się opublikować oferty.');
          }
        }),
      );
    },
    [marketToken, run, trackBusy, setSellerHub],
  );

  return {
    editingListing: editing?.listing ?? null,
    editStart: editing?.start,
    editProgress: editing?.progress,
    createdCount,
    submitting: busy.has(WIZARD),
    listingBusy: useCallback((listingId: string | undefined) => busy.has(`listing:${listingId ?? ''}`), [busy]),
    loadSellTab, reloadSellerListings: reloadBoth, startEditingListing, cancelEditing,
    handleCreateListingSubmit, handleEditListingSubmit, handleListingStatus, confirmDeleteListing, handlePublishListing,
  };
}
