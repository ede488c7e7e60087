/**
 * Service bookings of the marketplace screen: the lists, the booking panel of the listing view
 * and the booking centre's operations. It hands back the screen model with `openListing` and
 * `selectTab` extended, so every listing card prepares the panel and the "Rezerwacje" tab
 * reloads its lists.
 */
import { useCallback, useMemo } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText } from '../../../records/read';
import {
  cancelMarketServiceBookingSeries,
  getMarketWallet,
  getMyMarketServiceWaitlist,
  leaveMarketServiceWaitlist,
  payMarketServiceBookingDeposit,
  retryMarketServiceBookingCoreSync,
  updateMarketServiceBooking,
  type ServiceBooking,
  type ServiceBookingAction,
  type ServiceWaitlistEntry,
} from '../../api';
import type { MarketplaceTab } from '../helpers';
import { SERVICE_WRITE_UNCONFIRMED, sendMarketWrite, sendPlainWrite, settleMarketWrite } from '../marketWrite';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { readFamilySubjects } from '../listing/helpers';
import { useServiceBookingPanel } from '../listing/useServiceBookingPanel';
import { offeredTimeListing } from './helpers';
import { serviceWriteKey, useServiceBusy, useServiceLists } from './useServiceLists';

/**
 * The last two fields are typed loosely because the hook checks them itself: the subjects go
 * through readFamilySubjects, and the callback is used only if it is a function.
 */
export interface ServiceBookingInputs {
  familyWorkspaceId: string | null;
  familySubjects?: readonly unknown[];
  onServiceBooked?: unknown;
}

/**
 * Title and text in the order Alert.alert takes them, so a pair can be spread straight into the
 * call.
 */
type Alerted = [title: string, text: string];

export const DEPOSIT_FAILED = 'Nie udało się pobrać zaliczki. Sprawdź saldo portfela.';
/**
 * For a payment whose outcome is unknown; it is shown after the wallet and visits have been
 * reloaded, so the text matches what is on screen.
 */
export const DEPOSIT_UNCONFIRMED =
  'Płatność zaliczki jest potwierdzana. Pokazujemy stan wizyt i portfela z serwera; ponowna próba nie pobierze zaliczki drugi raz.';
export const LEAVE_WAITLIST_FAILED = 'Nie udało się anulować zgłoszenia.';
export const LEAVE_WAITLIST_UNCONFIRMED = 'Rezygnacja z listy jest potwierdzana. Pokazujemy Twoje zgłoszenia z serwera.';

/** What failed of the reloads after a paid deposit, for the alert. */
function reloadGap(walletFailed: boolean, listsFailed: boolean): string {
  // Call it only when at least one reload failed: with both flags false it would still name the
  // visit lists.
  if (walletFailed && listsFailed) return 'salda portfela i listy wizyt';
  return walletFailed ? 'salda portfela' : 'listy wizyt';
}

/**
 * Joins the lists, the booking panel and the write guard. An action takes its key from
 * serviceWriteKey, runs through send, and reloads the lists from the server instead of editing
 * them locally. Cards read the same keys through isServiceBusy.
 */
export function useServiceBookings(base: MarketplaceModel, inputs: ServiceBookingInputs) {
  const { marketToken, accountKey, setView, setSelectedListing, setWallet } = base;
  // One gate and one busy guard serve both the lists and the panel, so a write started in the
  // panel also shows as busy in the centre under the same key.
  const gate = useRequestGate();
  const busy = useServiceBusy();
  const { send } = busy;
  const { lists, refreshServiceBookings, setMyServiceWaitlist, paidDeposits, markDepositPaid } = useServiceLists(marketToken, gate);
  const familySubjects = useMemo(() => readFamilySubjects(inputs.familySubjects), [inputs.familySubjects]);
  // Anything but a function becomes undefined, so the panel never gets a value it can't call.
  const onServiceBooked = typeof inputs.onServiceBooked === 'function' ? (inputs.onServiceBooked as (bookings: ServiceBooking[]) => unknown) : undefined;

  const panel = useServiceBookingPanel({
    marketToken,
    accountKey,
    selectedListing: base.selectedListing,
    setSelectedListing,
    setView,
    openListingView: base.openListing,
    familyWorkspaceId: inputs.familyWorkspaceId,
    familySubjects,
    onServiceBooked,
    refreshServiceBookings,
    setMyServiceWaitlist,
    gate,
    busy,
  });

  /** A status write of the centre: on success the lists reload, then the success alert, if any. */
  const sendAndRefresh = useCallback(
    (key: string, write: (token: string) => Promise<unknown>, failure: Alerted, success?: Alerted) => {
      // The token is read once at the tap and used for the write; without one nothing is sent.
      const token = marketToken;
      if (!token) return;
      // The key stays busy until this whole function ends, reload included, so the button is not
      // free again while the card still shows the old state. A second tap under the same key
      // meanwhile starts nothing.
      void send(key, async () => {
        const outcome = await sendPlainWrite(() => write(token));
        // A refused write changed nothing, so the alert comes without a reload.
        if (outcome.kind === 'refused') {
          Alert.alert(...failure);
          return;
        }
        // Applied, or no answer: the market may have made the change; the lists show what it holds.
        await refreshServiceBookings();
        // An unknown outcome keeps the failure title but says the result is unconfirmed; it must
        // not show the success text.
        if (outcome.kind === 'unknown') Alert.alert(failure[0], SERVICE_WRITE_UNCONFIRMED);
        else if (success) Alert.alert(...success);
      });
    },
    [marketToken, send, refreshServiceBookings],
  );

  // The action name is both part of the busy key and the value sent, so each action on a visit is
  // guarded separately. There is no success alert: the reloaded card shows the new status.
  const runServiceBookingAction = useCallback(
    (booking: ServiceBooking, action: ServiceBookingAction) => {
      const id = asPresentText(booking.id);
      if (!id) return;
      sendAndRefresh(
        serviceWriteKey(action, id),
        (token) => updateMarketServiceBooking(token, id, { action, reason: `Operacja ${action} z aplikacji Zelvia` }),
        ['Rezerwacja', 'Nie udało się zmienić statusu. Dane mogły zostać zaktualizowane na innym urządzeniu.'],
      );
    },
    [sendAndRefresh],
  );

  const payServiceDeposit = useCallback(
    (booking: ServiceBooking) => {
      const token = marketToken;
      const id = asPresentText(booking.id);
      // A deposit already marked as paid here is not sent again, even if the list still says
      // unpaid. The callback therefore depends on paidDeposits.
      if (!token || !id || paidDeposits.has(id)) return;
      void send(serviceWriteKey('deposit', id), async () => {
        // The payment carries a clientMutationId handed over by sendMarketWrite, which gets the
        // account and the deposit's own name "deposit:<id>", unlike the plain status writes above.
        const outcome = await sendMarketWrite(accountKey, `deposit:${id}`, 'mobile-deposit', (clientMutationId) =>
          payMarketServiceBookingDeposit(token, id, clientMutationId),
        );
        if (outcome.kind === 'refused') {
          Alert.alert('Zaliczka', DEPOSIT_FAILED);
          return;
        }
        // No mark is set here, since the payment is not known to have gone through. A failed
        // wallet load is swallowed and refreshServiceBookings never rejects, so the alert below is
        // reached either way.
        if (outcome.kind === 'unknown') {
          // The wallet may have been charged: the wallet and the visits show what the market holds.
          await Promise.all([getMarketWallet(token).then(setWallet, () => undefined), refreshServiceBookings()]);
          Alert.alert('Zaliczka', DEPOSIT_UNCONFIRMED);
          return;
        }
        // Mark before reloading. The mark stores the number of reloads started so far, say 3; the
        // reload below is number 4 and drops marks under 4 once the customer's list arrives.
        // Marked after it, the deposit would be stored as 4 and stay until reload 5. An older
        // reload 3 still on its way can't clear it.
        markDepositPaid(id);
        // The deposit is already paid at this point, so a failed reload only adds a sentence to
        // the success alert and never turns it into a failure.
        let walletFailed = false;
        try {
          setWallet(await getMarketWallet(token));
        } catch {
          walletFailed = true;
        }
        // The lists reload even when the wallet failed, and false means that at least one of their
        // requests did not answer.
        const listsFailed = !(await refreshServiceBookings());
        const secured = 'Środki są przechowywane w Zelvia escrow do wykonania usługi.';
        Alert.alert(
          'Zaliczka zabezpieczona',
          walletFailed || listsFailed ? `${secured} Nie udało się tylko odświeżyć ${reloadGap(walletFailed, listsFailed)}.` : secured,
        );
      });
    },
    [marketToken, accountKey, paidDeposits, send, setWallet, refreshServiceBookings, markDepositPaid],
  );

  // Passes a success alert as well, because the write's result lies in the company calendar,
  // outside this screen.
  const retryCoreBookingSync = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      if (!id) return;
      sendAndRefresh(
        serviceWriteKey('coreSync', id),
        (token) => retryMarketServiceBookingCoreSync(token, id),
        ['Synchronizacja', 'Core firmy nadal jest niedostępny. Spróbuj ponownie lub zgłoś rezerwację administratorowi.'],
        ['Synchronizacja zakończona', 'Rezerwacja jest widoczna także w kalendarzu firmy Zelvia.'],
      );
    },
    [sendAndRefresh],
  );

  const cancelServiceSeries = useCallback(
    (seriesId: string) => {
      // An empty id would build a key and a request for no series at all.
      if (!seriesId) return;
      sendAndRefresh(
        serviceWriteKey('cancelSeries', seriesId),
        (token) => cancelMarketServiceBookingSeries(token, seriesId),
        ['Seria rezerwacji', 'Nie udało się anulować serii.'],
        ['Seria anulowana', 'Przyszłe wizyty zostały anulowane, a opłacone zaliczki zwrócone.'],
      );
    },
    [sendAndRefresh],
  );

  // Reloads just the waitlist rather than all six lists, since leaving it is the only change made.
  const leaveServiceWaitlist = useCallback(
    (entryId: string) => {
      const token = marketToken;
      if (!token) return;
      void (async () => {
        const outcome = await sendPlainWrite(() => leaveMarketServiceWaitlist(token, entryId));
        // Left, or perhaps left (no answer): the list shows what the market holds.
        const reload = () => getMyMarketServiceWaitlist(token).then(setMyServiceWaitlist);
        // The settling step gets the alerts for a refusal and for a missing answer, plus the
        // reload. When it returns false there is nothing left to do here.
        const settled = await settleMarketWrite(outcome, ['Lista oczekujących', LEAVE_WAITLIST_FAILED], ['Lista oczekujących', LEAVE_WAITLIST_UNCONFIRMED], reload);
        if (!settled) return;
        try {
          await reload();
        } catch {
          Alert.alert('Lista oczekujących', LEAVE_WAITLIST_FAILED);
        }
      })();
    },
    [marketToken, setMyServiceWaitlist],
  );

  // Runs under the "cancel" key, the one VisitCard watches for its busy and disabled buttons.
  const cancelServiceBooking = useCallback((booking: ServiceBooking) => runServiceBookingAction(booking, 'cancel'), [runServiceBookingAction]);

  const { openOfferedTime } = panel;
  const openOfferedWaitlistTime = useCallback(
    (entry: ServiceWaitlistEntry) => {
      // The dashboard is passed in so that an account's own service opens with its full record. A
      // null listing leaves the tap without effect.
      const listing = offeredTimeListing(entry, lists.providerDashboard);
      if (listing) openOfferedTime(listing, entry);
    },
    [lists.providerDashboard, openOfferedTime],
  );

  const baseSelectTab = base.selectTab;
  const selectTab = useCallback(
    (id: MarketplaceTab) => {
      // The tab switches first and the reload runs behind it, so the old lists stay visible until
      // new ones arrive. It can go unawaited because the refresh never rejects.
      baseSelectTab(id);
      if (id === 'serviceBookings') void refreshServiceBookings();
    },
    [baseSelectTab, refreshServiceBookings],
  );

  // The two overrides must follow the spread, or the base versions would win and listings would
  // open without the panel being prepared.
  const model: MarketplaceModel = { ...base, openListing: panel.openListing, selectTab };
  const centre = {
    lists,
    isServiceBusy: busy.isBusy,
    paidDeposits,
    refreshServiceBookings,
    runServiceBookingAction,
    cancelServiceBooking,
    payServiceDeposit,
    retryCoreBookingSync,
    cancelServiceSeries,
    leaveServiceWaitlist,
    openServiceReschedule: panel.openServiceReschedule,
    openOfferedWaitlistTime,
  };
  return { model, panel, centre, familySubjects, busy };
}

/**
 * Derived from the hook's return value, so an action added to the centre reaches its users' types
 * without a second declaration.
 */
export type BookingCentreModel = ReturnType<typeof useServiceBookings>['centre'];
