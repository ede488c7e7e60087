/**
 * Values App derives from its state, as selectors over the store. Each one remembers its
 * last inputs and answer, so a render that changed none of its sources gets the very same
 * record back (and memoised screens stay put).
 */
import {
  getDemoCustomerAccess,
  getDynamicModulesForMode,
  getModulesForMode,
  type ModuleAccessState,
  type ModuleCard,
} from '../catalog';
import { createRoleDashboardSelector, type RoleDashboardData } from '../catalog/roleDashboard';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import type { AppState } from '../records/appState';
import { applyCommandCenterVisibility, configRecord, resolveActiveRole, type MobileConfigInput } from '../records/mobileConfig';
import { canRoleOpenModule, getMobileRolePolicy, type MobileRolePolicy } from '../records/rolePolicy';
import { asRecord, asText } from '../records/read';
import { currentCalendarOwner, visibleFeedEntries } from './calendarFeed';

/** `fn` with a cache of one: the same inputs (by identity) give the previous answer. */
export function memoizeLast<A extends readonly unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((value, i) => Object.is(value, args[i]))) {
      return last.result;
    }
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}

const NO_MODULE_STATES: readonly ModuleAccessState[] = Object.freeze([]);

/** The role session's active role, else the App's runtime role; null when neither is set. */
export function selectActiveRole(state: Pick<AppState, 'mobileConfig' | 'runtimeRole'>): string | null {
  return resolveActiveRole(state.mobileConfig, state.runtimeRole);
}

/** The policy of the active role in the current mode (a row of the fixed table, so already stable). */
export function selectRolePolicy(state: Pick<AppState, 'mobileConfig' | 'runtimeRole' | 'mode'>): MobileRolePolicy {
  return getMobileRolePolicy(selectActiveRole(state), state.mode);
}

const modeCards = memoizeLast((mode: string): ModuleCard[] => getModulesForMode(mode));

/** The static module cards of the mode; not filtered by role. */
export function selectModeCards(state: Pick<AppState, 'mode'>): ModuleCard[] {
  return modeCards(state.mode);
}

const demoModuleStates = memoizeLast(
  (mode: string): ModuleAccessState[] => getDynamicModulesForMode(mode, getDemoCustomerAccess()),
);

/**
 * The configured module states: the configuration's when loaded; without one, the built-in
 * demo modules while the demo switch is on, else none.
 */
export function selectConfiguredModuleStates(
  state: Pick<AppState, 'runtimeModuleStates' | 'mode'>,
  demoEnabled: boolean = DEVELOPMENT_DEMO_ENABLED,
): readonly ModuleAccessState[] {
  if (state.runtimeModuleStates !== null) return state.runtimeModuleStates;
  return demoEnabled ? demoModuleStates(state.mode) : NO_MODULE_STATES;
}

// Keyed on the Command Center's part only: a change elsewhere in the configuration (a task marked
// done) keeps the very same module list, so nothing that lists modules works or draws again.
const visibleModuleStates = memoizeLast(
  (states: readonly ModuleAccessState[], commandCenter: unknown): ModuleAccessState[] =>
    applyCommandCenterVisibility(states, { commandCenter } as MobileConfigInput),
);

/** The configured module states after the Command Center's hidden and locked lists; not filtered by role. */
export function selectVisibleModuleStates(
  state: Pick<AppState, 'runtimeModuleStates' | 'mode' | 'mobileConfig'>,
  demoEnabled: boolean = DEVELOPMENT_DEMO_ENABLED,
): ModuleAccessState[] {
  return visibleModuleStates(selectConfiguredModuleStates(state, demoEnabled), configRecord(state.mobileConfig).commandCenter);
}

const roleCards = memoizeLast((cards: ModuleCard[], policy: MobileRolePolicy): ModuleCard[] =>
  cards.filter((card) => canRoleOpenModule(policy, card.id)),
);

/** The mode cards the active role may open (home's module tiles). */
export function selectRoleCards(state: Pick<AppState, 'mode' | 'mobileConfig' | 'runtimeRole'>): ModuleCard[] {
  return roleCards(selectModeCards(state), selectRolePolicy(state));
}

/**
 * Per role policy, what it said of each module id so far: a reload that changed one module
 * asks the rules again for none of the others.
 */
const openedByPolicy = new WeakMap<MobileRolePolicy, Map<string, boolean>>();
const MAX_REMEMBERED_IDS = 20000;

function policyOpens(policy: MobileRolePolicy, moduleId: string): boolean {
  let known = openedByPolicy.get(policy);
  if (!known || known.size > MAX_REMEMBERED_IDS) openedByPolicy.set(policy, (known = new Map()));
  let opens = known.get(moduleId);
  if (opens === undefined) known.set(moduleId, (opens = canRoleOpenModule(policy, moduleId)));
  return opens;
}

const roleModuleStates = memoizeLast((states: ModuleAccessState[], policy: MobileRolePolicy): ModuleAccessState[] => {
  const kept = states.filter((entry) => policyOpens(policy, asText(asRecord(entry.module).id)));
  // Every module open to the role: the very list, so what is drawn from it stays as it is.
  return kept.length === states.length ? states : kept;
});

/** The visible module states the active role may open (home and the Command Center console). */
export function selectRoleModuleStates(
  state: Pick<AppState, 'runtimeModuleStates' | 'mode' | 'mobileConfig' | 'runtimeRole'>,
  demoEnabled: boolean = DEVELOPMENT_DEMO_ENABLED,
): ModuleAccessState[] {
  return roleModuleStates(selectVisibleModuleStates(state, demoEnabled), selectRolePolicy(state));
}

// Matches rows by content, so a reload bringing an equal record re-renders no row.
const roleDashboardData = createRoleDashboardSelector();

/** Home's role workspace dashboard for the active role. */
export function selectRoleDashboardData(
  state: Pick<AppState, 'mobileConfig' | 'runtimeRole' | 'mode' | 'accountId'>,
): RoleDashboardData {
  return roleDashboardData(state.mobileConfig, selectRolePolicy(state), state.accountId);
}

const visibleFeed = memoizeLast(
  (events: AppState['events'], accountId: string | null, workspaceId: string | null): AppState['events'] =>
    visibleFeedEntries(events, { accountId, workspaceId }),
);

/** The feed as the signed-in owner may see it: other accounts' pending calendar changes left out. */
export function selectVisibleFeed(state: AppState): AppState['events'] {
  const owner = currentCalendarOwner(state);
  return visibleFeed(state.events, owner.accountId, owner.workspaceId);
}
