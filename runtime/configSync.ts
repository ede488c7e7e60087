/**
 * Loading the runtime configuration of one customer, mode, role and account: the request,
 * the merge of the account's notification centre, the caches, the diagnostics report, and
 * the fallback chain (memory copy, stored copy, demo configuration, none) when it fails.
 *
 * The caches keep the configuration as the backend delivered it. Queued writes and the local
 * business copy are laid over whichever copy is shown, each time it is shown, so a change is
 * never applied on top of itself and an offline business change survives every fallback.
 *
 * Loads are not serialised; a load whose customer, mode, role or account stopped being the
 * App's own while it ran leaves App alone when it ends (its caches are still written, under
 * its own key), so a slow load of a previous role cannot replace the new role's record. Of two
 * loads of one key, an answer to the later request outranks the earlier one: the earlier load
 * then neither caches nor shows its older copy, nor reports its failure.
 */
import { DEV_CLIENT_MARKER, getFallbackMobileConfig } from '../catalog';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import { apiRequest, redactSecrets } from '../services/api';
import type { AppLang, AppMode } from '../records/core';
import type { AppState, Shell, SyncStatus , RuntimeDiagnostic } from '../records/appState';
import { mergeLocalBusinessAccess } from './businessPatch';
import { processRemoteCommands } from './commands';
import {
  configRecord,
  extractRuntimeCacheKey,
  extractRuntimeChecksum,
  type MobileConfig,
  type MobileConfigInput,
  type MobileRenderer,
  type ReleaseManifest,
  type RoleSession,
  type RuntimeDelivery,
  type RuntimeProfile,
} from '../records/mobileConfig';
import { overlayPendingMobileMutations } from '../services/overlays';
import { clearDeliveredMobileMutations, forgetDeliveredMobileMutations, overlayDeliveredMobileMutations } from '../services/deliveredWrites';
import { asList, asPresentText, asRecord, asRecordList, asText, errorMessage, isRecord, type JsonRecord } from '../records/read';
import {
  createRendererRuntimeCacheKey,
  createRuntimeCacheKey,
  isSameRuntimeIdentity,
  readPersistentMobileRuntime,
  rememberMobileRuntime,
  removeAllMobileRuntimeCopies,
  runtimeIdentityOf,
  runtimeMemoryCache,
  savePersistentMobileRuntime,
  type RuntimeIdentity,
} from '../services/runtimeCache';
import { updateRuntimeSession } from './sessionRecord';
import { withLiveNotificationCenter } from './notificationSync';
import type { MobileRuntimeSession } from '../records/session';
import { telemetryLabels, type ModuleDelivery } from '../records/telemetry';
import { telemetryReason } from './telemetry';
import { extractModuleDeliveries } from '../records/telemetry';
import { shareUnchanged } from '../records/shareUnchanged';
import { yieldToMain } from '../platform/yieldToMain';
import { userMessageOf } from '../records/failureMessages';
import { COUNTED, countPl } from '../records/countedWords';



export { createStorageKey, runtimeMemoryCache } from '../services/runtimeCache';

const RUNTIME_LATEST_PATH = '/mobile/runtime/latest';
const RUNTIME_DIAGNOSTICS_PATH = '/mobile/runtime/diagnostics';

export const syncMessages = Object.freeze({
  syncing: (customerId: string) => `Pobieram konfigurację dla ${customerId}`,
  online: (count: number, published: boolean) =>
    `${countPl(count, COUNTED.activeModules)} z ${published ? 'opublikowanego runtime' : 'live fallback'}`,
  memoryFallback: 'API offline - używam ostatniej konfiguracji runtime v2',
  storedFallback: 'API offline - używam zapisanej konfiguracji z telefonu',
  demoFallback: 'API offline - pokazuję ostatnie dane zapisane w telefonie',
  unavailable: 'API offline - brak zapisanej konfiguracji runtime',
  cacheCleared: 'Cache runtime został wyczyszczony. Wykonaj ponowny sync z Command Center.',
  malformedAnswer: 'Serwer zwrócił niepoprawną konfigurację runtime.',
});

/** Whose configuration a load asks for. */
export type RuntimeLoadTarget = RuntimeIdentity;

export type RuntimeSyncState = 'online' | 'fallback';


export type RuntimeDiagnosticsReport = {
  customerId: string;
  mode: AppMode;
  role: string;
  accountId: string | null;
  checksum: string | null;
  clientChecksum: string | null;
  cacheKey: string | null;
  runtimeSource: string;
  syncState: RuntimeSyncState;
  message: string;
  platform: 'android';
  appVersion: string;
  deviceName: string;
  offlineFallback: boolean;
  latencyMs: number;
  moduleCount: number;
  moduleDeliveries: ModuleDelivery[];
};

export interface RuntimeDiagnosticsInput {
  syncState: RuntimeSyncState;
  message: string;
  offlineFallback: boolean;
  latencyMs: number;
}

export interface LoadMobileControlOptions {
  /** The development demo switch; the build's own by default. */
  demoEnabled?: boolean;
}

// --- derived values ------------------------------------------------------------------------------

const profileOf = (config: unknown) => asRecord<RuntimeProfile>(configRecord(config).profile);
const roleSessionOf = (config: unknown) => asRecord<RoleSession>(configRecord(config).roleSession);
const deliveryOf = (config: unknown) => asRecord<RuntimeDelivery>(configRecord(config).runtimeDelivery);

function unlockedModuleCount(config: unknown): number {
  return asRecordList(configRecord(config).modules).filter((entry) => entry.locked !== true).length;
}


/** "EN" or "PL" from the configuration's profile; anything else is no language. */
function profileLanguage(config: unknown): AppLang | null {
  const language = profileOf(config).language;
  return language === 'EN' || language === 'PL' ? language : null;
}

/** The role session's display name, else the profile's non-blank name, else the fallback. */
function configDisplayName(config: unknown, fallback: string): string {
  return asPresentText(roleSessionOf(config).displayName) ?? asPresentText(profileOf(config).name) ?? fallback;
}

/** A failure's message as the user reads it, without secrets; undefined when it carries none. */
function failureMessage(error: unknown): string | undefined {
  const text = errorMessage(error) ? userMessageOf(error) : '';
  return text ? redactSecrets(text) : undefined;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Deep equality of JSON values; key order does not matter. Plain loops: it walks whole configurations. */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const isList = Array.isArray(a);
  if (isList !== Array.isArray(b)) return false;
  if (isList) {
    const left = a as unknown[];
    const right = b as unknown[];
    if (left.length !== right.length) return false;
    for (let index = 0; index < left.length; index += 1) {
      if (!sameJsonValue(left[index], right[index])) return false;
    }
    return true;
  }
  const left = a as JsonRecord;
  const right = b as JsonRecord;
  const leftKeys = Object.keys(left);
  let defined = 0;
  for (let index = 0; index < leftKeys.length; index += 1) {
    const key = leftKeys[index];
    const value = left[key];
    if (value === undefined) continue;
    defined += 1;
    if (!hasOwn.call(right, key) || !sameJsonValue(value, right[key])) return false;
  }
  const rightKeys = Object.keys(right);
  if (rightKeys.length === defined) return true;
  let rightDefined = 0;
  for (let index = 0; index < rightKeys.length; index += 1) if (right[rightKeys[index]] !== undefined) rightDefined += 1;
  return rightDefined === defined;
}

// --- diagnostics ---------------------------------------------------------------------------------

function buildRuntimeDiagnosticsReport(
  config: MobileConfigInput,
  target: RuntimeLoadTarget,
  input: RuntimeDiagnosticsInput,
): RuntimeDiagnosticsReport {
  const roleSession = roleSessionOf(config);
  const checksum = extractRuntimeChecksum(config);
  const release = asRecord(asRecord<ReleaseManifest>(configRecord(config).releaseManifest).release);
  return {
    customerId: asPresentText(profileOf(config).customerId) ?? target.customerId,
    mode: target.mode,
    role:
      asPresentText(target.role) ?? asPresentText(roleSession.activeRole) ?? (target.mode === 'business' ? 'business_owner' : 'parent'),
    accountId: asPresentText(target.accountId) ?? asPresentText(roleSession.accountId) ?? null,
    checksum,
    clientChecksum: checksum,
    cacheKey: extractRuntimeCacheKey(config),
    runtimeSource: asPresentText(deliveryOf(config).source) ?? asPresentText(release.source) ?? 'unknown',
    syncState: input.syncState,
    message: input.message,
    platform: 'android',
    appVersion: DEV_CLIENT_MARKER.appVersion,
    deviceName: DEV_CLIENT_MARKER.deviceName,
    offlineFallback: input.offlineFallback,
    latencyMs: Math.max(0, Math.round(input.latencyMs)),
    moduleCount: unlockedModuleCount(config),
    moduleDeliveries: extractModuleDeliveries(config),
  };
}

/** Reports the phone's copy to the backend; resolves with the backend's verdict or nothing, never rejects. */
export async function sendMobileRuntimeDiagnostics(
  config: MobileConfigInput,
  target: RuntimeLoadTarget,
  input: RuntimeDiagnosticsInput,
  now: number = Date.now(),
): Promise<RuntimeDiagnostic | undefined> {
  try {
    const report = buildRuntimeDiagnosticsReport(config, target, input);
    const answer = await apiRequest<unknown>(RUNTIME_DIAGNOSTICS_PATH, { method: 'POST', body: JSON.stringify(report) });
    const diagnostic = asRecord(answer).diagnostic;
    if (!isRecord(diagnostic)) return undefined;
    return {
      status: asText(diagnostic.status),
      updateRequired: diagnostic.updateRequired === true,
      serverChecksum: asPresentText(diagnostic.serverChecksum) ?? null,
      clientChecksum: asPresentText(diagnostic.clientChecksum) ?? report.clientChecksum ?? null,
      checkedAt: new Date(now).toISOString(),
    };
  } catch {
    return undefined;
  }
}

// --- installing a copy in App ----------------------------------------------------------------------

interface LoadContext {
  shell: Shell;
  target: RuntimeLoadTarget;
  key: string;
  /** Loads are numbered as they start. */
  order: number;
  startedAt: number;
  /** App's identity when the load began. */
  appAtStart: RuntimeIdentity;
  demoEnabled: boolean;
}

let loadsStarted = 0;
/** Per cache key, the number of the latest-started load whose answer has arrived. */
const latestAnswered = new Map<string, number>();

/** A load started after this one has its answer already. */
const isOutrun = (load: LoadContext) => (latestAnswered.get(load.key) ?? 0) > load.order;

/**
 * True while no later load has answered and App still works with the load's own values,
 * or with those it had when the load began.
 */
function isCurrent(load: LoadContext): boolean {
  if (isOutrun(load)) return false;
  const now = runtimeIdentityOf(load.shell.get());
  return isSameRuntimeIdentity(now, load.target) || isSameRuntimeIdentity(now, load.appAtStart);
}

/** Queued writes, then the local business copy, over a copy about to be shown. */
async function withLocalChanges(config: MobileConfig, customerId: string): Promise<MobileConfig> {
  return mergeLocalBusinessAccess(await overlayPendingMobileMutations(config, customerId), customerId);
}

/**
 * JSON text with the content of the record App shows (its own, or that of an equal record),
 * so the periodic reload of an unchanged configuration compares two texts instead of walking
 * two trees of a megabyte each. Only trusted while that very record is still shown.
 */
let shownText: { config: MobileConfig; text: string } | null = null;

/**
 * Makes the configuration App's own. A copy equal to the one already shown keeps the shown
 * record (and its module list), so a reload that changed nothing re-renders nothing.
 */
function installConfig(shell: Shell, next: MobileConfig, nextText?: string): void {
  const state = shell.get();
  const current = state.mobileConfig;
  const same =
    current !== null &&
    extractRuntimeChecksum(current) === extractRuntimeChecksum(next) &&
    ((nextText !== undefined && shownText?.config === current && shownText.text === nextText) || sameJsonValue(current, next));
  // A changed reload keeps every unchanged part of the shown record, so only what changed re-renders.
  const config = same && current ? current : current ? shareUnchanged(current, next) : next;
  // The text stands for the shown record's content from now on, whichever record stays.
  shownText = nextText === undefined ? null : { config, text: nextText };
  const modules = (Array.isArray(config.modules) ? config.modules : []) as NonNullable<AppState['runtimeModuleStates']>;
  const patch: Partial<AppState> = {};
  if (config !== current) patch.mobileConfig = config;
  if (!(state.runtimeModuleStates !== null && (state.runtimeModuleStates === modules || sameJsonValue(state.runtimeModuleStates, modules)))) patch.runtimeModuleStates = modules;
  if (patch.mobileConfig !== undefined || patch.runtimeModuleStates !== undefined) shell.set(patch);
}

function setSyncStatus(load: LoadContext, status: Omit<SyncStatus, 'checkedAt'>): void {
  load.shell.set({ syncStatus: { ...status, checkedAt: new Date(load.shell.now()).toISOString() } });
}

/** Starts the remote commands without waiting; their failures are theirs to report. */
function startRemoteCommands(shell: Shell, config: MobileConfig, target: RuntimeLoadTarget): void {
  try {
    processRemoteCommands(shell, config, target.mode, target.customerId, target.role, target.accountId).catch(() => undefined);
  } catch {
    // A failing start must not undo the load.
  }
}

const latency = (load: LoadContext) => load.shell.now() - load.startedAt;

// --- success ---------------------------------------------------------------------------------------

async function fetchDeliveredConfig(load: LoadContext, checksum: string | null): Promise<MobileConfig> {
  const { mode, customerId, role, accountId } = load.target;
  // Every part comes from data, the mode included, so every part is encoded.
  const query = [`mode=${encodeURIComponent(mode)}`, `customerId=${encodeURIComponent(customerId)}`];
  if (role) query.push(`role=${encodeURIComponent(role)}`);
  if (accountId) query.push(`accountId=${encodeURIComponent(accountId)}`);
  if (checksum) query.push(`clientChecksum=${encodeURIComponent(checksum)}`);
  const answer = await apiRequest<unknown>(`${RUNTIME_LATEST_PATH}?${query.join('&')}`);
  if (!isRecord(answer) || !Array.isArray(answer.modules)) throw new Error(syncMessages.malformedAnswer);
  return answer as MobileConfig;
}

async function finishOnline(load: LoadContext, config: MobileConfig): Promise<void> {
  const { shell, target } = load;
  const delivery = deliveryOf(config);
  const checksum = extractRuntimeChecksum(config);
  const message = syncMessages.online(unlockedModuleCount(config), delivery.source === 'published-snapshot');
  shell.telemetry('runtime', telemetryLabels.runtimeSyncOnline, {
    target: 'runtime',
    payload: {
      source: asPresentText(delivery.source) ?? asPresentText(asRecord<MobileRenderer>(config.mobileRenderer).source) ?? 'unknown',
      modules: asList(config.modules).length,
      checksum,
    },
  });
  const diagnostic = await sendMobileRuntimeDiagnostics(
    config,
    target,
    { syncState: 'online', message, offlineFallback: false, latencyMs: latency(load) },
    shell.now(),
  );
  if (!isCurrent(load)) return;
  const endpoint = asPresentText(profileOf(config).customerId) ?? target.customerId;
  setSyncStatus(load, { state: 'online', message, endpoint, ...(diagnostic ? { diagnostic } : {}) });
  startRemoteCommands(shell, config, target);
  const language = profileLanguage(config);
  if (language) shell.set({ lang: language });
  const roleSession = roleSessionOf(config);
  updateRuntimeSession(shell, {
    customerId: endpoint,
    mode: target.mode,
    role: asPresentText(roleSession.activeRole) ?? target.role,
    accountId: asPresentText(roleSession.accountId) ?? target.accountId,
    // Null leaves the name to the session's own default, which reads the record installed above.
    displayName: asPresentText(roleSession.displayName) ?? null,
    language: language ?? shell.get().lang,
    source: 'admin-runtime',
    lastEndpoint: endpoint,
    lastChecksum: checksum,
  });
}

// --- fallbacks ---------------------------------------------------------------------------------------

interface FallbackCopy {
  /** The copy as cached or built, before the phone's own changes. */
  config: MobileConfig;
  label: string;
  payload: JsonRecord;
  message: string;
  setsLanguage: boolean;
  displayNameFallback: string;
  source: MobileRuntimeSession['source'];
}

/** Shows a fallback copy and reports it; resolves once the chain may stop. */
async function showFallback(load: LoadContext, copy: FallbackCopy): Promise<void> {
  const { shell, target } = load;
  // Both steps keep their input on their own failures; the guard covers anything else.
  const shown = await overlayDeliveredMobileMutations(copy.config, target.customerId)
    .then((config) => withLocalChanges(config, target.customerId))
    .catch(() => copy.config);
  if (!isCurrent(load)) return;
  installConfig(shell, shown);
  shell.telemetry('runtime', copy.label, { target: 'runtime', payload: copy.payload });
  const diagnostic = await sendMobileRuntimeDiagnostics(
    copy.config,
    target,
    { syncState: 'fallback', message: copy.message, offlineFallback: true, latencyMs: latency(load) },
    shell.now(),
  );
  if (!isCurrent(load)) return;
  setSyncStatus(load, { state: 'fallback', message: copy.message, endpoint: target.customerId, ...(diagnostic ? { diagnostic } : {}) });
  const language = profileLanguage(copy.config);
  if (copy.setsLanguage && language) shell.set({ lang: language });
  updateRuntimeSession(shell, {
    customerId: target.customerId,
    mode: target.mode,
    role: target.role,
    accountId: target.accountId,
    displayName: configDisplayName(copy.config, copy.displayNameFallback),
    language: language ?? shell.get().lang,
    source: copy.source,
    lastEndpoint: target.customerId,
    lastChecksum: extractRuntimeChecksum(copy.config),
  });
}

type FallbackStep = (load: LoadContext, reason: string, message: string | undefined) => Promise<FallbackCopy | null>;

const memoryFallback: FallbackStep = async (load, reason) => {
  const entry = runtimeMemoryCache.get(load.key);
  if (!entry) return null;
  return {
    config: entry,
    label: telemetryLabels.runtimeMemoryFallback,
    payload: { cacheKey: load.key, reason },
    message: syncMessages.memoryFallback,
    setsLanguage: false,
    displayNameFallback: 'Zelvia',
    source: 'admin-runtime',
  };
};

const storedFallback: FallbackStep = async (load, reason) => {
  const { mode, customerId, role, accountId } = load.target;
  const stored = await readPersistentMobileRuntime([load.key, createRendererRuntimeCacheKey(customerId, mode, role, accountId)]);
  if (!stored) return null;
  rememberMobileRuntime(stored, load.key);
  return {
    config: stored,
    label: telemetryLabels.runtimePersistentFallback,
    payload: { cacheKey: load.key, reason },
    message: syncMessages.storedFallback,
    setsLanguage: true,
    displayNameFallback: 'Zelvia',
    source: 'admin-runtime',
  };
};

/**
 * The demo configuration of each mode, built once for the life of the app: its time fields
 * are those of the first build, so every later fallback to it is the same record and, with
 * nothing else changed, installs nothing and re-renders nothing.
 */
const demoConfigs = new Map<string, MobileConfig>();

function demoConfigFor(mode: AppMode): MobileConfig | null {
  const known = demoConfigs.get(mode);
  if (known) return known;
  const built = getFallbackMobileConfig(mode, true);
  if (built) demoConfigs.set(mode, built);
  return built;
}

const demoFallback: FallbackStep = async (load, reason, message) => {
  const demo = load.demoEnabled ? demoConfigFor(load.target.mode) : null;
  if (!demo) return null;
  return {
    config: demo,
    label: telemetryLabels.runtimeLocalFallback,
    payload: { reason },
    message: message ?? syncMessages.demoFallback,
    setsLanguage: true,
    displayNameFallback: 'Użytkownik Zelvia',
    source: 'manual',
  };
};

const FALLBACK_CHAIN: readonly FallbackStep[] = [memoryFallback, storedFallback, demoFallback];

async function fallBack(load: LoadContext, error: unknown): Promise<void> {
  const reason = telemetryReason(error, 120, 'offline');
  const message = failureMessage(error);
  for (const step of FALLBACK_CHAIN) {
    let copy: FallbackCopy | null = null;
    try {
      copy = await step(load, reason, message);
    } catch {
      // A copy that cannot be had hands over to the next one.
    }
    if (copy) {
      await showFallback(load, copy);
      return;
    }
  }
  if (!isCurrent(load)) return;
  load.shell.set({ runtimeModuleStates: [], mobileConfig: null });
  setSyncStatus(load, { state: 'error', message: message ?? syncMessages.unavailable, endpoint: load.target.customerId });
  load.shell.telemetry('runtime', telemetryLabels.runtimeUnavailable, { target: 'runtime', payload: { reason } });
}

// --- the load ----------------------------------------------------------------------------------------

/** Work longer than this without a pause is felt as a stall (a few frames on a phone). */
const STEP_BUDGET_MS = 8;

/** A pause between steps, taken only when the work since the last one ran past the budget. */
function pauseWhenLong(): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < STEP_BUDGET_MS) return;
    await yieldToMain();
    since = performance.now();
  };
}

/**
 * Loads and installs the configuration for the given values (each defaulting to App's own);
 * on failure falls back to the memory copy, the stored copy, the demo configuration (demo
 * builds only) or none. Resolves when done; never rejects.
 */
export async function loadMobileControl(
  shell: Shell,
  mode?: AppMode,
  customerId?: string,
  role?: string | null,
  accountId?: string | null,
  options: LoadMobileControlOptions = {},
): Promise<void> {
  try {
    const state = shell.get();
    const target: RuntimeLoadTarget = {
      mode: mode ?? state.mode,
      customerId: customerId ?? state.customerId,
      role: role === undefined ? state.runtimeRole : role,
      accountId: accountId === undefined ? state.accountId : accountId,
    };
    const key = createRuntimeCacheKey(target.customerId, target.mode, target.role, target.accountId);
    loadsStarted += 1;
    const load: LoadContext = {
      shell,
      target,
      key,
      order: loadsStarted,
      startedAt: shell.now(),
      appAtStart: runtimeIdentityOf(state),
      demoEnabled: options.demoEnabled ?? DEVELOPMENT_DEMO_ENABLED,
    };
    const checksum = extractRuntimeChecksum(state.mobileConfig ?? runtimeMemoryCache.get(key));
    setSyncStatus(load, { state: 'syncing', message: syncMessages.syncing(target.customerId) });

    const pause = pauseWhenLong();
    let delivered: MobileConfig;
    let deliveredText: string;
    let ready: MobileConfig;
    try {
      delivered = await withLiveNotificationCenter(await fetchDeliveredConfig(load, checksum), shell);
      if (isOutrun(load)) return;
      latestAnswered.set(key, load.order);
      rememberMobileRuntime(delivered, key, shell.now(), load.startedAt);
      await forgetDeliveredMobileMutations(target.customerId, load.startedAt);
      // A large configuration costs tens of milliseconds per step on a slow phone: a step that
      // took long hands the thread back before the next, so a tap meanwhile is answered between them.
      await pause();
      deliveredText = JSON.stringify(delivered);
      await savePersistentMobileRuntime(delivered, key, shell.now(), deliveredText);
      await pause();
      // A write delivered while this load was on its way may be missing from its answer.
      ready = await withLocalChanges(await overlayDeliveredMobileMutations(delivered, target.customerId), target.customerId);
      await pause();
    } catch (error) {
      if (!isOutrun(load)) await fallBack(load, error);
      return;
    }
    if (!isCurrent(load)) return;
    // The walk that keeps every unchanged part of the shown record runs in a task of its own;
    // the install after it then finds those parts already shared. A record shown meanwhile (an
    // optimistic write) is shared with at the install itself.
    const shown = shell.get().mobileConfig;
    // An answer whose text is the shown record's is installed as nothing: no walk is needed.
    const unchanged = ready === delivered && shown !== null && shownText?.config === shown && shownText.text === deliveredText;
    const shared = shown && !unchanged ? shareUnchanged(shown, ready) : ready;
    await pause();
    if (!isCurrent(load)) return;
    // The stored text describes the shown copy only when no local change was laid over it.
    installConfig(shell, shell.get().mobileConfig === shown ? shared : ready, ready === delivered ? deliveredText : undefined);
    await pause();
    await finishOnline(load, delivered);
  } catch {
    // Every outcome is reported through the sync status; nothing reaches the caller.
  }
}

/** Removes every stored configuration and the memory cache, and says how many were removed. */
export async function clearMobileRuntimeCache(shell: Shell): Promise<void> {
  try {
    const removed = await removeAllMobileRuntimeCopies();
    await clearDeliveredMobileMutations();
    shell.telemetry('runtime', telemetryLabels.clearRuntimeCache, { target: 'runtime', payload: { removedKeys: removed } });
    shell.set({
      syncStatus: {
        state: 'idle',
        message: syncMessages.cacheCleared,
        checkedAt: new Date(shell.now()).toISOString(),
        endpoint: shell.get().customerId,
      },
    });
    shell.notice('Runtime cache wyczyszczony', `${countPl(removed, COUNTED.removedEntries)} z telefonu.`, 'database-remove-outline', '#AFC7FF');
  } catch {
    // Clearing is best effort; the next load reports the state.
  }
}
