/**
 * The operations panel of a booking card, as pure rules: which parts each role gets, the
 * texts of its pills and the bodies of its requests. The server totals everything; these only
 * read what it returned.
 */
import type { StatusTone } from '../../../ui/kit';
import { httpsPictureUrl } from '../../../records/paths';
import { asList, asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import type {
  ServiceBooking,
  ServiceBookingUpdate,
  ServiceDispute,
  ServiceEstimate,
  ServiceEstimateRequest,
  ServiceEvidence,
  ServiceInvoice,
  ServiceTask,
} from '../../api';
import { serviceEvidenceStageLabel } from '../helpers';
import { minorAsText, typedMinorUnits } from '../shared/amounts';

/**
 * The viewer's relation to the booking. The view rules treat staff and provider alike for tasks
 * and photos, and keep estimates, invoices, refunds and dispute answers for the provider.
 */
export type OperationsRole = 'buyer' | 'staff' | 'provider';

/**
 * Statuses that close the estimate, task and message forms and open the complaint and refund
 * rules.
 */
const FINISHED = new Set(['cancelled', 'completed', 'no_show']);
/**
 * The finished statuses without completed. Photos and invoicing depend on this narrower set, so
 * they remain available after the work is done.
 */
const VOIDED = new Set(['cancelled', 'no_show']);
/**
 * Dispute statuses that still await an outcome; while one exists, the buyer gets no new complaint
 * form.
 */
const ACTIVE_DISPUTE = new Set(['open', 'under_review']);

/**
 * The type parameter is a compile-time claim only and nothing checks the fields at run time, which
 * is why later reads go through asText and asNumber.
 */
const listOf = <T extends object>(value: unknown) => asList<unknown>(value).map((entry) => asRecord<T>(entry));

/**
 * A snapshot derived from one booking and one role. It holds no state of its own, so it has to be
 * computed again when either changes.
 */
export interface OperationsView {
  finished: boolean;
  estimate: ServiceEstimate | null;
  invoice: ServiceInvoice | null;
  tasks: ServiceTask[];
  openTaskCount: number;
  evidence: ServiceEvidence[];
  disputes: ServiceDispute[];
  recentMessages: ServiceBookingUpdate[];
  /**
   * On for the buyer only while the estimate status is pending_customer_approval; an approved or
   * rejected one can't be answered again.
   */
  canRespondEstimate: boolean;
  /**
   * An existing estimate does not hide the form, so the provider can send another until the
   * booking is finished.
   */
  showEstimateForm: boolean;
  /**
   * Depends on the role alone, so workers can still change tasks on a cancelled booking.
   */
  canChangeTasks: boolean;
  showTaskForm: boolean;
  showPhotoButtons: boolean;
  /**
   * Needs a positive remaining balance and an invoice with no refund on it: 300 left on an issued
   * invoice can be paid, 300 left on a partially refunded one cannot.
   */
  canPayBalance: boolean;
  /**
   * Needs no invoice yet, a booking that is not voided, and either no estimate or an approved one.
   * A pending or rejected estimate therefore blocks invoicing.
   */
  canIssueInvoice: boolean;
  /**
   * Settles the role only; the dispute card also checks that the dispute is still active.
   */
  canAnswerDisputes: boolean;
  /**
   * Needs a finished booking, no active dispute and something left to claim: with a total of 990,
   * a refund of 500 keeps the form and a refund of 990 removes it.
   */
  showDisputeForm: boolean;
  canRefund: boolean;
  showMessageForm: boolean;
}

/** Everything the panel draws for one booking and role. */
export function operationsView(booking: ServiceBooking, role: OperationsRole): OperationsView {
  const status = asText(booking.status);
  const finished = FINISHED.has(status);
  const voided = VOIDED.has(status);
  // The truthiness test comes first because typeof null is also 'object'. A missing estimate or
  // invoice has to stay null, since the invoice rules below compare with null.
  const estimate = booking.estimate && typeof booking.estimate === 'object' ? asRecord<ServiceEstimate>(booking.estimate) : null;
  const invoice = booking.invoice && typeof booking.invoice === 'object' ? asRecord<ServiceInvoice>(booking.invoice) : null;
  const tasks = listOf<ServiceTask>(booking.tasks);
  const disputes = listOf<ServiceDispute>(booking.disputes);
  // Stage and other updates are removed here, before the last three are cut, so they can't push
  // messages out of the list.
  const messages = listOf<ServiceBookingUpdate>(booking.updates).filter((update) => update.type === 'message' || update.type === 'client_message');
  const activeDispute = disputes.some((dispute) => ACTIVE_DISPUTE.has(asText(dispute.status)));
  // The substring test covers both refunded and partially_refunded, and a null invoice reads as
  // not refunded.
  const invoiceRefunded = asText(invoice?.status).includes('refunded');
  const worker = role !== 'buyer';
  return {
    finished,
    estimate,
    invoice,
    tasks,
    openTaskCount: tasks.filter((task) => task.status !== 'done').length,
    evidence: listOf<ServiceEvidence>(booking.evidence),
    disputes,
    recentMessages: messages.slice(-3),
    canRespondEstimate: role === 'buyer' && estimate?.status === 'pending_customer_approval',
    showEstimateForm: role === 'provider' && !finished,
    canChangeTasks: worker,
    showTaskForm: role === 'provider' && !finished,
    showPhotoButtons: worker && !voided,
    canPayBalance: role === 'buyer' && invoice !== null && asNumber(invoice.remainingBalance) > 0 && !invoiceRefunded,
    canIssueInvoice: role === 'provider' && invoice === null && (estimate === null || estimate.status === 'approved') && !voided,
    canAnswerDisputes: role === 'provider',
    showDisputeForm: role === 'buyer' && finished && !activeDispute && asNumber(booking.refundedAmount) < asNumber(booking.totalAmount),
    canRefund: role === 'provider' && finished && asNumber(booking.refundableAmount) > 0,
    showMessageForm: !finished,
  };
}

export const isActiveDispute = (dispute: ServiceDispute) => ACTIVE_DISPUTE.has(asText(dispute.status));

/**
 * Any status other than approved or rejected, an unknown one included, reads as waiting for the
 * client; null means that no estimate exists.
 */
export function estimatePill(estimate: ServiceEstimate | null): { label: string; tone: StatusTone } {
  if (!estimate) return { label: 'Brak wyceny', tone: 'neutral' };
  if (estimate.status === 'approved') return { label: 'Wycena zaakceptowana', tone: 'success' };
  if (estimate.status === 'rejected') return { label: 'Wycena odrzucona', tone: 'danger' };
  return { label: 'Czeka na klienta', tone: 'warning' };
}

/**
 * Here the two refund statuses are compared exactly because their labels differ; everything
 * unrecognised, like issued, is shown as still to pay.
 */
export function invoicePill(invoice: ServiceInvoice): { label: string; tone: StatusTone } {
  const status = asText(invoice.status);
  if (status === 'refunded') return { label: 'Zwrócona', tone: 'success' };
  if (status === 'partially_refunded') return { label: 'Zwrot częściowy', tone: 'warning' };
  if (status === 'paid') return { label: 'Opłacona', tone: 'success' };
  return { label: 'Do zapłaty', tone: 'warning' };
}

/** The large amount line of the invoice card: what came back, or what is still to pay. */
export function invoiceAmountLine(invoice: ServiceInvoice, booking: ServiceBooking, format: (amount: number) => string): string {
  if (asText(invoice.status).includes('refunded')) {
    // The invoice's own figure wins whenever it is a number, even 0; the booking's figure is used
    // only when the invoice carries none.
    const refunded = typeof invoice.refundedAmount === 'number' ? invoice.refundedAmount : asNumber(booking.refundedAmount);
    return `Zwrócono ${format(refunded)}`;
  }
  return `Pozostało ${format(asNumber(invoice.remainingBalance))}`;
}

/**
 * Resolved is the only closed state here; an unknown status is labelled as open.
 */
export function disputePill(dispute: ServiceDispute): { label: string; tone: StatusTone } {
  if (dispute.status === 'resolved') return { label: 'Rozstrzygnięta', tone: 'success' };
  return { label: dispute.status === 'under_review' ? 'W weryfikacji' : 'Otwarta', tone: 'warning' };
}

export function taskIcon(status: unknown): { name: string; tone: 'success' | 'danger' | 'neutral' } {
  if (status === 'done') return { name: 'check-circle', tone: 'success' };
  if (status === 'blocked') return { name: 'alert-circle', tone: 'danger' };
  return { name: 'clipboard-check-outline', tone: 'neutral' };
}

/** "Zakończ" moves a running task to done; any other open task is started. */
export const taskNextStatus = (status: unknown) => (status === 'in_progress' ? { label: 'Zakończ', status: 'done' } : { label: 'Rozpocznij', status: 'in_progress' });

/** The estimate field: the typed text, else the booking total as "9.90". */
export const estimateAmountText = (booking: ServiceBooking, draft: string | undefined) => draft ?? minorAsText(booking.totalAmount);

/** One-item estimate of the typed amount, or null when the amount is not a number. */
export function estimateRequest(booking: ServiceBooking, amountText: string, noteText: string): ServiceEstimateRequest | null {
  // The result is minor units, so "9,99" becomes 999. An empty field gives 0, which is a valid
  // price, so the check below must compare with null and not test for falsiness.
  const unitPrice = typedMinorUnits(amountText);
  if (unitPrice === null) return null;
  const request: ServiceEstimateRequest = {
    items: [{ name: asPresentText(booking.listing?.title) ?? 'Realizacja usługi', quantity: 1, unitPrice }],
    currency: asText(booking.currency),
  };
  // A blank note is left out of the body instead of being sent as an empty string.
  if (noteText.trim()) request.note = noteText.trim();
  return request;
}

/**
 * Built only from its arguments, so repeating the same payment yields the same id; a random or
 * time-based part would make each attempt look new.
 */
export const balanceMutationId = (bookingId: string, invoiceId: string) => `mobile-balance:${bookingId}:${invoiceId}`;
/**
 * A refund can exist without an invoice; the word "booking" then fills the last part, as in
 * mobile-refund:b1:booking.
 */
export const refundMutationId = (bookingId: string, invoice: ServiceInvoice | null) => `mobile-refund:${bookingId}:${asPresentText(invoice?.id) ?? 'booking'}`;

export const DISPUTE_MIN_LENGTH = 10;

/** The complaint body, or null when the text is shorter than ten characters after trimming. */
export function disputeRequest(booking: ServiceBooking, text: string): { category: string; description: string; requestedAmount: number } | null {
  // Trimming comes before the length check, so padding with spaces can't reach the minimum, and
  // the trimmed text is what gets sent.
  const description = text.trim();
  if (description.length < DISPUTE_MIN_LENGTH) return null;
  // Zero is treated as no figure: 400 refundable asks for 400, while 0 asks for the whole total.
  const refundable = asNumber(booking.refundableAmount);
  return { category: 'quality', description, requestedAmount: refundable !== 0 ? refundable : asNumber(booking.totalAmount) };
}

export type EvidenceStage = 'before' | 'during' | 'after';
export const EVIDENCE_BUTTONS: readonly { label: string; stage: EvidenceStage }[] = Object.freeze([
  { label: 'Zdjęcia przed', stage: 'before' },
  { label: 'W trakcie', stage: 'during' },
  { label: 'Po wykonaniu', stage: 'after' },
]);

/**
 * The name is unique only as far as the caller's index is, within one booking and stage.
 */
export const evidenceFileName = (bookingId: string, stage: string, index: number) => `booking-${bookingId}-${stage}-${index}.jpg`;
export const evidenceTitle = (stage: string, n: number) => `${serviceEvidenceStageLabel(stage)} · zdjęcie ${n}`;

/** Picture of an evidence card: the thumbnail, else the file; only https addresses. */
export function evidencePicture(evidence: ServiceEvidence): string | null {
  return httpsPictureUrl(asPresentText(evidence.thumbnailUrl) ?? asPresentText(evidence.fileUrl)) ?? null;
}

export const STAGE_BUTTONS: readonly { label: string; stage: string; primary?: boolean }[] = Object.freeze([
  { label: 'W realizacji', stage: 'in_progress' },
  { label: 'Kontrola', stage: 'quality_check' },
  { label: 'Gotowe', stage: 'ready', primary: true },
]);
