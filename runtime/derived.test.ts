/*
 * Checks the derived-state selectors by feeding them small hand-built app states and comparing the
 * answers both by content and by identity. Identity matters because a selector whose inputs are
 * unchanged has to return the very same record, which `toBe` proves and `toEqual` would not. The
 * selectors' caches live at module level and so outlast a single test. With one remembered answer
 * per memoised step, an identity check only holds if no call with other inputs comes in between.
 */
import type { DynamicModule, ModuleAccessState } from '../catalog';
import { initialAppState } from '../store/initialState';
import type { AppState } from '../records/appState';
import {
  memoizeLast,
  selectActiveRole,
  selectConfiguredModuleStates,
  selectModeCards,
  selectRoleCards,
  selectRoleDashboardData,
  selectRoleModuleStates,
  selectRolePolicy,
  selectVisibleModuleStates,
} from './derived';
import type { MobileConfig } from '../records/mobileConfig';

/**
 * Starts unlocked and 'available', so a lock or another reason in a result must come from the
 * selector. The cast lets the fixture carry just an id and a title.
 */
const moduleState = (id: string): ModuleAccessState => ({
  module: { id, title: id.toUpperCase() } as DynamicModule,
  locked: false,
  reason: 'available',
});

/**
 * The merge is shallow: a field in `over` replaces the whole top-level value, nested records
 * included.
 */
const state = (over: Partial<AppState>): AppState => ({ ...initialAppState(), ...over });

describe('active role and policy', () => {
  // Columns are config, runtime role, mode, expected active role and expected policy role. A blank
  // session role such as '  ' counts as unset, so 'parent' wins. With no role at all the active
  // role stays null, and the mode picks the policy: 'business' gives 'business_owner', 'private'
  // gives 'private_user'.
  it.each([
    [{ roleSession: { activeRole: 'child' } }, 'parent', 'private', 'child', 'child'],
    [{ roleSession: { activeRole: '  ' } }, 'parent', 'private', 'parent', 'parent'],
    [null, 'business_employee', 'business', 'business_employee', 'employee'],
    [null, null, 'business', null, 'business_owner'],
    [null, null, 'private', null, 'private_user'],
  ] as const)('config %p with runtime role %p in %s mode', (config, runtimeRole, mode, active, policyRole) => {
    const s = state({ mobileConfig: config as MobileConfig | null, runtimeRole, mode });
    expect(selectActiveRole(s)).toBe(active);
    expect(selectRolePolicy(s).role).toBe(policyRole);
  });
});

describe('module states', () => {
  const states = [moduleState('crm'), moduleState('kids'), moduleState('garden')];

  it('applies the Command Center lists and answers the same list while the inputs stay', () => {
    const config = { commandCenter: { hiddenModules: ['GARDEN'], lockedModules: ['kids'] } } as MobileConfig;
    const s = state({ runtimeModuleStates: states, mobileConfig: config });
    const visible = selectVisibleModuleStates(s);
    // 'GARDEN' removes the module 'garden', so ids match whatever their case. 'kids' stays in the
    // list, but locked and with its reason rewritten.
    expect(visible.map((entry) => [entry.module.id, entry.locked, entry.reason])).toEqual([
      ['crm', false, 'available'],
      ['kids', true, 'not_enabled'],
    ]);
    const elsewhere: AppState = { ...s, nav: 'calendar' };
    expect(selectVisibleModuleStates(elsewhere)).toBe(visible);
    // A change elsewhere in the configuration (a task marked done) keeps the list; one of the Command Center's part does not.
    expect(selectVisibleModuleStates({ ...s, mobileConfig: { ...config, familyAccess: {} } as MobileConfig })).toBe(visible);
    // The copied part has equal content but a new identity, which is enough to recompute. This
    // comes last because it replaces the remembered answer.
    expect(selectVisibleModuleStates({ ...s, mobileConfig: { commandCenter: { ...config.commandCenter } } as MobileConfig })).not.toBe(visible);
  });

  it('answers the very list when no Command Center rule applies and every module is open to the role', () => {
    const s = state({ runtimeModuleStates: states, mobileConfig: { commandCenter: {} } as MobileConfig, runtimeRole: 'business_owner', mode: 'business' });
    // Passes only if the visibility step hands back its input array instead of a copy.
    expect(selectVisibleModuleStates(s)).toBe(states);
  });

  it('has no configured modules before a load unless the demo is on', () => {
    expect(selectConfiguredModuleStates(state({ runtimeModuleStates: null }), false)).toEqual([]);
    const demo = selectConfiguredModuleStates(state({ runtimeModuleStates: null, mode: 'private' }), true);
    expect(demo.length).toBeGreaterThan(0);
    // A fresh state object still hits the cache, since the demo list is keyed on the mode string
    // alone.
    expect(selectConfiguredModuleStates(state({ runtimeModuleStates: null, mode: 'private' }), true)).toBe(demo);
  });

  it('filters cards and module states by the role, not the lists themselves', () => {
    const parent = state({ runtimeModuleStates: states, mode: 'business', runtimeRole: 'parent' });
    expect(selectRoleModuleStates(parent).map((entry) => entry.module.id)).toEqual(['kids', 'garden']);
    // The role drops 'crm' one step later, so this list still has all three.
    expect(selectVisibleModuleStates(parent)).toHaveLength(3);
    expect(selectModeCards(parent).map((card) => card.id)).toContain('crm');
    expect(selectRoleCards(parent).map((card) => card.id)).not.toContain('crm');
    // Holds only while both inputs, the mode's card list and the policy row, are themselves
    // stable.
    expect(selectRoleCards(parent)).toBe(selectRoleCards({ ...parent }));
  });

  it('keeps the dashboard data while its sources stay', () => {
    const s = state({ runtimeRole: 'parent', accountId: 'acc-1' });
    expect(selectRoleDashboardData({ ...s })).toBe(selectRoleDashboardData(s));
    // Another account with the same content keeps the same record; another configuration does not.
    expect(selectRoleDashboardData({ ...s, accountId: 'acc-2' })).toEqual(selectRoleDashboardData(s));
    const loaded = { ...s, mobileConfig: { modules: [{ module: { id: 'kids' }, locked: false, reason: 'available' }] } as never };
    expect(selectRoleDashboardData(loaded)).not.toBe(selectRoleDashboardData(s));
  });
});

describe('memoizeLast', () => {
  it('recomputes only when an input changes by identity', () => {
    const fn = jest.fn((a: object, b: number) => ({ a, b }));
    const memo = memoizeLast(fn);
    const a = {};
    const first = memo(a, 1);
    expect(memo(a, 1)).toBe(first);
    expect(memo({}, 1)).not.toBe(first);
    // Three calls, two computations: the repeat of `(a, 1)` is answered from the cache, while the
    // new `{}` misses despite looking equal.
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
