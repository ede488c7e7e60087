/*
 * Checks the panel's pure rules by calling them directly, with nothing rendered and no server
 * involved. Cases that need a booking start from one confirmed booking of 990 minor units and
 * override only the fields under test, so each expectation shows the effect of those fields. The
 * view table compares complete lists of the flags that are on, which makes an unexpected extra
 * flag fail just as a missing one does. The later groups pin request bodies, null refusals,
 * mutation ids and labels to exact values.
 */
import type { ServiceBooking } from '../../api';
import { disputeRequest, estimateAmountText, estimateRequest, invoicePill, operationsView, refundMutationId, balanceMutationId, taskNextStatus, type OperationsRole } from './operations';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the
 * default-name case relies on this to drop the listing.
 */
const booking = (extra: Partial<ServiceBooking> = {}): ServiceBooking => ({ id: 'b1', status: 'confirmed', totalAmount: 990, currency: 'PLN', listing: { title: 'Strzyżenie' }, ...extra });
/**
 * Reduces a view to the names of its can… and show… entries that are exactly true. A new flag with
 * either prefix joins the comparison by itself, while lists, counts and `finished` stay out.
 * Because the names are sorted, the expected arrays must be written in alphabetical order.
 */
const parts = (b: ServiceBooking, role: OperationsRole) => {
  const view = operationsView(b, role);
  return Object.entries(view).filter(([key, value]) => /^(can|show)/.test(key) && value === true).map(([key]) => key).sort();
};

describe('operationsView', () => {
  // Each row holds the case name, the booking overrides, the role and the flags expected to be on.
  // Completed and cancelled differ on purpose: a completed booking still offers photos and an
  // invoice to the provider, a cancelled one does not.
  test.each<[string, Partial<ServiceBooking>, OperationsRole, string[]]>([
    ['a buyer with a pending estimate', { estimate: { status: 'pending_customer_approval' } }, 'buyer', ['canRespondEstimate', 'showMessageForm']],
    ['a provider on an open booking without estimate', {}, 'provider', ['canAnswerDisputes', 'canChangeTasks', 'canIssueInvoice', 'showEstimateForm', 'showMessageForm', 'showPhotoButtons', 'showTaskForm']],
    ['a provider with a pending estimate gets no invoice button', { estimate: { status: 'pending_customer_approval' } }, 'provider', ['canAnswerDisputes', 'canChangeTasks', 'showEstimateForm', 'showMessageForm', 'showPhotoButtons', 'showTaskForm']],
    ['a provider on a completed booking keeps photos and invoice only', { status: 'completed' }, 'provider', ['canAnswerDisputes', 'canChangeTasks', 'canIssueInvoice', 'showPhotoButtons']],
    ['a provider on a cancelled booking', { status: 'cancelled', refundableAmount: 500 }, 'provider', ['canAnswerDisputes', 'canChangeTasks', 'canRefund']],
    ['staff', { status: 'confirmed' }, 'staff', ['canChangeTasks', 'showMessageForm', 'showPhotoButtons']],
    ['a buyer of a completed booking may complain', { status: 'completed' }, 'buyer', ['showDisputeForm']],
    ['no complaint form while one is under review', { status: 'completed', disputes: [{ status: 'under_review' }] }, 'buyer', []],
    ['the form returns once it is resolved', { status: 'completed', disputes: [{ status: 'resolved' }] }, 'buyer', ['showDisputeForm']],
    ['nor when fully refunded', { status: 'completed', refundedAmount: 990 }, 'buyer', []],
    ['a partially refunded invoice is not paid again', { invoice: { id: 'i', status: 'partially_refunded', remainingBalance: 300 } }, 'buyer', ['showMessageForm']],
    ['an invoice with a balance is paid', { invoice: { id: 'i', status: 'issued', remainingBalance: 300 } }, 'buyer', ['canPayBalance', 'showMessageForm']],
  ])('%s', (_name, extra, role, expected) => {
    expect(parts(booking(extra), role)).toEqual(expected);
  });

  it('counts open tasks and at most three recent messages', () => {
    // The trailing stage update must be dropped before the last three are taken; cutting first
    // would leave only m3 and m4.
    const updates = [1, 2, 3, 4].map((n) => ({ type: n === 2 ? 'client_message' : 'message', note: `m${n}` })).concat({ type: 'stage', note: 'x' });
    const view = operationsView(booking({ updates, tasks: [{ status: 'done' }, { status: 'blocked' }, { status: 'in_progress' }] }), 'buyer');
    // Blocked and in_progress both count as open, only done does not, hence 2 of 3.
    expect(view.openTaskCount).toBe(2);
    expect(view.recentMessages.map((m) => m.note)).toEqual(['m2', 'm3', 'm4']);
  });
});

describe('estimate', () => {
  it('the field shows the total, and a typed 9,99 sends 999', () => {
    expect(estimateAmountText(booking(), undefined)).toBe('9.90');
    // An emptied field stays empty; only an undefined draft falls back to the total, or the user
    // could never clear the input.
    expect(estimateAmountText(booking(), '')).toBe('');
    expect(estimateRequest(booking(), '9,99', '  zakres ')).toEqual({ items: [{ name: 'Strzyżenie', quantity: 1, unitPrice: 999 }], currency: 'PLN', note: 'zakres' });
  });

  test.each([['-1'], ['abc']])('%j is refused', (text) => {
    expect(estimateRequest(booking(), text, '')).toBeNull();
  });

  it('an emptied field sends 0 under the default name', () => {
    // Empty text counts as zero, unlike "-1" or "abc", which give null.
    expect(estimateRequest(booking({ listing: undefined }), '', '')?.items).toEqual([{ name: 'Realizacja usługi', quantity: 1, unitPrice: 0 }]);
  });
});

describe('ids, complaints, pills', () => {
  it('balance and refund ids name the booking and the invoice, or "booking" without one', () => {
    expect(balanceMutationId('b1', 'inv-1')).toBe('mobile-balance:b1:inv-1');
    expect(refundMutationId('b1', { id: 'inv-1' })).toBe('mobile-refund:b1:inv-1');
    expect(refundMutationId('b1', null)).toBe('mobile-refund:b1:booking');
  });

  it('a complaint needs ten characters and asks for the refundable amount, else the total', () => {
    // The text has 13 characters with its spaces but 9 after trimming, one short of the limit.
    expect(disputeRequest(booking(), '  123456789  ')).toBeNull();
    expect(disputeRequest(booking({ refundableAmount: 400 }), '1234567890')).toEqual({ category: 'quality', description: '1234567890', requestedAmount: 400 });
    // A refundable amount of 0 falls back to the booking total of 990.
    expect(disputeRequest(booking({ refundableAmount: 0 }), '1234567890')?.requestedAmount).toBe(990);
  });

  test.each([
    ['paid', 'Opłacona', 'success'],
    ['refunded', 'Zwrócona', 'success'],
    ['partially_refunded', 'Zwrot częściowy', 'warning'],
    ['issued', 'Do zapłaty', 'warning'],
  ])('invoice %s is %s (%s)', (status, label, tone) => {
    expect(invoicePill({ status })).toEqual({ label, tone });
  });

  it('a blocked task is started, a running one finished', () => {
    expect(taskNextStatus('blocked')).toEqual({ label: 'Rozpocznij', status: 'in_progress' });
    expect(taskNextStatus('in_progress')).toEqual({ label: 'Zakończ', status: 'done' });
  });
});
