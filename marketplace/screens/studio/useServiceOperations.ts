/**
 * The operations of a booking card (stages, estimate, tasks, messages, evidence, invoice,
 * balance, refund, complaints) and their drafts. Every success reloads the service lists
 * before its alert; a failure shows a fixed alert and keeps the draft for a retry.
 */
import { COUNTED, countPl } from '../../../records/countedWords';
import { useCallback, useMemo, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asNumber, asPresentText, asText } from '../../../records/read';
import {
  createMarketServiceBookingEvidence,
  createMarketServiceBookingTask,
  createMarketServiceBookingUpdate,
  formatMarketPrice,
  issueMarketServiceBookingInvoice,
  openMarketServiceBookingDispute,
  payMarketServiceBookingBalance,
  refundMarketServiceBooking,
  respondMarketServiceBookingDispute,
  respondMarketServiceBookingEstimate,
  updateMarketServiceBookingTask,
  uploadListingPhotos,
  upsertMarketServiceBookingEstimate,
  type ServiceBooking,
} from '../../api';
import { pickListingPhotos } from '../../device';
import { serviceWriteKey, type ServiceBusy } from '../bookings/useServiceLists';
import { SERVICE_WRITE_UNCONFIRMED, sendMarketWrite } from '../marketWrite';
import {
  balanceMutationId,
  disputeRequest,
  estimateAmountText,
  estimateRequest,
  evidenceFileName,
  evidenceTitle,
  refundMutationId,
  type EvidenceStage,
} from './operations';

/**
 * Six of the kinds are keyed by booking id. The exception is disputeResponses, which
 * respondServiceDispute reads and clears by dispute id.
 */
export type DraftKind = 'stageNotes' | 'estimateAmounts' | 'estimateNotes' | 'taskTitles' | 'messageDrafts' | 'disputeDescriptions' | 'disputeResponses';
export type Drafts = Readonly<Record<DraftKind, ReadonlyMap<string, string>>>;

/**
 * The freeze covers only the outer record; the maps inside could still be altered. This one object
 * is the starting state of each use of the hook, so setDraft and clearDraft must copy a map before
 * changing it.
 */
const NO_DRAFTS: Drafts = Object.freeze({
  stageNotes: new Map(),
  estimateAmounts: new Map(),
  estimateNotes: new Map(),
  taskTitles: new Map(),
  messageDrafts: new Map(),
  disputeDescriptions: new Map(),
  disputeResponses: new Map(),
});

/**
 * A title and text pair that is spread straight into Alert.alert. The failure title also heads the
 * "being confirmed" alert.
 */
type Alerted = [title: string, text: string];
type Token = string;

/**
 * Given to the picker as its limit and applied again to what the picker returns.
 */
export const EVIDENCE_PHOTO_LIMIT = 3;

/** Photos stored by the upload whose evidence records are not all written yet. */
interface PendingEvidence {
  /**
   * The order matters, because `recorded` is both the number of records written and the index of
   * the next url. With three urls and `recorded` at 1, urls[1] is written next.
   */
  urls: string[];
  recorded: number;
}

/** What the alert says after an evidence run that stopped part way. */
export function partialEvidenceText(recorded: number, total: number): string {
  // For 1 of 3 the text reports one saved photo and asks for another tap to send the remaining 2.
  return `Zapisano ${recorded} z ${total} zdjęć. Dotknij przycisku ponownie, aby dosłać pozostałe ${total - recorded}.`;
}

export function useServiceOperations(
  marketToken: string | null,
  accountKey: string,
  refreshServiceBookings: () => Promise<boolean>,
  busy: ServiceBusy,
) {
  const { send, isBusy } = busy;
  const [drafts, setDrafts] = useState<Drafts>(NO_DRAFTS);
  // Keyed by booking and stage, so a stopped "before" run and an "after" run of one booking would
  // not mix. A ref is enough since nothing is rendered from it, and it lasts only as long as the
  // component.
  const pendingEvidence = useRef(new Map<string, PendingEvidence>());

  const setDraft = useCallback((kind: DraftKind, id: string, text: string) => {
    // Copies the outer record and the one map that changes. The other maps keep their references,
    // so callbacks that depend on them are not rebuilt.
    setDrafts((held) => ({ ...held, [kind]: new Map(held[kind]).set(id, text) }));
  }, []);
  const clearDraft = useCallback((kind: DraftKind, id: string) => {
    setDrafts((held) => {
      // Returning the held object tells React that nothing changed, which avoids a needless
      // render.
      if (!held[kind].has(id)) return held;
      const next = new Map(held[kind]);
      next.delete(id);
      return { ...held, [kind]: next };
    });
  }, []);

  /**
   * The common course: request, clear the draft, reload, then the success alert. The `key` names
   * the write with what it sends, so a second tap of the same write while it runs sends nothing
   * and a changed text is a new write that is always sent. It also keeps the write's client
   * mutation id on the phone until the market answered: a write whose answer was lost reloads
   * the lists, says it is being confirmed and keeps the draft, and its repeat is the same write.
   */
  const operate = useCallback(
    (
      key: string,
      write: (token: Token, clientMutationId: string) => Promise<unknown>,
      failure: Alerted,
      after?: { clear?: [DraftKind, string]; success?: Alerted },
    ) => {
      // Read once, so the request uses the token held when the user acted.
      const token = marketToken;
      if (!token) return;
      const work = async () => {
        // The same key marks the write as busy and names its stored mutation id. Callbacks that
        // take only the token ignore that id, because their call has no place for it or brings its
        // own.
        const outcome = await sendMarketWrite(accountKey, key, 'mobile-service-op', (clientMutationId) => write(token, clientMutationId));
        if (outcome.kind === 'refused') {
          Alert.alert(...failure);
          return;
        }
        // Only a confirmed write may clear the draft. After a lost answer the text has to stay,
        // since the repeat must build the same key from it.
        if (outcome.kind === 'applied' && after?.clear) clearDraft(...after.clear);
        // Runs for a confirmed and for an unknown outcome alike. A refusal has already returned,
        // so it costs no reload.
        await refreshServiceBookings();
        if (outcome.kind === 'unknown') Alert.alert(failure[0], SERVICE_WRITE_UNCONFIRMED);
        else if (after?.success) Alert.alert(...after.success);
      };
      void send(key, work);
    },
    [marketToken, accountKey, send, clearDraft, refreshServiceBookings],
  );

  const addServiceWorkUpdate = useCallback(
    (booking: ServiceBooking, stage: string) => {
      const id = asPresentText(booking.id);
      if (!id) return;
      // An empty note is allowed: the stage is then sent without a note field. addServiceEvidence
      // reads this same draft, and a confirmed stage update clears it.
      const note = (drafts.stageNotes.get(id) ?? '').trim();
      // For booking "b1", a stage "done" and the note "ok", the content part of the key is
      // "b1:done:ok". Trimming first means that stray spaces around the note do not make a new
      // write.
      operate(
        serviceWriteKey('stage', `${id}:${stage}:${note}`),
        (token, mutationId) => createMarketServiceBookingUpdate(token, id, note ? { type: 'stage', stage, note } : { type: 'stage', stage }, mutationId),
        ['Etap realizacji', 'Tylko właściciel lub przypisany specjalista może zaktualizować ten etap.'],
        { clear: ['stageNotes', id] },
      );
    },
    [drafts.stageNotes, operate],
  );

  const submitServiceEstimate = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      if (!id || !marketToken) return;
      // An untouched amount is passed on as undefined and not as an empty string, so
      // estimateAmountText can tell "never typed" from "emptied". The note has no such distinction
      // and falls back to an empty string.
      const request = estimateRequest(booking, estimateAmountText(booking, drafts.estimateAmounts.get(id)), drafts.estimateNotes.get(id) ?? '');
      if (!request) {
        Alert.alert('Wycena', 'Podaj prawidłową kwotę.');
        return;
      }
      // No `clear` is given, so the typed amount and note remain in the drafts after a successful
      // send.
      operate(serviceWriteKey('estimate', id), (token) => upsertMarketServiceBookingEstimate(token, id, request), ['Wycena', 'Nie udało się zapisać wyceny lub synchronizacja Core wymaga ponowienia.'], {
        success: ['Wycena wysłana', 'Klient otrzymał pozycje wyceny i może je zaakceptować albo odrzucić.'],
      });
    },
    [marketToken, drafts.estimateAmounts, drafts.estimateNotes, operate],
  );

  const respondServiceEstimate = useCallback(
    (booking: ServiceBooking, decision: 'approved' | 'rejected') => {
      const id = asPresentText(booking.id);
      if (!id) return;
      const approved = decision === 'approved';
      // The key leaves out the decision, so approving and rejecting one booking share it and
      // cannot both run at once.
      operate(
        serviceWriteKey('estimateDecision', id),
        (token) => respondMarketServiceBookingEstimate(token, id, { decision, comment: approved ? 'Akceptuję wycenę w aplikacji Zelvia' : 'Odrzucam wycenę i proszę o kontakt' }),
        ['Wycena', 'Nie udało się zapisać decyzji. Odśwież dane i spróbuj ponownie.'],
        { success: ['Decyzja zapisana', approved ? 'Firma i pracownik otrzymali potwierdzenie.' : 'Firma otrzymała prośbę o korektę wyceny.'] },
      );
    },
    [operate],
  );

  const addServiceTask = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      if (!id || !marketToken) return;
      const title = (drafts.taskTitles.get(id) ?? '').trim();
      if (!title) {
        Alert.alert('Zadanie', 'Wpisz nazwę zadania dla pracownika.');
        return;
      }
      // The task goes to the booking's own specialist. Without one the assignedStaffId field is
      // left out altogether and not sent empty.
      const staffId = asPresentText(booking.staffId);
      operate(
        serviceWriteKey('task', `${id}:${title}`),
        (token, mutationId) =>
          createMarketServiceBookingTask(token, id, staffId ? { title, priority: 'normal', assignedStaffId: staffId } : { title, priority: 'normal' }, mutationId),
        ['Zadanie', 'Nie udało się dodać zadania. Sprawdź przypisanie pracownika.'],
        { clear: ['taskTitles', id] },
      );
    },
    [marketToken, drafts.taskTitles, operate],
  );

  const changeServiceTask = useCallback(
    (booking: ServiceBooking, taskId: string, status: string) => {
      const id = asPresentText(booking.id);
      if (!id || !taskId) return;
      // The target status is part of the key, so moving one task to two different statuses counts
      // as two writes, while repeating the same status is one.
      operate(serviceWriteKey('taskStatus', `${id}:${taskId}:${status}`), (token) => updateMarketServiceBookingTask(token, id, taskId, { status }), ['Zadanie', 'Możesz aktualizować tylko zadania przypisane do Twojego konta.']);
    },
    [operate],
  );

  const sendServiceMessage = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      // An empty or blank message is dropped silently, unlike an empty task title, which gets an
      // alert.
      const note = id ? (drafts.messageDrafts.get(id) ?? '').trim() : '';
      if (!id || !note) return;
      operate(serviceWriteKey('message', `${id}:${note}`), (token, mutationId) => createMarketServiceBookingUpdate(token, id, { type: 'message', note }, mutationId), ['Wiadomość', 'Nie udało się wysłać wiadomości do uczestników usługi.'], {
        clear: ['messageDrafts', id],
      });
    },
    [drafts.messageDrafts, operate],
  );

  const addServiceEvidence = useCallback(
    (booking: ServiceBooking, stage: EvidenceStage) => {
      const token = marketToken;
      const id = asPresentText(booking.id);
      // Built before the id is checked, which does no harm because the guard two lines below
      // returns on a missing id before the key is used.
      const key = `${id}:${stage}`;
      const writeKey = serviceWriteKey('evidence', key);
      // Checked here because `send` comes only after the photos are picked. Without it a second
      // tap during a running upload would open the picker for nothing.
      if (!token || !id || isBusy(writeKey)) return;
      // Read once at the start and attached to every photo of this run. The draft is not cleared
      // afterwards.
      const note = (drafts.stageNotes.get(id) ?? '').trim();
      void (async () => {
        // A run that stopped part way resumes with the photos already stored: nothing is
        // picked or uploaded again, and only the missing records are written.
        let pending = pendingEvidence.current.get(key);
        let picked: string[] = [];
        if (!pending) {
          // Picking happens outside `send`, so the write key is not held while the user chooses.
          // The slice keeps the limit even if the picker returns more.
          picked = (await pickListingPhotos(EVIDENCE_PHOTO_LIMIT)).slice(0, EVIDENCE_PHOTO_LIMIT);
          // Nothing picked means the user backed out: no alert, no request.
          if (picked.length === 0) return;
        }
        await send(writeKey, async () => {
          if (!pending) {
            try {
              const files = picked.map((uri, index) => ({ uri, name: evidenceFileName(id, stage, index), type: 'image/jpeg' }));
              // The upload is one call for all files, and recording starts from zero. On a resumed
              // run `pending` is already set and this whole block is skipped.
              pending = { urls: await uploadListingPhotos(token, files), recorded: 0 };
            } catch {
              // Nothing has been put in pendingEvidence at this point, so the next tap starts
              // again with the picker.
              Alert.alert('Dokumentacja', 'Nie udało się przesłać zdjęć. Sprawdź połączenie i konfigurację magazynu plików.');
              return;
            }
          }
          // This is the same object that is kept in pendingEvidence, not a copy, so raising
          // `recorded` in the loop also moves the stored position forward.
          const batch = pending;
          // The count at the start of this run, used below to tell whether the run itself wrote
          // anything.
          const before = batch.recorded;
          // Each record keeps its own id until it is known written: a repeat after a lost answer writes it once.
          for (; batch.recorded < batch.urls.length; batch.recorded += 1) {
            const fileUrl = batch.urls[batch.recorded];
            // Titles count from 1 while `recorded` counts from 0, so the first photo gets number
            // 1, and a resumed run continues the numbering.
            const title = evidenceTitle(stage, batch.recorded + 1);
            // The key uses the stored file's url, so each photo has its own mutation id, and a
            // resumed run finds the same id for the same photo.
            const outcome = await sendMarketWrite(accountKey, `evidence:${id}:${fileUrl}`, 'mobile-evidence', (mutationId) =>
              createMarketServiceBookingEvidence(token, id, { kind: 'photo', stage, title, fileUrl, mimeType: 'image/jpeg', ...(note ? { note } : {}) }, mutationId),
            );
            // `continue` goes through the loop's increment, so `recorded` grows only for a
            // confirmed record. Any other outcome leaves it pointing at the photo to try again.
            if (outcome.kind === 'applied') continue;
            // Kept before either alert, so the next tap for this booking and stage resumes from
            // here.
            pendingEvidence.current.set(key, batch);
            if (outcome.kind === 'unknown') {
              await refreshServiceBookings();
              Alert.alert('Dokumentacja', SERVICE_WRITE_UNCONFIRMED);
              return;
            }
            // Reloads only if this run added records. A run resumed at 1 of 3 and refused at once
            // has `recorded` equal to `before`, so it skips the reload, yet the alert still
            // reports 1 of 3 because it counts the whole batch.
            if (batch.recorded > before) await refreshServiceBookings();
            Alert.alert(
              'Dokumentacja',
              batch.recorded > 0 ? partialEvidenceText(batch.recorded, batch.urls.length) : 'Nie udało się przesłać zdjęć. Sprawdź połączenie i konfigurację magazynu plików.',
            );
            return;
          }
          // Reached only when each url has its record. Removing the batch makes the next tap open
          // the picker again.
          pendingEvidence.current.delete(key);
          await refreshServiceBookings();
          Alert.alert('Dokumentacja zapisana', `${countPl(batch.urls.length, COUNTED.visiblePhotos)} dla klienta, firmy i w zleceniu Core.`);
        });
      })();
    },
    [marketToken, accountKey, isBusy, drafts.stageNotes, send, refreshServiceBookings],
  );

  const issueServiceInvoice = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      if (!id) return;
      // The third argument is left undefined so that the mutation id lands in the fourth place.
      operate(serviceWriteKey('invoice', id), (token, mutationId) => issueMarketServiceBookingInvoice(token, id, undefined, mutationId), ['Faktura', 'Najpierw klient musi zaakceptować wycenę. Opłaconej faktury nie można zmienić.'], {
        success: ['Faktura wystawiona', 'Klient widzi pełną kwotę, zaliczkę i saldo do zapłaty.'],
      });
    },
    [operate],
  );

  const payServiceBalance = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      // With no invoice on the booking there is no balance to pay, and the tap does nothing.
      const invoiceId = asPresentText(booking.invoice?.id);
      if (!id || !invoiceId) return;
      // The mutation id is derived from the booking and invoice ids, and the one offered by
      // `operate` is ignored. A repeat for the same invoice therefore passes the same inputs.
      operate(serviceWriteKey('payBalance', id), (token) => payMarketServiceBookingBalance(token, id, balanceMutationId(id, invoiceId)), ['Płatność', 'Nie udało się opłacić salda. Sprawdź środki w portfelu Zelvia.'], {
        success: ['Płatność zakończona', 'Saldo zostało przekazane do portfela firmy i zapisane w rozliczeniach Zelvia.'],
      });
    },
    [operate],
  );

  const refundServicePayment = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      const refundable = asNumber(booking.refundableAmount);
      // A refundable amount of zero or less ends here, before the confirmation is shown.
      if (!id || !marketToken || refundable <= 0) return;
      // Worked out before the dialog opens, so the confirmed refund belongs to the booking and
      // invoice the user was looking at.
      const clientMutationId = refundMutationId(id, booking.invoice ?? null);
      // An empty currency becomes undefined, leaving the choice to formatMarketPrice. The amount
      // is only displayed; the refund request does not carry it.
      const amount = formatMarketPrice(refundable, asText(booking.currency) || undefined);
      Alert.alert('Pełny zwrot środków', `Klient otrzyma ${amount} do portfela Zelvia. Tej operacji nie można cofnąć.`, [
        { text: 'Wróć', style: 'cancel' },
        {
          text: 'Wykonaj zwrot',
          style: 'destructive',
          // Nothing is sent until this button is pressed. From there the refund takes the same
          // course as the other operations, with its own mutation id in the body.
          onPress: () =>
            operate(
              serviceWriteKey('refund', id),
              (token) => refundMarketServiceBooking(token, id, { clientMutationId, reason: 'Pełny zwrot zatwierdzony przez firmę w aplikacji Zelvia' }),
              ['Zwrot', 'Nie udało się wykonać zwrotu. Odśwież rozliczenie albo skontaktuj się z administratorem.'],
              { success: ['Zwrot wykonany', 'Środki są już w portfelu klienta, a rozliczenie zostało zsynchronizowane z Core.'] },
            ),
        },
      ]);
    },
    [marketToken, operate],
  );

  const openServiceDispute = useCallback(
    (booking: ServiceBooking) => {
      const id = asPresentText(booking.id);
      if (!id || !marketToken) return;
      // A null request means the description did not pass the check, and the alert names the
      // minimum length. The draft is untouched, so the user can go on typing.
      const request = disputeRequest(booking, drafts.disputeDescriptions.get(id) ?? '');
      if (!request) {
        Alert.alert('Reklamacja', 'Opisz problem w co najmniej 10 znakach.');
        return;
      }
      operate(serviceWriteKey('openDispute', id), (token, mutationId) => openMarketServiceBookingDispute(token, id, request, mutationId), ['Reklamacja', 'Nie udało się wysłać reklamacji albo aktywne zgłoszenie już istnieje.'], {
        clear: ['disputeDescriptions', id],
        success: ['Reklamacja wysłana', 'Firma otrzymała zgłoszenie. Cały przebieg jest zapisany w Zelvia i widoczny dla administratora.'],
      });
    },
    [marketToken, drafts.disputeDescriptions, operate],
  );

  const respondServiceDispute = useCallback(
    (booking: ServiceBooking, disputeId: string) => {
      const id = asPresentText(booking.id);
      if (!id || !disputeId || !marketToken) return;
      // Looked up by dispute and not by booking, so answers to two complaints on one booking do
      // not overwrite each other.
      const response = (drafts.disputeResponses.get(disputeId) ?? '').trim();
      if (!response) {
        Alert.alert('Odpowiedź', 'Wpisz odpowiedź dla klienta.');
        return;
      }
      operate(
        serviceWriteKey('disputeResponse', disputeId),
        (token) => respondMarketServiceBookingDispute(token, id, disputeId, response),
        ['Odpowiedź', 'Nie udało się zapisać odpowiedzi. Reklamacja mogła już zostać rozstrzygnięta.'],
        { clear: ['disputeResponses', disputeId], success: ['Odpowiedź zapisana', 'Klient został powiadomiony, a reklamacja trafiła do weryfikacji.'] },
      );
    },
    [marketToken, drafts.disputeResponses, operate],
  );

  // The result keeps its reference until a draft, the busy check or a callback changes. Typing in
  // any draft field therefore gives consumers a new object.
  return useMemo(
    () => ({
      drafts,
      setDraft,
      isServiceBusy: isBusy,
      addServiceWorkUpdate,
      submitServiceEstimate,
      respondServiceEstimate,
      addServiceTask,
      changeServiceTask,
      sendServiceMessage,
      addServiceEvidence,
      issueServiceInvoice,
      payServiceBalance,
      refundServicePayment,
      openServiceDispute,
      respondServiceDispute,
    }),
    [drafts, setDraft, isBusy, addServiceWorkUpdate, submitServiceEstimate, respondServiceEstimate, addServiceTask, changeServiceTask, sendServiceMessage, addServiceEvidence, issueServiceInvoice, payServiceBalance, refundServicePayment, openServiceDispute, respondServiceDispute],
  );
}

/**
 * Derived from the hook's result, so a member added to the returned object appears here without a
 * second declaration.
 */
export type ServiceOperations = ReturnType<typeof useServiceOperations>;
