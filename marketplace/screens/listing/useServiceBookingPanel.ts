/**
 * The booking panel of the listing view: its state, the availability loads and the booking,
 * series, reschedule and waitlist sends, and the ways into the view that prepare the panel.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText, asRecord } from '../../../records/read';
import {
  createMarketServiceBooking,
  createMarketServiceBookingSeries,
  getMarketServiceAvailability,
  getMyMarketServiceWaitlist,
  joinMarketServiceWaitlist,
  marketErrorStatus,
  updateMarketServiceBooking,
  type MarketListing,
  type ServiceAvailability,
  type ServiceBooking,
  type ServiceWaitlistEntry,
} from '../../api';
import { isServiceMarketListing, nextMarketBookingDates, type MarketplaceTab } from '../helpers';
import {
  RESCHEDULE_NOTE,
  RESCHEDULE_REASON,
  SELF_KEY,
  attemptFor,
  bookingChoiceId,
  cutBookingNote,
  firstAvailableStart,
  resolveBeneficiary,
  type BookingAttempt,
  type FamilySubject,
} from './helpers';
import { serviceWriteKey, type ServiceBusy } from '../shared/serviceBusy';
import { sendMarketWrite } from '../marketWrite';

/**
 * What the hook borrows from its screen: the open listing, the view switch, the family list and
 * the shared busy and gate helpers are owned outside, while the choices made in the panel live in
 * the hook's own state.
 */
export interface BookingPanelInputs {
  marketToken: string | null;
  accountKey: string;
  selectedListing: MarketListing | null;
  setSelectedListing: (listing: MarketListing | null) => void;
  setView: (view: MarketplaceTab) => void;
  openListingView: (listing: MarketListing) => void;
  familyWorkspaceId: string | null;
  familySubjects: readonly FamilySubject[];
  /**
   * Gets the bookings just created: one for a single visit, the answer's whole list for a series.
   * A reschedule creates none, so it is not called then.
   */
  onServiceBooked?: (bookings: ServiceBooking[]) => unknown;
  refreshServiceBookings: () => Promise<boolean>;
  setMyServiceWaitlist: (entries: ServiceWaitlistEntry[]) => void;
  /**
   * Calling it with a kind takes the newest turn of that kind; the function given back tells
   * whether that turn is still the newest.
   */
  gate: (kind: string) => () => boolean;
  busy: ServiceBusy;
}

const listingIdOf = (listing: unknown) => asPresentText(asRecord(listing).id) ?? null;

const alertSlotsFailed = () => Alert.alert('Terminy', 'Nie udało się pobrać dostępności tej usługi.');
const alertBookingFailed = () =>
  Alert.alert('Rezerwacja', 'Termin mógł zostać zajęty albo operacja nie jest już dostępna. Odśwież kalendarz.');
export const WAITLIST_UNCONFIRMED = 'Zapis na listę jest potwierdzany. Sprawdź swoje zgłoszenia; ponowna próba nie zapisze Cię drugi raz.';
/**
 * This promise rests on the attempt ref: the id must outlive a failed send and be cleared only
 * after a success.
 */
export const BOOKING_UNCONFIRMED =
  'Nie mamy potwierdzenia rezerwacji. Sprawdź swoje wizyty; ponowna próba nie zarezerwuje terminu drugi raz.';

/**
 * Each way in (openListing, openServiceReschedule, openOfferedTime) sets the choice and starts a
 * slot load; the load sets the start, and submitServiceBooking sends what is then held. Callbacks
 * pass fresh values to the load as arguments, because state set in the same call is not readable
 * until the next render.
 */
export function useServiceBookingPanel(inputs: BookingPanelInputs) {
  const {
    marketToken, accountKey, selectedListing, setSelectedListing, setView, openListingView, familyWorkspaceId, familySubjects,
    onServiceBooked, refreshServiceBookings, setMyServiceWaitlist, gate, busy,
  } = inputs;
  // Computed once on mount, so the six dates stay the same for as long as the hook lives.
  const [bookingDates] = useState(() => nextMarketBookingDates(6));
  const [requestedDate, setRequestedDate] = useState(() => bookingDates[0]);
  const [serviceAvailability, setServiceAvailability] = useState<ServiceAvailability | null>(null);
  const [startsAt, setStartsAt] = useState<string | null>(null);
  const [selectedStaffId, setSelectedStaffId] = useState<string | null>(null);
  // 1 books a single visit; a higher count, such as 4, sends a weekly series.
  const [occurrenceCount, setOccurrenceCount] = useState(1);
  // Holds a key such as "pet:7" rather than the subject, which is looked up in the current family
  // list only when the booking is sent.
  const [beneficiaryKey, setBeneficiaryKey] = useState(SELF_KEY);
  const [bookingNote, setBookingNoteState] = useState('');
  const [rescheduleBookingId, setRescheduleBookingId] = useState<string | null>(null);
  // A ref, so a repeated submit reads the latest attempt without a render in between. With base B,
  // a first try at now = 36 gets the id "B:10"; a retry at now = 72 still gets "B:10", not "B:20".
  const attempt = useRef<BookingAttempt | null>(null);
  const { run, send, loadingNow } = busy;

  /**
   * Only the answer of the latest load counts: an answer for another listing, date or
   * specialist never sets the slots or the chosen start, so the start booked is the one shown.
   */
  const loadServiceSlots = useCallback(
    (listingId: string, date: string, staffId: string | null, offeredStart?: string) => {
      // Taken at the call, before the request goes out, so a later call outdates this one even if
      // its answer comes back first.
      const current = gate('availability');
      return run(async () => {
        try {
          const answer = await getMarketServiceAvailability(listingId, date, staffId);
          if (!current()) return;
          setServiceAvailability(answer);
          // An offered start wins without being looked up among the slots; otherwise the first
          // available one is preselected, or null when nothing is free, which makes submit ask for
          // a time.
          setStartsAt(offeredStart ?? firstAvailableStart(answer));
        } catch {
          // An outdated load also fails silently: it must not wipe the slots of a newer one or
          // raise an alert about a choice already left.
          if (!current()) return;
          setServiceAvailability(null);
          setStartsAt(null);
          alertSlotsFailed();
        }
      });
    },
    [gate, run],
  );

  const reloadSlots = useCallback(
    (date: string, staffId: string | null) => {
      const listingId = listingIdOf(selectedListing);
      if (listingId) void loadServiceSlots(listingId, date, staffId);
    },
    [selectedListing, loadServiceSlots],
  );

  const pickStaff = useCallback(
    (staffId: string | null) => {
      // The new specialist is also passed on directly, since selectedStaffId in this closure still
      // holds the previous one.
      setSelectedStaffId(staffId);
      reloadSlots(requestedDate, staffId);
    },
    [reloadSlots, requestedDate],
  );

  const pickDate = useCallback(
    (date: string) => {
      setRequestedDate(date);
      reloadSlots(date, selectedStaffId);
    },
    [reloadSlots, selectedStaffId],
  );

  const setBookingNote = useCallback((text: string) => setBookingNoteState(cutBookingNote(text)), []);

  const openListing = useCallback(
    (listing: MarketListing) => {
      openListingView(listing);
      // A leftover id would turn the next submit into a change of that older booking. The date and
      // the beneficiary are kept from one listing to the next.
      setRescheduleBookingId(null);
      setBookingNoteState('');
      setSelectedStaffId(null);
      setOccurrenceCount(1);
      const listingId = listingIdOf(listing);
      if (isServiceMarketListing(listing) && listingId) {
        // Null matches the reset above; selectedStaffId would still be the specialist of the
        // listing left behind.
        void loadServiceSlots(listingId, requestedDate, null);
        return;
      }
      // No load follows, but taking the turn outdates one still running, whose answer would
      // otherwise fill the slots cleared below.
      gate('availability');
      setServiceAvailability(null);
      setStartsAt(null);
    },
    [openListingView, loadServiceSlots, requestedDate, gate],
  );

  const openServiceReschedule = useCallback(
    (booking: ServiceBooking) => {
      // Without a listing object there is nothing to show, so the view and the panel stay as they
      // were.
      const listing = asRecord(booking).listing;
      if (!listing || typeof listing !== 'object') return;
      setSelectedListing(listing as MarketListing);
      setRescheduleBookingId(asPresentText(booking.id) ?? null);
      setBookingNoteState(RESCHEDULE_NOTE);
      setView('listing');
      const listingId = listingIdOf(listing) ?? asPresentText(booking.listingId);
      if (listingId) void loadServiceSlots(listingId, requestedDate, selectedStaffId);
    },
    [setSelectedListing, setView, loadServiceSlots, requestedDate, selectedStaffId],
  );

  /** An offered waitlist time: its listing, date and specialist, with the offered start kept. */
  const openOfferedTime = useCallback(
    (listing: MarketListing, entry: ServiceWaitlistEntry) => {
      // Keeps the day part: "2026-06-05T09:00:00Z" becomes "2026-06-05".
      const date = String(entry.requestedDate ?? '').slice(0, 10);
      const staffId = asPresentText(entry.preferredStaffId) ?? null;
      const offered = asPresentText(entry.offeredStartsAt);
      setSelectedListing(listing);
      setRequestedDate(date);
      setSelectedStaffId(staffId);
      // Shown at once, then passed to the load as well, or the answer would replace it with the
      // first free start. A failed load clears it.
      setStartsAt(offered ?? null);
      setView('listing');
      const listingId = asPresentText(entry.listingId) ?? listingIdOf(listing);
      if (listingId) void loadServiceSlots(listingId, date, staffId, offered);
    },
    [setSelectedListing, setView, loadServiceSlots],
  );

  const submitServiceBooking = useCallback(() => {
    const token = marketToken;
    if (!token) {
      Alert.alert('Zaloguj się', 'Rezerwacje usług są powiązane z bezpiecznym kontem Zelvia.');
      return;
    }
    // The times of a changed choice are still loading: the start held is not the one the user will pick.
    if (loadingNow()) return;
    const listingId = listingIdOf(selectedListing);
    const start = startsAt;
    if (!listingId || !start) {
      Alert.alert('Wybierz termin', 'Wybierz jeden z dostępnych terminów.');
      return;
    }
    void send(serviceWriteKey('book'), async () => {
      const beneficiary = resolveBeneficiary(familySubjects, beneficiaryKey, familyWorkspaceId);
      // An empty note is '', so || is needed to turn it into undefined; ?? would send the empty
      // text.
      const notes = bookingNote || undefined;
      const staffId = selectedStaffId ?? undefined;
      // Stays empty on a reschedule, which is how the calendar step below is skipped.
      let created: ServiceBooking[] = [];
      try {
        if (rescheduleBookingId) {
          // Only the start and the reason are sent; specialist, beneficiary and visit count play
          // no part. The reason is the prefilled note unless edited, and the fixed text steps in
          // when the field was emptied.
          await updateMarketServiceBooking(token, rescheduleBookingId, { action: 'reschedule', startsAt: start, reason: bookingNote || RESCHEDULE_REASON });
          Alert.alert('Termin zmieniony', 'Nowy termin oczekuje na potwierdzenie usługodawcy.');
        } else {
          // The note is not part of the choice, so a retry with only the note changed keeps its
          // id.
          const choice = { listingId, startsAt: start, staffId: selectedStaffId, beneficiary, occurrenceCount };
          // Stored before the send, so a failure leaves the id in place for the retry.
          attempt.current = attemptFor(attempt.current, bookingChoiceId(choice));
          const clientMutationId = attempt.current.id;
          if (occurrenceCount > 1) {
            const answer = await createMarketServiceBookingSeries(token, {
              listingId, startsAt: start, notes, staffId, occurrenceCount, frequency: 'weekly', ...beneficiary, clientMutationId,
            });
            // An answer with no bookings counts as a failure: the throw skips the success message
            // and the clearing of the attempt.
            if (answer.bookings.length === 0) throw new Error('series without bookings');
            created = answer.bookings;
            Alert.alert('Seria zapisana', `Utworzono ${occurrenceCount} cotygodniowych wizyt i wysłano powiadomienia.`);
          } else {
            created = [await createMarketServiceBooking(token, listingId, start, notes, staffId, beneficiary, clientMutationId)];
            Alert.alert('Rezerwacja wysłana', 'Firma i przypisany specjalista otrzymali powiadomienie.');
          }
          // Done: a later booking of the same choice is a new attempt.
          attempt.current = null;
        }
      } catch (error) {
        if (marketErrorStatus(error) === null) {
          // No answer: the market may have booked it. The lists and slots show what it holds;
          // the chosen start stays chosen (its slot may now show taken by this very booking),
          // so a repeat is the same choice under the same id, never a second visit.
          await refreshServiceBookings();
          void loadServiceSlots(listingId, requestedDate, selectedStaffId, start);
          Alert.alert('Rezerwacja', BOOKING_UNCONFIRMED);
          return;
        }
        alertBookingFailed();
        // No start is passed here, unlike after a lost answer, so the first free one replaces the
        // refused choice.
        void loadServiceSlots(listingId, requestedDate, selectedStaffId);
        return;
      }
      if (created.length > 0 && typeof onServiceBooked === 'function') {
        try {
          await onServiceBooked(created);
        } catch {
          // The shell reports calendar problems itself; the booking is made.
        }
      }
      // Reached only after success; both failure paths return earlier and leave the reschedule,
      // note and count ready for another try.
      setRescheduleBookingId(null);
      setBookingNoteState('');
      setOccurrenceCount(1);
      // Awaited before the view changes, so the bookings tab opens after the reload has finished.
      await refreshServiceBookings();
      setView('serviceBookings');
    });
  }, [
    marketToken, loadingNow, selectedListing, startsAt, send, familySubjects, beneficiaryKey, familyWorkspaceId, bookingNote, selectedStaffId,
    rescheduleBookingId, occurrenceCount, loadServiceSlots, requestedDate, onServiceBooked, refreshServiceBookings, setView,
  ]);

  const joinServiceWaitlist = useCallback(() => {
    const token = marketToken;
    const listingId = listingIdOf(selectedListing);
    if (!token || !listingId) {
      Alert.alert('Lista oczekujących', 'Zaloguj się, aby otrzymać informację o wolnym terminie.');
      return;
    }
    void send(serviceWriteKey('waitlist'), async () => {
      // Serves as both body and key. JSON.stringify drops undefined fields, so without specialist
      // and note the key ends in {"requestedDate":"2026-06-05"}. Here a changed note does make a
      // different write with its own id.
      const request = { requestedDate, preferredStaffId: selectedStaffId ?? undefined, notes: bookingNote || undefined };
      const outcome = await sendMarketWrite(accountKey, `waitlist:${listingId}:${JSON.stringify(request)}`, 'mobile-waitlist', (clientMutationId) =>
        joinMarketServiceWaitlist(token, listingId, { ...request, clientMutationId }),
      );
      if (outcome.kind === 'refused') {
        Alert.alert('Lista oczekujących', 'Nie udało się zapisać na listę.');
        return;
      }
      if (outcome.kind === 'unknown') {
        // The entry may be made: the list shows what the market holds, and a repeat is the same entry.
        const held = await getMyMarketServiceWaitlist(token).catch(() => null);
        // A failed read gives null and leaves the shown list untouched.
        if (held) setMyServiceWaitlist(held);
        Alert.alert('Lista oczekujących', WAITLIST_UNCONFIRMED);
        return;
      }
      // The entry is made: a failed reload must not send the customer to sign up again.
      try {
        setMyServiceWaitlist(await getMyMarketServiceWaitlist(token));
      } catch {
        // The list catches up with the next reload.
      }
      Alert.alert('Jesteś na liście', 'Firma otrzymała zgłoszenie. Powiadomimy Cię, gdy zwolni się termin.');
    });
  }, [marketToken, accountKey, selectedListing, send, requestedDate, selectedStaffId, bookingNote, setMyServiceWaitlist]);

  const cancelReschedule = useCallback(() => {
    setRescheduleBookingId(null);
    setView('serviceBookings');
  }, [setView]);

  // Keeps its identity until a field changes; a new field belongs in both the object and the
  // dependency list, or readers would see an old value.
  const state = useMemo(
    () => ({
      bookingDates, requestedDate, serviceAvailability, startsAt, selectedStaffId, occurrenceCount, beneficiaryKey, bookingNote,
      rescheduleBookingId,
    }),
    [bookingDates, requestedDate, serviceAvailability, startsAt, selectedStaffId, occurrenceCount, beneficiaryKey, bookingNote, rescheduleBookingId],
  );

  return {
    state,
    openListing,
    openServiceReschedule,
    openOfferedTime,
    pickStaff,
    pickDate,
    pickStart: setStartsAt,
    setOccurrenceCount,
    setBeneficiaryKey,
    setBookingNote,
    submitServiceBooking,
    joinServiceWaitlist,
    cancelReschedule,
  };
}

export type BookingPanelModel = ReturnType<typeof useServiceBookingPanel>;
