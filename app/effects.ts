/**
 * App's effects in their fixed order. Timers and subscriptions are released by their
 * cleanups; every tick and tap reads the state current at that moment.
 */
import type { AppState, Shell } from '../records/appState';
import { getMobileApiAccessToken, apiRequest } from '../services/api';
import { loadMobileControl } from '../runtime/configSync';
import { withLiveNotificationCenter } from '../runtime/notificationSync';
import { loadAiControlCenter } from '../runtime/aiControl';
import {
  configureCorePushHandling,
  registerCorePushNotifications,
  subscribeToCorePushResponses,
} from '../runtime/push';
import { householdWorkspaceId, roleWorkspaceId } from '../runtime/calendarFeed';
import { syncCalendarWhenOnline, syncFamilyCalendar } from '../runtime/calendarSync';
import { loadFamilyCareTeam } from '../runtime/careTeam';
import { syncTelemetryEvents, telemetryReason } from '../runtime/telemetry';
import { telemetryLabels } from '../records/telemetry';
import { flushMobileMutationQueue } from '../runtime/queueFlush';
import { queueOwnerOfState, refreshMobileMutationQueueCount } from '../services/mutationQueue';
import { openCommandTarget } from '../runtime/navigation';
import { canRoleNavigate } from '../records/rolePolicy';
import { selectRolePolicy } from '../runtime/derived';
import { asPresentText } from '../records/read';
import type { HydrationDeps } from './hydration';
import type { AppEffect } from './effectRunner';
import { bootEffects } from './bootEffects';

/**
 * The three periods are in milliseconds: 30 s, 45 s and 20 s. `every` makes its first tick one
 * full period after it starts, so a load wanted at once needs an effect of its own beside the
 * timer.
 */
export const CONFIG_RELOAD_MS = 30000;
export const TELEMETRY_UPLOAD_MS = 45000;
export const QUEUE_FLUSH_MS = 20000;

/**
 * The values that say whose configuration and telemetry are in play. They are spread into
 * dependency lists as separate values, so a change in one of them, such as another role under the
 * same customer, counts as a change.
 */
const identity = (s: AppState) => [s.mode, s.customerId, s.runtimeRole, s.accountId] as const;
/** Reloads the configuration for App's current mode, customer, role and account, without waiting. */
export function reloadAppConfiguration(shell: Shell): void {
  const s = shell.get();
  // Nobody awaits this promise, so the catch keeps a failed load from becoming an unhandled
  // rejection. Callers learn nothing of the failure.
  loadMobileControl(shell, s.mode, s.customerId, s.runtimeRole, s.accountId).catch(() => undefined);
}
/**
 * A function rather than a constant: the token is looked up at the moment of the call, so a timer
 * set up before a token existed still notices it on a later tick.
 */
const hasToken = () => Boolean(getMobileApiAccessToken());

/**
 * Returns the cleanup that clears its own interval. An effect must hand this back from `run`, or
 * the old timer would go on ticking beside the new one.
 */
function every(ms: number, tick: () => void) {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
}

/** Every effect of App in its order: the start-up ones, then those that act while signed in. */
export function appEffects(shell: Shell, hydrationDeps: HydrationDeps): AppEffect[] {
  return [...bootEffects(shell, hydrationDeps), ...signedInEffects(shell)];
}

/**
 * The effects after the start-up ones. Each acts only while signed in, so they (and the
 * runtime they call) are loaded with the signed-in code rather than at start.
 */
export function signedInEffects(shell: Shell): AppEffect[] {
  return [
    // The two persistence writes run from app/persistence.ts on every store change.
    {
      // The count is the signed-in owner's: counted again whenever someone else signs in.
      name: 'queue count',
      // The owner's fields are listed one by one, so the dependencies are its contents and not the
      // object holding them.
      deps: (s) => Object.values(queueOwnerOfState(s)),
      run: () => {
        refreshMobileMutationQueueCount(shell).catch(() => undefined);
      },
    },
    {
      name: 'configuration load',
      // `started` stands beside the identity because the identity can already be set when sign-in
      // completes; the load must run on that change too.
      deps: (s) => [...identity(s), s.started],
      run: (s) => {
        if (s.started) reloadAppConfiguration(shell);
      },
    },
    {
      name: 'AI control centre',
      // With `nav` among the dependencies, entering the 'ai' section asks for the data, and
      // leaving it and coming back asks again.
      deps: (s) => [s.started, s.nav],
      run: (s) => {
        if (s.started && s.nav === 'ai') loadAiControlCenter(shell).catch(() => undefined);
      },
    },
    {
      name: 'push registration',
      deps: (s) => [s.started, s.mobileRuntimeSession?.customerId],
      run: (s) => {
        if (!s.started || !hasToken()) return;
        // Registration cannot be cancelled once sent. The cleanup clears this flag instead, and
        // the steps after a wait test it, so a result for an earlier session is neither logged nor
        // written to the state.
        let live = true;
        registerCorePushNotifications(apiRequest)
          .then(async (result) => {
            if (!live) return;
            shell.telemetry('system', telemetryLabels.corePushRegistration, {
              target: 'reminders',
              payload: { status: result.status, platform: result.platform, deviceId: result.deviceId ?? null },
            });
            // The configuration is read after registration has finished, not taken from `s`, which
            // may be older by then. The reference is kept for the comparison after the next wait.
            const config = shell.get().mobileConfig;
            if (result.status !== 'registered' || !config) return;
            const merged = await withLiveNotificationCenter(config, shell);
            // If a timed reload replaced the configuration during the merge, `merged` was built on
            // the earlier object and would overwrite the newer one. The identity check drops it in
            // that case.
            if (live && shell.get().mobileConfig === config) shell.set({ mobileConfig: merged });
          })
          .catch((error: unknown) => {
            if (!live) return;
            shell.telemetry('system', telemetryLabels.corePushRegistrationFailed, {
              target: 'reminders',
              payload: { reason: telemetryReason(error, 140, 'unavailable') },
            });
          });
        return () => {
          live = false;
        };
      },
    },
    {
      name: 'push taps',
      // Role and customer are left out on purpose of correctness: one subscription spans a role
      // change, and its handler goes through `shell` for the current state.
      deps: (s) => [s.started],
      run: (s) => {
        if (!s.started) return;
        let live = true;
        // Stays null until the subscription promise resolves, so the cleanup may run with nothing
        // to release yet.
        let release: (() => void) | null = null;
        configureCorePushHandling().catch(() => undefined);
        subscribeToCorePushResponses((data) => {
          if (!live) return;
          // The payload comes from outside the app, so a target that is not a string falls back to
          // 'reminders'.
          const target = typeof data.target === 'string' ? data.target : 'reminders';
          shell.telemetry('navigation', telemetryLabels.pushNotificationOpened, {
            target,
            payload: { type: asPresentText(data.type) ?? 'notification', workspaceId: asPresentText(data.workspaceId) ?? null },
          });
          // Judged by the role active at the tap, not at sign-in.
          openCommandTarget(shell, target);
        })
          .then((unsubscribe) => {
            // When the cleanup ran before this point it found `release` still null. The late
            // subscription must then be ended here, or it would outlive the effect.
            if (live) release = unsubscribe;
            else unsubscribe();
          })
          .catch(() => undefined);
        return () => {
          live = false;
          release?.();
        };
      },
    },
    {
      name: 'calendar sync',
      deps: (s) => [s.started, roleWorkspaceId(s)],
      run: (s) => {
        const workspaceId = roleWorkspaceId(s);
        if (!s.started || !workspaceId) return;
        syncFamilyCalendar(shell, workspaceId).catch(() => undefined);
        // The care team is loaded for a household workspace only. Both loads start side by side,
        // and a failure of one does not hold back the other.
        if (householdWorkspaceId(s)) loadFamilyCareTeam(shell, workspaceId).catch(() => undefined);
      },
    },
    {
      name: 'configuration reload timer',
      // A change of identity restarts the interval, so the next timed reload comes 30 s after that
      // change.
      deps: (s) => [...identity(s), s.started],
      run: (s) => (s.started ? every(CONFIG_RELOAD_MS, () => reloadAppConfiguration(shell)) : undefined),
    },
    {
      name: 'telemetry upload timer',
      deps: (s) => [s.started, ...identity(s)],
      run: (s) =>
        s.started ? every(TELEMETRY_UPLOAD_MS, () => void syncTelemetryEvents(shell, 'interval').catch(() => undefined)) : undefined,
    },
    {
      name: 'flush when online',
      // Including the sync state makes the move from offline to online trigger a flush at once,
      // without waiting up to 20 s for the timer.
      deps: (s) => [s.started, s.syncStatus.state, s.customerId, s.runtimeRole, s.accountId],
      run: (s) => {
        if (s.started && s.syncStatus.state === 'online' && hasToken()) {
          flushMobileMutationQueue(shell, 'runtime-online').catch(() => undefined);
          // The calendar keeps its own pending changes: they go out on the same turn.
          syncCalendarWhenOnline(shell).catch(() => undefined);
        }
      },
    },
    {
      name: 'queue flush timer',
      // The sync state is absent here: the timer keeps its rhythm through connection changes, and
      // each tick checks for a token itself.
      deps: (s) => [s.started, s.customerId, s.runtimeRole, s.accountId],
      run: (s) =>
        s.started
          ? every(QUEUE_FLUSH_MS, () => {
              if (hasToken()) flushMobileMutationQueue(shell, 'interval').catch(() => undefined);
            })
          : undefined,
    },
    {
      name: 'role guard',
      // The policy is a dependency as well as `nav`, so a role change while a section is open is
      // judged again, not just a move between sections.
      deps: (s) => [s.started, s.nav, selectRolePolicy(s)],
      run: (s) => {
        const policy = selectRolePolicy(s);
        if (!s.started || canRoleNavigate(policy, s.nav)) return;
        // The open item and module are cleared in the same update as the move to 'home', so no
        // state in between shows them under the new section.
        shell.set({ item: null, openModuleState: null, nav: 'home' });
        shell.notice('Dostęp ograniczony', `Rola ${policy.label} nie ma dostępu do tej sekcji.`, 'shield-lock-outline', policy.accent);
      },
    },
  ];
}
