/*
 * Follows one account through two sign-ins, before and after the signed-in code is loaded, with
 * persistence listening on a real store. The first must leave both the chat and the shared row as
 * they were; the second must move the shared chat into the account.
 */
import { storageControls } from '../test/fakes/platform';
import { createAppStore } from '../store/store';
import { createShell } from '../store/shell';
import { runHydration } from './hydration';
import { LOCAL_STATE_STORAGE_KEY } from '../records/localState';
import { startPersistence } from './persistence';

/**
 * A zero timer fires after the promise callbacks already queued, giving storage work its turn
 * before the checks.
 */
const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the work of persistence for an account', () => {
  it('comes with the signed-in code: a sign-in without it stores and takes nothing, one after it loads takes its part of the shared row', async () => {
    const shared = { chat: [{ role: 'user', text: 'wspólny czat', time: '11:30' }] };
    storageControls.rows.set(LOCAL_STATE_STORAGE_KEY, JSON.stringify(shared));
    const store = createAppStore();
    const shell = createShell(store);
    const stop = startPersistence(store, Date.now, shell.refs);
    await runHydration(shell, () => true, { loadCredentials: async () => null, restoreSignIn: () => undefined });
    const greeting = store.getState().chat;
    const signIn = async () => {
      store.setState({ started: true, customerId: 'cust-42', accountId: 'acc-a', runtimeRole: 'parent' });
      await landed();
    };
    const signOut = () => store.setState({ started: false, customerId: '', accountId: null, runtimeRole: null });

    await signIn();
    expect(store.getState().chat).toEqual(greeting);
    expect(JSON.parse(storageControls.rows.get(LOCAL_STATE_STORAGE_KEY)!)).toEqual(shared);

    signOut();
    // This import is all that differs between the two sign-ins.
    await import('./signedInRuntime');
    await signIn();
    expect(store.getState().chat).toEqual(shared.chat);
    // The row held nothing but the chat, so once that is taken nothing is left to write back and
    // the row is removed.
    expect(storageControls.rows.has(LOCAL_STATE_STORAGE_KEY)).toBe(false);
    stop();
  });
});
