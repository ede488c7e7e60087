/**
 * Test helper: one run of the app process over the stores the test keeps (key-value and secure
 * store fakes). A boot fills a fresh store from them as hydration does; a kill stops the timers
 * and persistence and wipes what the process held in memory, leaving every request in flight
 * unanswered for good.
 */
import { runHydration } from '../app/hydration';
import { restoreStoredSignIn } from '../app/restoreSignIn';
import { provideAccountPersistence, startPersistence } from '../app/persistence';
import { accountPersistence } from '../app/accountPersistence';
import { createShell } from '../store/shell';
import { createAppStore } from '../store/store';
import { clearMobileApiAccessToken, getMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import { loadMobileRuntimeCredentials } from '../services/storedCredentials';
import { restoreMobileRuntimeCredentials } from '../services/credentials';
import { forgetMobileMutationsInFlight, refreshMobileMutationQueueCount } from '../services/mutationQueue';
import type { MobileRuntimeSession } from '../records/session';
import { applyRuntimeSession } from '../runtime/sessionRecord';
import { flushMobileMutationQueue, forgetRunningMutationFlush } from '../runtime/queueFlush';
import { recordedCapabilities } from './shellDoubles';

export interface AppProcess {
  shell: Shell;
  notices: { title: string; body: string }[];
  /** The process ends between requests: timers, persistence and the token in memory are gone. */
  stop(): void;
  /** The process dies mid-request too: nothing that was waiting ever continues. */
  kill(): void;
}

export const FLUSH_INTERVAL_MS = 20_000;

// The process signs in, so it has what the signed-in code hands persistence as it loads.
provideAccountPersistence(accountPersistence);

/** Boots the app; `session` is applied when the stores hold none (the first run). */
export async function bootAppProcess(session: MobileRuntimeSession): Promise<AppProcess> {
  const store = createAppStore();
  const base = createShell(store, () => Date.now());
  const notices: AppProcess['notices'] = [];
  const shell: Shell = {
    ...base,
    notice: (title, body, icon, accent) => {
      notices.push({ title, body: body ?? '' });
      base.notice(title, body, icon, accent);
    },
    ...recordedCapabilities(() => shell),
    // The flush itself is under test; only the reloads it asks for are recorded.
    flushQueue: (reason, scope) => flushMobileMutationQueue(shell, reason, scope),
  };
  const stopPersistence = startPersistence(store, () => Date.now(), shell.refs, shell.notice);
  await runHydration(shell, () => true, {
    loadCredentials: loadMobileRuntimeCredentials,
    restoreSignIn: (shell, stored) =>
      restoreStoredSignIn(shell, stored, { restoreCredentials: restoreMobileRuntimeCredentials, demoFamilyCustomerId: () => '' }),
  });
  if (!shell.get().mobileRuntimeSession) applyRuntimeSession(shell, session);
  await refreshMobileMutationQueueCount(shell);
  const timer = setInterval(() => {
    if (getMobileApiAccessToken()) flushMobileMutationQueue(shell, 'interval').catch(() => undefined);
  }, FLUSH_INTERVAL_MS);
  const stop = () => {
    clearInterval(timer);
    stopPersistence();
    clearMobileApiAccessToken();
  };
  return {
    shell,
    notices,
    stop,
    kill: () => {
      stop();
      forgetRunningMutationFlush();
      forgetMobileMutationsInFlight();
    },
  };
}
