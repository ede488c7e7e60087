/*
 * Tests the per-key guard through a rendered hook. Runs are held open with promises that the test
 * settles itself, so it can look at the guard while work is in flight and again after it ends.
 * Starting and ending a run both set state, so these steps are wrapped in `act`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleRun } from './useSingleRun';

/** A run that ends when the test says so. */
function deferred() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  // The executor runs synchronously, so `finish` and `fail` are assigned before the return; the
  // `!` tells TypeScript so.
  const promise = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

describe('useSingleRun', () => {
  it('drops a second run of the same key while the first is in flight, and does not call that a failure', async () => {
    const { result } = renderHook(() => useSingleRun());
    const first = deferred();
    const work = jest.fn(() => first.promise);
    let ran!: Promise<boolean>;
    let dropped!: Promise<boolean>;
    // Both calls fall in one tick, before any re-render. Only the hook's ref can know of the first
    // run at that point; the `busy` state is still empty.
    act(() => {
      ran = result.current.run('save:a', work);
      dropped = result.current.run('save:a', work);
    });
    // Settles while the first run is still open: a dropped call does not wait for the running one.
    await expect(dropped).resolves.toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => first.finish());
    await expect(ran).resolves.toBe(true);
    // Free again once it ended.
    await act(async () => {
      await expect(result.current.run('save:a', async () => undefined)).resolves.toBe(true);
    });
  });

  // "delete:1" is still open when "delete:2" starts and completes, as for two rows with the same
  // action.
  it('never holds back a different key', async () => {
    const { result } = renderHook(() => useSingleRun());
    const first = deferred();
    const other = jest.fn(async () => undefined);
    act(() => {
      void result.current.run('delete:1', () => first.promise);
    });
    await act(async () => {
      await expect(result.current.run('delete:2', other)).resolves.toBe(true);
    });
    expect(other).toHaveBeenCalledTimes(1);
    await act(async () => first.finish());
  });

  it('shows which keys are busy, each until its own run ends', async () => {
    const { result } = renderHook(() => useSingleRun());
    const a = deferred();
    const b = deferred();
    act(() => {
      void result.current.run('a', () => a.promise);
      void result.current.run('b', () => b.promise);
    });
    expect([...result.current.busy].sort()).toEqual(['a', 'b']);
    expect(result.current.isBusy('a')).toBe(true);
    await act(async () => a.finish());
    // Ending "a" must leave "b" in the set, so the hook has to remove one key and not reset
    // everything.
    expect([...result.current.busy]).toEqual(['b']);
    expect(result.current.isBusy('a')).toBe(false);
    await act(async () => b.finish());
    expect(result.current.busy.size).toBe(0);
  });

  it('passes a throw on and frees its key', async () => {
    const { result } = renderHook(() => useSingleRun());
    const broken = deferred();
    let failed!: Promise<boolean>;
    act(() => {
      failed = result.current.run('send', () => broken.promise);
    });
    // The rejection handler is attached before the failure is triggered; otherwise the promise
    // could reject with nobody listening.
    const seen = expect(failed).rejects.toThrow('offline');
    await act(async () => broken.fail(new Error('offline')));
    await seen;
    expect(result.current.isBusy('send')).toBe(false);
    // Returns undefined and no promise, so this also covers synchronous work.
    const again = jest.fn();
    await act(async () => {
      await expect(result.current.run('send', again)).resolves.toBe(true);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  // The dashboard's `executeFeedAction` lists `run` as its dependency; a new function on each
  // render would pass new handlers to every feed row.
  it('keeps run the same function across renders, so callbacks built on it stay stable', () => {
    const { result, rerender } = renderHook(() => useSingleRun());
    const before = result.current.run;
    rerender({});
    expect(result.current.run).toBe(before);
  });
});
