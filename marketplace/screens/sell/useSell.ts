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
  type SellerHub,
} from '../../api';
import { clearSellDraft, pendingWriteId, settlePendingWrite } from '../../device';
import { sendPlainWrite, settleMarketWrite, type MarketWriteOutcome } from '../marketWrite';
import type { MarketplaceModel } from '../useMarketplace';
import { createWizardProgress, type ListingFormValue, type WizardProgress } from '../sellWizard/helpers';
import { createListingBody, deleteQuestion, editStartValue, formAccepted, splitPhotos, statusChangeText, updateListingBody, uploadFiles } from './helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

export const SELL_TAB_ERROR = 'Nie udało się pobrać panelu sprzedaży.';
export const LISTING_UNCONFIRMED = 'Tworzenie oferty jest potwierdzane. Sprawdź panel sprzedawcy; ponowne wysłanie nie utworzy jej drugi raz.';
export const LISTING_CHANGE_UNCONFIRMED = 'Zmiana oferty jest potwierdzana. Pokazujemy oferty z serwera.';
const WIZARD = 'wizard';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'accountId' | 'view' | 'tabPress' | 'categories' | 'setView' | 'setErrorMessage' | 'trackBusy'>;
/** What the sell tab needs of the seller hub, which shows this tab's model (so the hub is not imported here). */
interface Hub {
  setSellerHub: (hub: SellerHub | null) => void;
  loadSellerHub: () => Promise<void>;
}

export type ListingStatusChange = 'ACTIVE' | 'PAUSED' | 'ARCHIVED';

export interface SellModel {
  editingListing: MarketListing | null;
  /** The wizard's start value of the current edit; a new one for every start of an edit. */
  editStart: Partial<ListingFormValue> | undefined;
  /** Where the current edit has got to; kept while the same edit goes on, the sell tab left and shown again. */
  editProgress: WizardProgress | undefined;
  /** The account whose sell draft the create wizard keeps; null without one. */
  draftAccount: string | null;
  /** Counts the listings created: the create wizard starts empty again after each. */
  createdCount: number;
  submitting: boolean;
  /** How much of the photos has gone up, 0 to 100, while an upload of the wizard runs; else null. */
  photoUploadPercent: number | null;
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
export async function prepareListingPhotos(
  token: string | null,
  photos: readonly string[],
  onProgress?: (sent: number, total: number) => void,
): Promise<string[]> {
  const { remote, local } = splitPhotos(photos);
  if (!token || !local.length) return remote;
  onProgress?.(0, 1);
  return [...remote, ...(await uploadListingPhotos(token, uploadFiles(local), onProgress))];
}

/** The wizard's upload progress in whole percent: a render per percent, not per progress event. */
function usePhotoUploadProgress() {
  const [percent, setPercent] = useState<number | null>(null);
  const report = useCallback((sent: number, total: number) => {
    const next = total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0;
    setPercent((old) => (old === next ? old : next));
  }, []);
  /** Runs the work with its progress shown once it reports any, and hidden again at its end. */
  const during = useCallback(async <T>(work: (onProgress: typeof report) => Promise<T>): Promise<T> => {
    try {
      return await work(report);
    } finally {
      setPercent(null);
    }
  }, [report]);
  return { percent, during };
}

/**
 * The end of a change to an existing listing. Refused: its own failure. Applied: `applied`, the
 * reload, then the success (a reload that fails is told as the change's failure, as before).
 * Not known: the market may have made it, so the reload shows what it holds and the seller is
 * told it is being confirmed, never that it failed.
 */
async function settleListingChange(
  outcome: MarketWriteOutcome<unknown>,
  failure: string,
  success: [string, string],
  reload: () => Promise<unknown>,
  applied?: () => void,
): Promise<void> {
  if (!(await settleMarketWrite(outcome, ['Błąd', failure], ['Oferta', LISTING_CHANGE_UNCONFIRMED], reload))) return;
  applied?.();
  try {
    await reload();
  } catch {
    Alert.alert('Błąd', failure);
    return;
  }
  Alert.alert(...success);
}

export function useSell(shell: MarketHookContext, hub: Hub): SellModel {
  const { marketToken, accountKey, accountId, view, tabPress, categories, setView, setErrorMessage, trackBusy } = shell;
  const { setSellerHub, loadSellerHub } = hub;
  const [editing, setEditing] = useState<{ listing: MarketListing; start: Partial<ListingFormValue>; progress: WizardProgress } | null>(null);
  const [createdCount, setCreatedCount] = useState(0);
  const createdUnpublished = useRef<string | null>(null);
  const { busy, run } = useSingleRun();
  const { percent: photoUploadPercent, during: duringUpload } = usePhotoUploadProgress();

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
            const photos = await duringUpload((onProgress) => prepareListingPhotos(token, form.photos, onProgress));
            body = createListingBody(form, photos, categories);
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
            if (accountId) await clearSellDraft(accountId).catch(() => undefined);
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
    [marketToken, accountKey, accountId, categories, run, trackBusy, setSellerHub, reloadBoth, duringUpload],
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
      const failed = 'Nie udało się zapisać zmian oferty.';
      await run(WIZARD, () =>
        trackBusy(async () => {
          const body = await duringUpload((onProgress) => prepareListingPhotos(token, form.photos, onProgress))
            .then((photos) => updateListingBody(form, photos, categories))
            .catch(() => null);
          if (!body) {
            Alert.alert('Błąd', failed);
            return;
          }
          // Not known: the edit stays open with what was typed; sent again it sets the same fields.
          const outcome = await sendPlainWrite(() => updateListing(token, editingId, body));
          await settleListingChange(outcome, failed, ['Zapisano', 'Zmiany oferty są już widoczne w panelu sprzedawcy.'], reloadBoth, () => setEditing(null));
        }),
      );
    },
    [marketToken, editingId, categories, run, trackBusy, reloadBoth, duringUpload],
  );

  const handleListingStatus = useCallback(
    async (listing: MarketListing, status: ListingStatusChange) => {
      const token = marketToken;
      const id = asPresentText(listing.id);
      if (!token || !id) return;
      await run(`listing:${id}`, () =>
        trackBusy(async () => {
          const outcome = await sendPlainWrite(() => (status === 'ACTIVE' ? publishListing(token, id) : updateListing(token, id, { status })));
          await settleListingChange(outcome, 'Nie udało się zmienić statusu oferty.', ['Status oferty', statusChangeText(status)], reloadBoth);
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
          const outcome = await sendPlainWrite(() => deleteListing(token, id));
          await settleListingChange(outcome, 'Nie udało się usunąć oferty.', ['Usunięto', 'Oferta została trwale usunięta.'], reloadBoth, () =>
            setEditing((old) => (old && old.listing.id === id ? null : old)),
          );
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
          const outcome = await sendPlainWrite(() => publishListing(token, listingId));
          await settleListingChange(outcome, 'Nie udało się opublikować oferty.', ['Opublikowano', 'Oferta jest widoczna w marketplace.'], async () =>
            setSellerHub(await getSellerHub(token)),
          );
        }),
      );
    },
    [marketToken, run, trackBusy, setSellerHub],
  );

  return {
    editingListing: editing?.listing ?? null,
    editStart: editing?.start,
    editProgress: editing?.progress,
    draftAccount: accountId,
    createdCount,
    submitting: busy.has(WIZARD),
    photoUploadPercent,
    listingBusy: useCallback((listingId: string | undefined) => busy.has(`listing:${listingId ?? ''}`), [busy]),
    loadSellTab, reloadSellerListings: reloadBoth, startEditingListing, cancelEditing,
    handleCreateListingSubmit, handleEditListingSubmit, handleListingStatus, confirmDeleteListing, handlePublishListing,
  };
}
