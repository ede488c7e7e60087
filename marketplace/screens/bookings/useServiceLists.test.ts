/*
 * Exercises the write guard with work that stays pending until the test releases it, so
 * overlapping calls can be observed. A load, two taps of one deposit and a cancel all start in one
 * step; the test then ends them in stages and checks which keys are still busy.
 */
import { act, renderHook } from '@testing-library/react-native';

import { serviceWriteKey, useServiceBusy } from './useServiceLists';

/** Work that ends when the test says so, counting its starts. */
function heldWork() {
  const ends: (() => void)[] = [];
  const started = jest.fn();
  const work = () =>
    new Promise<void>((resolve) => {
      started();
      ends.push(resolve);
    });
  // splice empties the array before the ends run, so a second call does not resolve the same work
  // again.
  return { work, started, endAll: () => ends.splice(0).forEach((end) => end()) };
}

describe('service work guard', () => {
  it('sends two different writes in flight, a double tap of one once, and a load holds no write back', async () => {
    const { result } = renderHook(() => useServiceBusy());
    const load = heldWork();
    const deposit = heldWork();
    const cancel = heldWork();
    const depositKey = serviceWriteKey('deposit', 'booking-1');
    const cancelKey = serviceWriteKey('cancel', 'booking-2');
    const pending: Promise<void>[] = [];
    act(() => {
      // Positions in pending matter later: 0 is the load, 1 and 2 the two deposit taps, 3 the
      // cancel.
      pending.push(result.current.run(load.work));
      pending.push(result.current.send(depositKey, deposit.work));
      pending.push(result.current.send(depositKey, deposit.work));
      pending.push(result.current.send(cancelKey, cancel.work));
    });
    // Two deposit taps, one start.
    expect([load.started, deposit.started, cancel.started].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    expect(result.current.loading).toBe(true);
    expect(result.current.isBusy(depositKey)).toBe(true);
    expect(result.current.isBusy(cancelKey)).toBe(true);
    // Booking 2 is busy cancelling, yet its deposit key is free: a key combines action and id.
    expect(result.current.isBusy(serviceWriteKey('deposit', 'booking-2'))).toBe(false);
    await act(async () => {
      deposit.endAll();
      await pending[1];
    });
    expect(result.current.isBusy(depositKey)).toBe(false);
    expect(result.current.isBusy(cancelKey)).toBe(true);
    await act(async () => {
      load.endAll();
      cancel.endAll();
      await Promise.all(pending);
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.isBusy(cancelKey)).toBe(false);
  });
});
