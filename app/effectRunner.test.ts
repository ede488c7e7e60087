/*
 * Checks the effect runner against a real store by comparing exact logs of runs and cleanups. The
 * helper builds effects that record the `nav` they saw and their own release, so a log shows both
 * order and state. Subscribers are called inside `setState`, so a log can be compared on the very
 * next line without waiting. Tests that look only at later changes empty the log after
 * `startEffects`, whose first pass runs all effects.
 */
import { initialAppState } from '../store/initialState';
import type { AppState } from '../records/appState';
import { startEffects, type AppEffect } from './effectRunner';
import { createAppStore, type AppStore } from '../store/store';

let store: AppStore;
let log: string[];

beforeEach(() => {
  // A fresh store per test keeps subscriptions of runners that a test never stops from writing
  // into the next log.
  store = createAppStore({ ...initialAppState(), hydrated: true });
  log = [];
});

/** An effect that logs its runs (with the value it saw) and its cleanups. */
function logged(name: string, deps: AppEffect['deps'], body: (state: AppState) => void = () => undefined): AppEffect {
  return {
    name,
    deps,
    run: (state) => {
      log.push(`${name}:${state.nav}`);
      body(state);
      return () => {
        log.push(`${name}:cleanup`);
      };
    },
  };
}

describe('startEffects', () => {
  it('runs every effect once at start, in order, and mount-only effects never again', () => {
    startEffects(store, [logged('a', null), logged('b', (s) => [s.nav]), logged('c', (s) => [s.mode])]);
    expect(log).toEqual(['a:home', 'b:home', 'c:home']);

    log = [];
    store.setState({ nav: 'ai' });
    expect(log).toEqual(['b:cleanup', 'b:ai']);
  });

  it('ignores changes of values no effect depends on, and values equal by identity', () => {
    const config = { modules: [] } as unknown as AppState['mobileConfig'];
    startEffects(store, [logged('config', (s) => [s.mobileConfig])]);
    store.setState({ mobileConfig: config });
    log = [];
    store.setState({ input: 'typed' });
    // The same object is set a second time. Dependencies are compared with `Object.is`, so an
    // equal copy would count as a change here, while the same reference does not.
    store.setState({ mobileConfig: config });
    expect(log).toEqual([]);
  });

  it('handles a change made by an effect in one more pass: later effects see only the latest state, earlier ones re-run', () => {
    startEffects(store, [
      logged('watcher', (s) => [s.nav]),
      logged('guard', (s) => [s.nav], (s) => {
        // This `setState` calls the runner while its pass is still going, so it only marks one
        // more pass instead of nesting a run.
        if (s.nav === 'command') store.setState({ nav: 'home' });
      }),
      logged('after', (s) => [s.nav]),
    ]);
    log = [];
    store.setState({ nav: 'command' });
    expect(log).toEqual([
      'watcher:cleanup', 'watcher:command',
      'guard:cleanup', 'guard:command',
      // By its turn "after" sees "home" again, its values are unchanged and it stays put;
      // the effects before the guard see the guard's change in the next pass.
      'watcher:cleanup', 'watcher:home',
      'guard:cleanup', 'guard:home',
    ]);
  });

  it('a failing effect or cleanup does not stop the others, and is not retried until its values change', () => {
    const failing: AppEffect = {
      name: 'failing',
      deps: (s) => [s.nav],
      run: () => {
        log.push('failing:run');
        return () => {
          throw new Error('cleanup failed');
        };
      },
    };
    const stop = startEffects(store, [
      failing,
      { name: 'throws', deps: (s) => [s.nav], run: () => { throw new Error('run failed'); } },
      logged('last', (s) => [s.nav]),
    ]);
    store.setState({ input: 'x' });
    expect(log).toEqual(['failing:run', 'last:home']);

    store.setState({ nav: 'ai' });
    // "throws" leaves no entry because it fails before logging, and "failing" logs a second run
    // although its cleanup threw just before it.
    expect(log).toEqual(['failing:run', 'last:home', 'failing:run', 'last:cleanup', 'last:ai']);

    stop();
    expect(log[log.length - 1]).toBe('last:cleanup');
  });

  it('stopping runs every cleanup once and ignores later changes', () => {
    const stop = startEffects(store, [logged('a', null), logged('b', (s) => [s.nav])]);
    stop();
    expect(log).toEqual(['a:home', 'b:home', 'a:cleanup', 'b:cleanup']);

    log = [];
    store.setState({ nav: 'ai' });
    expect(log).toEqual([]);
  });

  it('an effect that stops the runner mid-pass ends the pass there and is released itself', () => {
    // The placeholder lets the first effect refer to `stop` before `startEffects` has returned it.
    // The first pass sees "home" and does not call it.
    let stop: () => void = () => undefined;
    stop = startEffects(store, [
      logged('first', (s) => [s.nav], (s) => {
        if (s.nav === 'profile') stop();
      }),
      logged('second', (s) => [s.nav]),
    ]);
    log = [];
    store.setState({ nav: 'profile' });
    // "second" is released by `stop` itself. The cleanup of "first" does not exist yet at that
    // moment, so the runner releases it after the body returns, which puts it last.
    expect(log).toEqual(['first:cleanup', 'first:profile', 'second:cleanup', 'first:cleanup']);
  });
});
