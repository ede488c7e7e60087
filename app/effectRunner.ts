/**
 * Runs App's effects off the store rather than off renders: each effect names the state
 * it depends on, and runs (after its previous cleanup) in declaration order whenever
 * those values change. Nothing here re-renders a screen.
 */
import type { AppState } from '../records/appState';
import type { AppStore } from '../store/store';

export type Cleanup = () => void;

export interface AppEffect {
  name: string;
  /** The values whose change re-runs the effect; null means "mount only". */
  deps: ((state: AppState) => readonly unknown[]) | null;
  run(state: AppState): Cleanup | void;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** A failing cleanup must neither skip the effect's next run nor the other cleanups. */
const release = (cleanup: Cleanup | void) => {
  try {
    if (cleanup) cleanup();
  } catch {
    // Nothing to do: the effect has ended either way.
  }
};

export function startEffects(store: AppStore, effects: readonly AppEffect[]): Cleanup {
  const last: (readonly unknown[] | null)[] = effects.map(() => null);
  const cleanups: (Cleanup | void)[] = effects.map(() => undefined);
  let stopped = false;
  let running = false;
  let rerun = false;

  const pass = () => {
    // A state change made inside an effect is handled by one more pass, in order.
    if (running) {
      rerun = true;
      return;
    }
    running = true;
    try {
      do {
        rerun = false;
        effects.forEach((effect, i) => {
          if (stopped) return;
          const state = store.getState();
          if (effect.deps === null) {
            if (last[i] !== null) return;
            last[i] = [];
          } else {
            const deps = effect.deps(state);
            if (last[i] !== null && sameDeps(last[i]!, deps)) return;
            last[i] = deps;
          }
          const previous = cleanups[i];
          cleanups[i] = undefined;
          release(previous);
          try {
            cleanups[i] = effect.run(state);
          } catch {
            // An effect's failure must not stop the ones after it.
          }
          // An effect that stopped the runner from its own body is released here, or its timer would outlive it.
          if (stopped) release(cleanups[i]);
        });
      } while (rerun && !stopped);
    } finally {
      running = false;
    }
  };

  const unsubscribe = store.subscribe(pass);
  pass();
  return () => {
    stopped = true;
    unsubscribe();
    cleanups.forEach(release);
  };
}
