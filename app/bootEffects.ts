/**
 * App's start-up effects, the first in its order: the hydration pass (unless it already ran
 * before the first render) and the update check. They run on every start, signed in or not,
 * so they and what they import are part of the start-up code; the queue count, which only the
 * signed-in frame shows, comes with the signed-in effects.
 */
import type { Shell } from '../records/appState';
import { updates } from '../platform/updates';
import { runHydration, type HydrationDeps } from './hydration';
import type { AppEffect } from './effectRunner';

export function bootEffects(shell: Shell, hydrationDeps: HydrationDeps): AppEffect[] {
  return [
    {
      name: 'hydration',
      deps: null,
      run: () => {
        // Storage that answered at once has been read before the first render.
        if (shell.get().hydrated) return;
        let live = true;
        runHydration(shell, () => live, hydrationDeps).catch(() => undefined);
        return () => {
          live = false;
        };
      },
    },
    {
      name: 'update check',
      deps: null,
      run: () => {
        let live = true;
        (async () => {
          if (!updates.enabled()) return;
          if (!(await updates.check()) || !live) return;
          await updates.fetch();
          if (live) await updates.reload();
        })().catch(() => undefined);
        return () => {
          live = false;
        };
      },
    },
  ];
}
