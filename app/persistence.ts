/**
 * Keeps the local state and the runtime session stored. Both writes follow the store's
 * changes directly (no render involved), only after hydration. A local state the phone did not
 * take is told to the user (once, until a write succeeds again): what it holds is still shown,
 * but a restart would not find it.
 *
 * The local state is the signed-in account's own: it is written under that account's key, and
 * when the account changes (a sign-in, a sign-out, another role or customer) App's lists are
 * swapped at once for the ones the next account left on the phone, or for the start values,
 * so nobody ever sees what someone else did on the same phone. An account that signs in also
 * takes over its part of what earlier versions stored: the shared row (its own entries, and the
 * rest where it is the account that row was last used by) and the row of its former key. Those
 * older rows are rewritten without that part, or removed, only once the account's own row with
 * it is written.
 *
 * Signed out, with no session, there is nothing of anyone's to store, so the start-up code holds
 * only the listener; the work of an account (app/accountPersistence.ts) comes with the
 * signed-in code, which provides it as it loads. Only that code signs anyone in or sets a
 * session, so it is there before the first change that has anything to store.
 */
import type { AppState, LocalStateBook, ShellRefs } from '../records/appState';
import { localStateOwner, type LocalStateIdentity } from '../records/localState';
import type { SharedRestOwner } from '../records/olderLocalState';
import type { AppStore } from '../store/store';

/** The shared row of earlier versions still holding entries nobody took yet (hydration reads it). */
export interface SharedLocalState {
  record: Record<string, unknown>;
  /** Who takes its entries that name no account. */
  restOwner: SharedRestOwner;
}

const SHARED_REF = 'sharedLocalState';

export function setSharedLocalState(refs: ShellRefs, shared: SharedLocalState | null): void {
  refs[SHARED_REF] = shared;
}

export const sharedLocalStateOf = (refs: ShellRefs) => (refs[SHARED_REF] as SharedLocalState | null | undefined) ?? null;

export function localStateBookOf(refs: ShellRefs): LocalStateBook {
  refs.localStates ??= new Map();
  return refs.localStates;
}

export type LocalStateNotice = (title: string, body: string, icon: string, accent: string) => void;

/** What one mount's persistence works with. */
export interface PersistenceContext {
  store: AppStore;
  now: () => number;
  /** The Shell's, where hydration leaves what each account had stored. */
  refs: ShellRefs;
  /** Tells the user of a failed write. */
  notice: LocalStateNotice;
}

/** The work of a signed-in account: what the signed-in code provides. */
export interface AccountPersistence {
  /** Stores, or swaps the lists for, what a change of the store asks for. */
  onChange(context: PersistenceContext, next: AppState, previous: AppState): void;
  /** The lists an account signing in gets: its own, with its part of what older versions stored. */
  listsFor(refs: ShellRefs, identity: LocalStateIdentity, owner: string): Partial<AppState> | undefined;
}

let accountPersistence: AccountPersistence | null = null;

export function provideAccountPersistence(persistence: AccountPersistence): void {
  accountPersistence = persistence;
}

/** The lists an account signing in gets (its own lists alone until the signed-in code is there). */
export function listsForAccount(refs: ShellRefs, identity: LocalStateIdentity, owner: string): Partial<AppState> | undefined {
  return accountPersistence ? accountPersistence.listsFor(refs, identity, owner) : localStateBookOf(refs).get(owner);
}

/** Starts both writers; returns the function that stops them. */
export function startPersistence(
  store: AppStore,
  now: () => number = Date.now,
  refs: ShellRefs = { flushInProgress: false },
  notice: LocalStateNotice = () => undefined,
): () => void {
  const context: PersistenceContext = { store, now, refs, notice };
  return store.subscribe((next, previous) => {
    if (!next.hydrated) return;
    // Signed out before and after, and no session: nothing of anyone's to store or swap.
    if (!next.mobileRuntimeSession && localStateOwner(next) === null && localStateOwner(previous) === null) return;
    accountPersistence?.onChange(context, next, previous);
  });
}
