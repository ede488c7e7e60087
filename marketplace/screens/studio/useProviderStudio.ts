/**
 * The provider studio of the "Rezerwacje" tab: its forms (block, specialist, waitlist offer),
 * the service editor's open state and its save. Every success reloads the service lists.
 */
import { useCallback, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText } from '../../../records/read';
import {
  marketErrorStatus,
  createListing,
  createMarketServiceAvailabilityBlock,
  createMarketServiceProviderStaff,
  deleteMarketServiceAvailabilityBlock,
  deleteMarketServiceProviderStaff,
  offerMarketServiceWaitlistSlot,
  publishListing,
  updateListing,
  updateMarketServiceSettings,
  type MarketCategory,
  type MarketListing,
  type ServiceWaitlistEntry,
} from '../../api';
import { nextMarketBookingDates } from '../helpers';
import { pendingWriteId, settlePendingWrite } from '../../device';
import { SERVICE_WRITE_UNCONFIRMED, sendMarketWrite, sendPlainWrite, type MarketWriteOutcome } from '../marketWrite';
import { serviceWriteKey, type ServiceBusy, type ServiceLists } from '../bookings/useServiceLists';
import { listingFields, newServiceListing, serviceSettingsOf, type ServiceListingFormValue } from '../shared/serviceListingBody';
import { BAD_BLOCK_RANGE, blockRequest, dashboardServices, staffRequest, waitlistOfferStart } from './helpers';

/**
 * A null marketToken keeps every write of the studio from being sent. The accountKey goes with
 * each write that stores its mutation id on the phone.
 */
export interface ProviderStudioInputs {
  marketToken: string | null;
  accountKey: string;
  categories: readonly MarketCategory[];
  lists: ServiceLists;
  refreshServiceBookings: () => Promise<boolean>;
  busy: ServiceBusy;
  /** Other lists that show the provider's listings, reloaded with the service lists after a save. */
  reloadListings?: () => Promise<unknown>;
}

/**
 * Takes the second of the two dates asked for, or an empty string when the list is shorter. It is
 * handed to useState as a function, so the date is worked out on mount and not on every render.
 */
const tomorrow = () => nextMarketBookingDates(2)[1] ?? '';

/**
 * Used when a listing save ends without a server status, so neither success nor refusal is known.
 * A refusal with a status gets its own text in submitServiceListing.
 */
export const SERVICE_SAVE_UNCONFIRMED =
  'Zapis usługi jest potwierdzany. Pokazujemy usługi z serwera; ponowny zapis nie utworzy jej drugi raz.';

export function useProviderStudio({ marketToken, accountKey, categories, lists, refreshServiceBookings, busy, reloadListings }: ProviderStudioInputs) {
  const { send } = busy;

  /** A studio write's end: its refusal alert, "being confirmed" after a lost answer (the lists reloaded), or `done`. */
  const settleStudioWrite = useCallback(
    async (outcome: MarketWriteOutcome<unknown>, failure: [string, string], done: () => Promise<unknown> | void) => {
      // A refusal reloads nothing and skips `done`, so whatever the form holds stays there for a
      // corrected retry.
      if (outcome.kind === 'refused') {
        Alert.alert(...failure);
        return;
      }
      // The lists are reloaded before the alert, so the user reads it over fresh data. `done` is
      // skipped here too, which keeps the typed text, and an unchanged repeat is built from the
      // same request.
      if (outcome.kind === 'unknown') {
        await refreshServiceBookings();
        Alert.alert(failure[0], SERVICE_WRITE_UNCONFIRMED);
        return;
      }
      // Awaited so that the job given to `send` does not end before the reload inside `done` has
      // finished.
      await done();
    },
    [refreshServiceBookings],
  );
  const [serviceEditorOpen, setServiceEditorOpen] = useState(false);
  // Null while the editor holds a new service. submitServiceListing reads the id from here to
  // choose between updating and creating.
  const [editedServiceListing, setEditedServiceListing] = useState<MarketListing | null>(null);
  // A new service created on the server whose publication failed: the next save publishes it
  // instead of creating another draft.
  const unpublishedId = useRef<string | null>(null);

  // An empty string means no service is chosen yet, and addServiceBlock returns without an alert
  // in that state.
  const [blockListingId, setBlockListingId] = useState('');
  const [blockDate, setBlockDate] = useState(tomorrow);
  const [blockFrom, setBlockFrom] = useState('12:00');
  const [blockTo, setBlockTo] = useState('14:00');
  const [blockStaffId, setBlockStaffId] = useState<string | null>(null);
  const [staffName, setStaffName] = useState('');
  const [staffEmail, setStaffEmail] = useState('');
  const [staffUserId, setStaffUserId] = useState('');
  // Typed offer times by waitlist entry id. The map is replaced on each change and never altered
  // in place.
  const [waitlistOfferTimes, setWaitlistOfferTimes] = useState<ReadonlyMap<string, string>>(() => new Map());

  // The first load that finds services picks the block target; a choice once made stays.
  const firstServiceId = asPresentText(dashboardServices(lists.providerDashboard)[0]?.id) ?? '';
  // Setting state during render makes React render again at once, and the condition stops it from
  // looping. With '' held and a first service 'a7', this sets 'a7', and on the next pass the
  // condition is false. With no services loaded nothing is set.
  if (!blockListingId && firstServiceId) setBlockListingId(firstServiceId);

  const openNewService = useCallback(() => {
    // The updater form reads the listing being edited without making it a dependency. Coming from
    // an edit drops the draft id, while asking for a new service when one is already in the editor
    // keeps it, so the next save still publishes that draft.
    setEditedServiceListing((held) => {
      if (held !== null) unpublishedId.current = null;
      return null;
    });
    setServiceEditorOpen(true);
  }, []);
  const openServiceEditor = useCallback((listing: MarketListing) => {
    // Without this, a new service saved later could be written over a draft left from an earlier
    // attempt.
    unpublishedId.current = null;
    setEditedServiceListing(listing);
    setServiceEditorOpen(true);
  }, []);
  const closeServiceEditor = useCallback(() => {
    // Also matters after a successful save, which ends by calling this: a kept id would make the
    // next new service update the listing just published instead of creating its own.
    unpublishedId.current = null;
    setServiceEditorOpen(false);
    setEditedServiceListing(null);
  }, []);

  const submitServiceListing = useCallback(
    (value: ServiceListingFormValue) => {
      // Held in a constant so all steps of one save use the same token, even if the prop changes
      // while they run.
      const token = marketToken;
      if (!token) return;
      const settings = serviceSettingsOf(value);
      const edited = asPresentText(editedServiceListing?.id);
      // The key carries no listing id, so the saves of all listings, new or edited, share it.
      void send(serviceWriteKey('serviceListing'), async () => {
        // A new service keeps its creation id on the phone until it is published: a repeat after a
        // lost answer (also after leaving the marketplace) gets back the listing the first one made.
        const listing = edited ? null : newServiceListing(value, categories);
        // The whole body is part of the key: an unchanged form finds the same stored creation id,
        // and a changed one gets another key. When editing, the key stays empty and is not used.
        const createKey = listing ? `serviceListing:new:${JSON.stringify(listing)}` : '';
        try {
          if (edited) {
            // The fields go first and the settings second. If the first call throws, the settings
            // are not sent; if the second throws, the fields are already saved. The editor stays
            // open either way, and the next save repeats both calls.
            await updateListing(token, edited, listingFields(value));
            await updateMarketServiceSettings(token, edited, settings);
          } else if (listing) {
            let id = unpublishedId.current;
            if (id) {
              // The draft exists already: bring it up to what was typed now, then publish.
              await updateListing(token, id, { ...listingFields(value), attributes: { ...settings } });
            } else {
              // The id must be obtained before the create request goes out, because a repeat after
              // a lost answer has to carry the same one.
              const clientMutationId = await pendingWriteId(accountKey, createKey, 'mobile-service');
              id = asPresentText((await createListing(token, listing, clientMutationId)).id) ?? null;
              // An answer without a usable id gives nothing to publish, so the throw skips both
              // the draft reference and the publication.
              if (!id) throw new Error('listing without id');
              // Remembered before publishing. If publishListing throws, the next save finds this
              // id, updates the draft and tries only the publication again.
              unpublishedId.current = id;
            }
            await publishListing(token, id);
            // Settled only after publication. A failure in any earlier step leaves the creation id
            // pending under its key.
            await settlePendingWrite(accountKey, createKey);
          }
        } catch (error) {
          // A null status means no answer came, so the outcome is open and the lists are reloaded.
          // With a status the server did answer, and the plain failure alert below follows without
          // a reload. Both paths leave the editor and the draft id as they are.
          if (marketErrorStatus(error) === null) {
            // No answer: the market may hold the service; the lists show it, and a repeat is the same one.
            await Promise.all([refreshServiceBookings(), reloadListings?.().catch(() => undefined)]);
            Alert.alert('Studio usługodawcy', SERVICE_SAVE_UNCONFIRMED);
            return;
          }
          Alert.alert('Studio usługodawcy', 'Nie udało się zapisać usługi. Sprawdź dane i spróbuj ponownie.');
          return;
        }
        if (edited) Alert.alert('Usługa zapisana', 'Cena, grafik i zasady rezerwacji są już aktywne.');
        else Alert.alert('Usługa opublikowana', 'Klienci mogą już sprawdzać terminy i rezerwować wizyty.');
        // Closes before the reload, so the editor does not wait for the lists. A failed
        // reloadListings is swallowed and cannot turn a finished save into an error.
        closeServiceEditor();
        await Promise.all([refreshServiceBookings(), reloadListings?.().catch(() => undefined)]);
      });
    },
    [marketToken, accountKey, editedServiceListing, categories, send, closeServiceEditor, refreshServiceBookings, reloadListings],
  );

  const addServiceBlock = useCallback(() => {
    const token = marketToken;
    if (!token || !blockListingId) return;
    // The request is built and checked before `send`, so a bad range is reported without taking
    // the write key or reaching the network.
    const request = blockRequest({ listingId: blockListingId, date: blockDate, from: blockFrom, to: blockTo, staffId: blockStaffId });
    if (!request) {
      Alert.alert('Blokada terminu', BAD_BLOCK_RANGE);
      return;
    }
    void send(serviceWriteKey('addBlock'), async () => {
      // The serialised request is part of the key. Repeating 12:00 to 14:00 is the same write,
      // while changing the end to 15:00 makes a different one with its own mutation id.
      const outcome = await sendMarketWrite(accountKey, `block:${JSON.stringify(request)}`, 'mobile-block', (clientMutationId) =>
        createMarketServiceAvailabilityBlock(token, request, clientMutationId),
      );
      await settleStudioWrite(outcome, ['Blokada terminu', 'Przedział może nachodzić na istniejącą rezerwację albo jest nieprawidłowy.'], async () => {
        await refreshServiceBookings();
        Alert.alert('Kalendarz zaktualizowany', 'Termin został zablokowany we wszystkich usługach firmy.');
      });
    });
  }, [marketToken, accountKey, blockListingId, blockDate, blockFrom, blockTo, blockStaffId, send, settleStudioWrite, refreshServiceBookings]);

  const removeServiceBlock = useCallback(
    (blockId: string) => {
      const token = marketToken;
      if (!token || !blockId) return;
      // Keyed by the block, so removing one block does not share a key with removing another. The
      // block id already names the target, and no mutation id is sent.
      void send(serviceWriteKey('removeBlock', blockId), async () => {
        const outcome = await sendPlainWrite(() => deleteMarketServiceAvailabilityBlock(token, blockId));
        // The reload itself serves as `done`, so a successful removal shows no alert and the block
        // simply leaves the lists.
        await settleStudioWrite(outcome, ['Kalendarz', 'Nie udało się usunąć blokady.'], refreshServiceBookings);
      });
    },
    [marketToken, send, settleStudioWrite, refreshServiceBookings],
  );

  const addServiceStaffMember = useCallback(() => {
    const token = marketToken;
    const request = staffRequest(staffName, staffEmail, staffUserId, lists.providerDashboard);
    if (!token || !request) {
      Alert.alert('Zespół', 'Podaj imię i nazwisko specjalisty.');
      return;
    }
    void send(serviceWriteKey('addStaff'), async () => {
      const outcome = await sendMarketWrite(accountKey, `staff:${JSON.stringify(request)}`, 'mobile-staff', (clientMutationId) =>
        createMarketServiceProviderStaff(token, request, clientMutationId),
      );
      await settleStudioWrite(outcome, ['Zespół', 'Nie udało się dodać specjalisty. Sprawdź dane konta i spróbuj ponownie.'], async () => {
        // The fields are emptied only once the specialist is known to be added. After a refusal or
        // a lost answer they keep their text.
        setStaffName('');
        setStaffEmail('');
        setStaffUserId('');
        await refreshServiceBookings();
        Alert.alert('Zespół zaktualizowany', 'Specjalista ma własny kalendarz i może być wybierany przy rezerwacji.');
      });
    });
  }, [marketToken, accountKey, staffName, staffEmail, staffUserId, lists.providerDashboard, send, settleStudioWrite, refreshServiceBookings]);

  const deactivateServiceStaffMember = useCallback(
    (staffId: string) => {
      const token = marketToken;
      if (!token || !staffId) return;
      // Keyed by the specialist: other service work never holds it back, a second tap sends nothing.
      void send(serviceWriteKey('removeStaff', staffId), async () => {
        const outcome = await sendPlainWrite(() => deleteMarketServiceProviderStaff(token, staffId));
        await settleStudioWrite(outcome, ['Zespół', 'Nie udało się wyłączyć specjalisty.'], async () => {
          // A specialist switched off here must not stay selected in the block form. The updater
          // looks at the selection held now, which may have changed while the request ran, and
          // leaves any other choice alone.
          setBlockStaffId((held) => (held === staffId ? null : held));
          await refreshServiceBookings();
        });
      });
    },
    [marketToken, send, settleStudioWrite, refreshServiceBookings],
  );

  const setWaitlistOfferTime = useCallback((entryId: string, text: string) => {
    // A copy is made because React compares references: changing the held map in place would not
    // cause a render.
    setWaitlistOfferTimes((held) => new Map(held).set(entryId, text));
  }, []);

  const offerServiceWaitlistEntry = useCallback(
    (entry: ServiceWaitlistEntry) => {
      const token = marketToken;
      const id = asPresentText(entry.id);
      if (!token || !id) return;
      // The start is derived from the entry and the times typed so far. A falsy result stops here
      // with the format hint, before anything is sent.
      const startsAt = waitlistOfferStart(entry, waitlistOfferTimes);
      if (!startsAt) {
        Alert.alert('Propozycja terminu', 'Podaj godzinę w formacie HH:MM.');
        return;
      }
      void send(serviceWriteKey('offerWaitlist', id), async () => {
        const outcome = await sendPlainWrite(() => offerMarketServiceWaitlistSlot(token, id, startsAt));
        await settleStudioWrite(outcome, ['Propozycja terminu', 'Ten termin nie jest dostępny albo nie pasuje do grafiku usługi.'], async () => {
          await refreshServiceBookings();
          Alert.alert('Propozycja wysłana', 'Klient dostał powiadomienie i ma 2 godziny na rezerwację.');
        });
      });
    },
    [marketToken, waitlistOfferTimes, send, settleStudioWrite, refreshServiceBookings],
  );

  // This object is new on every render, and only the callbacks in it are memoised. Effects and
  // memos should depend on the members they use and not on the whole object.
  return {
    serviceEditorOpen,
    editedServiceListing,
    openNewService,
    openServiceEditor,
    closeServiceEditor,
    submitServiceListing,
    block: { blockListingId, blockDate, blockFrom, blockTo, blockStaffId, setBlockListingId, setBlockDate, setBlockFrom, setBlockTo, setBlockStaffId },
    staffForm: { staffName, staffEmail, staffUserId, setStaffName, setStaffEmail, setStaffUserId },
    waitlistOfferTimes,
    setWaitlistOfferTime,
    addServiceBlock,
    removeServiceBlock,
    addServiceStaffMember,
    deactivateServiceStaffMember,
    offerServiceWaitlistEntry,
  };
}

export type ProviderStudioModel = ReturnType<typeof useProviderStudio>;
