/*
 * Tests the role dashboard through what a user sees: texts, button names and the callbacks a press
 * sets off. The helper show renders the dashboard next to the dialog host with props built from a
 * small business fixture, and press finds buttons by accessible name. Promises settled by hand let
 * a test look at the screen while a change is still running. The row module is wrapped so that
 * each real row render leaves the item's id in mockRowRenders, which is emptied before each test
 * and again inside tests that count from a later point.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  bookingActions,
  buildRoleDashboardData,
  createRoleDashboardSelector,
  type RoleDashboardData,
  type RoleFeedItem,
 RoleFeedActionResult } from '../../catalog/roleDashboard';
import type { MobileConfig } from '../../records/mobileConfig';
import { MOBILE_ROLE_POLICIES, type MobileRoleKey } from '../../records/rolePolicy';
import { ConfirmDialogHost } from '../dialog';
import { RoleWorkspaceDashboard, type RoleWorkspaceDashboardProps } from './RoleWorkspaceDashboard';

// Counts the renders of the real rows, memo comparison included.
const mockRowRenders: string[] = [];
// Jest lifts this call above the imports and lets the factory refer to an outer variable just
// because its name starts with "mock". The array is touched when a row renders, not when the
// factory runs, so it is initialised by then.
jest.mock('./RoleFeedRow', () => {
  const actual = jest.requireActual('./RoleFeedRow');
  const memoised = actual.RoleFeedRow;
  // A memo component is an object whose type field holds the wrapped function.
  const inner = memoised.type;
  function CountedRow(props: { item: { id: string } }) {
    mockRowRenders.push(props.item.id);
    // Called as a plain function and not as an element, so the row's output is the same as without
    // the counter and no extra level enters the tree.
    return inner(props);
  }
  // Spreading keeps memo's own marker and comparison and replaces just the function inside. A
  // render that memo skips therefore never reaches CountedRow and is not counted.
  return { ...actual, RoleFeedRow: { ...memoised, type: CountedRow } };
});

// The arrow returns the loading promise, so Jest waits for the icon font before the first test.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => {
  // Emptied in place, because CountedRow pushes into this same array.
  mockRowRenders.length = 0;
});

/**
 * Returns a new object on each call, so tests can change their copy, and two calls give equal
 * content with different identities. The times carry no zone, which JavaScript dates read as local
 * time, so the expected 08:05 and 09:30 do not depend on the machine. The first booking is still
 * requested and the second confirmed, which gives them different actions.
 */
const ownerConfig = (): MobileConfig =>
  ({
    updatedAt: '2025-03-01T08:05:00',
    businessAccess: {
      businessProfile: { name: 'Studio', rating: 4.8, revenueToday: 900, currency: 'PLN' },
      employees: [],
      bookings: [
        { id: 'b1', status: 'requested', serviceName: 'Koloryzacja', customerName: 'Ewa', employeeName: 'Marta', startsAt: '2025-03-01T09:30:00' },
        { id: 'b2', status: 'confirmed', serviceName: 'Strzyzenie', customerName: 'Iza', employeeName: 'Ola', startsAt: '2025-03-01T11:00:00' },
      ],
    },
  }) as MobileConfig;

/**
 * A promise that the test settles itself, to hold a change in its waiting state for as long as
 * needed.
 */
function deferred() {
  let resolve!: (value: RoleFeedActionResult) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the "!" in their declarations relies on.
  const promise = new Promise<RoleFeedActionResult>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a full set of props with fresh mocks. The data comes from the owner fixture whatever the
 * role, seen through that role's policy, and the overrides are spread last so that they win.
 */
function props(overrides: Partial<RoleWorkspaceDashboardProps> = {}, role: MobileRoleKey = 'business_owner'): RoleWorkspaceDashboardProps {
  return {
    policy: MOBILE_ROLE_POLICIES[role],
    displayName: 'Anna Kowalska',
    data: buildRoleDashboardData(ownerConfig(), MOBILE_ROLE_POLICIES[role]),
    syncState: 'online',
    pendingMutationCount: 0,
    mutationQueueSyncing: false,
    onAction: jest.fn(),
    onFeedAction: jest.fn(() => Promise.resolve({ ok: true })),
    onRefresh: jest.fn(),
    onSyncMutations: jest.fn(),
    ...overrides,
  };
}

/**
 * The dialog host is mounted beside the dashboard because the confirmation dialog is drawn there.
 * The props come back together with the view, so a test can check the very mocks that were
 * rendered.
 */
function show(overrides: Partial<RoleWorkspaceDashboardProps> = {}, role?: MobileRoleKey) {
  const all = props(overrides, role);
  const view = render(
    <View>
      <RoleWorkspaceDashboard {...all} />
      <ConfirmDialogHost />
    </View>,
  );
  // Starts again from the props of show on each call, not from the previous rerender: data passed
  // in one call must be passed again in the next. Callbacks keep their identity in between, which
  // the re-render tests depend on.
  const rerender = (next: Partial<RoleWorkspaceDashboardProps>) =>
    view.rerender(
      <View>
        <RoleWorkspaceDashboard {...all} {...next} />
        <ConfirmDialogHost />
      </View>,
    );
  return { ...all, view, rerender };
}

/**
 * A string name must match in full, and getByRole throws when no button or more than one has it,
 * so a press cannot silently miss. A disabled button is still found, but its handler does not run.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('hero and headings', () => {
  // The first name ends at a space or a slash, and outer spaces are ignored. A blank name falls
  // back to the role label, here "Właściciel".
  it.each([
    ['Anna Kowalska', 'Cześć, Anna'],
    ['Anna/Rodzina', 'Cześć, Anna'],
    ['  Jan  ', 'Cześć, Jan'],
    ['', 'Cześć, Właściciel'],
    ['   ', 'Cześć, Właściciel'],
  ])('%p is greeted as %p', (displayName, greeting) => {
    show({ displayName });
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  // The rows fix the order of precedence: a running sync beats an unavailable source, an
  // unavailable source beats the remaining states, and with a runtime source just "online" counts
  // as live while idle, fallback and error read as cache.
  it.each([
    ['syncing', 'runtime', 'Synchronizacja'],
    ['syncing', 'unavailable', 'Synchronizacja'],
    ['online', 'unavailable', 'Tryb offline'],
    ['error', 'unavailable', 'Tryb offline'],
    ['idle', 'runtime', 'Cache offline'],
    ['fallback', 'runtime', 'Cache offline'],
    ['error', 'runtime', 'Cache offline'],
    ['online', 'runtime', 'Dane live'],
  ] as const)('state %s with source %s reads %s', (syncState, source, label) => {
    const base = props();
    show({ syncState, data: { ...base.data, source } });
    expect(screen.getByText(`Właściciel / ${label}`)).toBeTruthy();
    // A string query compares the whole text of a node, so the hero badge with its role prefix
    // does not count. Exactly one other place shows the bare label.
    expect(screen.getAllByText(label)).toHaveLength(1);
  });

  // Both queries match whole texts, so the hero's "Aktualizacja 08:05" cannot stand in for the
  // bare time beside the feed.
  it('shows the update time in the hero and beside the feed, or "lokalnie" without one', () => {
    const { rerender } = show();
    expect(screen.getByText('Aktualizacja 08:05')).toBeTruthy();
    expect(screen.getByText('08:05')).toBeTruthy();
    rerender({ data: buildRoleDashboardData({ ...ownerConfig(), updatedAt: undefined }, MOBILE_ROLE_POLICIES.business_owner) });
    expect(screen.getByText('Aktualizacja lokalnie')).toBeTruthy();
    expect(screen.getByText('lokalnie')).toBeTruthy();
  });

  it('shows metrics and insight; refresh is off while syncing', () => {
    const { onRefresh, rerender } = show();
    expect(screen.getByText('900 PLN')).toBeTruthy();
    expect(screen.getByText('Przychód dziś')).toBeTruthy();
    expect(screen.getByText('Ocena firmy: 4.8 / 5.')).toBeTruthy();
    press('Odśwież dane');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender({ syncState: 'syncing' });
    // The button is found under the same name while syncing, but it is disabled, so the call count
    // stays at 1.
    press('Odśwież dane');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('queue card', () => {
  it('is absent without waiting changes', () => {
    show();
    expect(screen.queryByText(/zmian oczekuje/)).toBeNull();
  });

  it('names the waiting changes and starts a flush, but not while one runs', () => {
    const { onSyncMutations, rerender } = show({ pendingMutationCount: 3 });
    // Polish changes the noun with the number, and 3 takes the form "zmiany". Title and button
    // name use different phrases, so both are checked.
    expect(screen.getByText('3 zmiany oczekują')).toBeTruthy();
    press('Synchronizuj 3 oczekujące zmiany');
    expect(onSyncMutations).toHaveBeenCalledTimes(1);
    rerender({ pendingMutationCount: 3, mutationQueueSyncing: true });
    expect(screen.getByText('Synchronizuje zmiany')).toBeTruthy();
    // The visible title no longer has the count, yet the accessible name does, so this press
    // reaches the disabled button and must add no call.
    press('Synchronizuj 3 oczekujące zmiany');
    expect(onSyncMutations).toHaveBeenCalledTimes(1);
  });
});

describe('feed and quick access', () => {
  it('shows booking rows with customer, employee and status label', () => {
    show();
    expect(screen.getByText('Najnowsze rezerwacje')).toBeTruthy();
    // Customer and employee come from the item's subtitle; the row itself adds the status label as
    // the third part.
    expect(screen.getByText('Ewa / Marta / Oczekuje na potwierdzenie')).toBeTruthy();
    expect(screen.getByText('Iza / Ola / Potwierdzona')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
  });

  it('hides the feed heading with an empty feed and keeps the four tiles of the role', () => {
    // A null configuration leaves the feed empty, while the shortcuts depend on the role and must
    // still be there.
    const { onAction } = show({ data: buildRoleDashboardData(null, MOBILE_ROLE_POLICIES.child) }, 'child');
    expect(screen.queryByText('Zelvia AI')).toBeNull();
    expect(screen.getByText('Szybki dostęp')).toBeTruthy();
    // A tile is named by its label and its description (its text content).
    const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
    ['Moje zadania', 'Nagrody', 'Plan dnia', 'SOS'].forEach((label) => expect(tile(label)).toBeTruthy());
    fireEvent.press(tile('SOS'));
    expect(onAction).toHaveBeenCalledWith('sos', 'SOS');
  });
});

describe('status changes', () => {
  // Each row names a button, the dialog's title and message, and the role that sees the button.
  // Marking an absence has its own title; cancelling and rejecting share the general one.
  it.each([
    ['Odwołaj: Strzyzenie', 'Potwierdź zmianę', 'Odwołaj: Strzyzenie. Tej operacji nie należy wykonywać przypadkowo.', 'business_owner'],
    ['Odrzuć: Koloryzacja', 'Potwierdź zmianę', 'Odrzuć: Koloryzacja. Tej operacji nie należy wykonywać przypadkowo.', 'business_owner'],
    ['Nieobecność: Strzyzenie', 'Oznaczyć nieobecność?', 'Nieobecność: Strzyzenie. Tej operacji nie należy wykonywać przypadkowo.', 'employee'],
  ] as const)('%s asks first; "Wróć" sends nothing', async (button, title, message, role) => {
    const data: RoleDashboardData = buildRoleDashboardData(ownerConfig(), MOBILE_ROLE_POLICIES.business_owner);
    // The employee case keeps the owner's two bookings and swaps just their actions, so the same
    // service names can be used in the button names.
    const withRoleActions = role === 'employee' ? employeeView(data) : data;
    const { onFeedAction } = show({ data: withRoleActions }, role);
    press(button);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The answer of the dialog is handled asynchronously. Awaiting act lets that work finish;
    // without it the check that nothing was sent could pass simply because it ran too early.
    await act(async () => press('Wróć'));
    expect(screen.queryByText(title)).toBeNull();
    expect(onFeedAction).not.toHaveBeenCalled();
  });

  it('the confirm button of the dialog runs the change', async () => {
    const { onFeedAction } = show();
    press('Odwołaj: Strzyzenie');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(onFeedAction).toHaveBeenCalledTimes(1);
    // Argument 0 of the callback is the item and argument 1 the action, so this looks at the
    // action that was confirmed.
    expect((onFeedAction as jest.Mock).mock.calls[0][1]).toMatchObject({ id: 'cancel_booking', targetStatus: 'cancelled' });
    expect(screen.getByText('Zmiana zapisana')).toBeTruthy();
  });

  // Follows one change from the press to a queued answer; the promise stays open until the waiting
  // state has been checked.
  it('a safe change runs at once, shows its target status while waiting and runs only once', async () => {
    const answer = deferred();
    const onFeedAction = jest.fn(() => answer.promise);
    const { onRefresh } = show({ onFeedAction });
    press('Potwierdź: Koloryzacja');
    expect(screen.queryByText('Potwierdź zmianę')).toBeNull();
    expect(screen.getByText('Ewa / Marta / Potwierdzona')).toBeTruthy();
    expect(screen.getByText('Czekaj')).toBeTruthy();
    expect(screen.getByText('Zapisywanie zmiany...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Potwierdź: Koloryzacja' })).toBeDisabled();
    // Pending is tracked per action, so the other button of the same booking stays usable while
    // this one waits.
    expect(screen.getByRole('button', { name: 'Odrzuć: Koloryzacja' })).toBeEnabled();
    press('Potwierdź: Koloryzacja');
    expect(onFeedAction).toHaveBeenCalledTimes(1);
    // The answer is accepted but only queued. The row then drops the optimistic status, goes back
    // to the status in its data and shows a fixed offline text instead of the message that came
    // with the answer. No refresh is requested.
    await act(async () => answer.resolve({ ok: true, queued: true, message: 'Status zapisano offline.' }));
    expect(screen.getByText('Zapisano offline. Oczekuje na synchronizację.')).toBeTruthy();
    expect(screen.getByText('Ewa / Marta / Oczekuje na potwierdzenie')).toBeTruthy();
    expect(screen.queryByText('Czekaj')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // A refusal may bring its own message; without one the general text appears. A rejected promise
  // is handled like a refusal without a message, so the error's own text "storage" does not reach
  // the screen.
  it.each([
    ['a refusal without a message', () => Promise.resolve({ ok: false }), 'Nie udało się zapisać zmiany'],
    ['a refusal with its message', () => Promise.resolve({ ok: false, conflict: true, message: 'Wizyta zmieniona.' }), 'Wizyta zmieniona.'],
    ['a failed call', () => Promise.reject(new Error('storage')), 'Nie udało się zapisać zmiany'],
  ])('%s shows the failure, clears the wait and refreshes once', async (_case, answer, text) => {
    const { onRefresh } = show({ onFeedAction: jest.fn(answer) });
    await act(async () => press('Potwierdź: Koloryzacja'));
    // The colour proves that the message is styled as an error and not as a success, which the
    // text alone would not show.
    expect(screen.getByText(text)).toHaveStyle({ color: '#FF8A98' });
    expect(screen.queryByText('Czekaj')).toBeNull();
    expect(screen.getByText('Ewa / Marta / Oczekuje na potwierdzenie')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Potwierdź: Koloryzacja' })).toBeEnabled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The first change is answered while the second is still open. The first row must then show its
  // result while the second keeps its optimistic "Zrealizowana", and the later refusal must not
  // remove the first row's message.
  it('runs on two items side by side without one erasing the other', async () => {
    const first = deferred();
    const second = deferred();
    const onFeedAction = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show({ onFeedAction });
    press('Potwierdź: Koloryzacja');
    press('Zakończ: Strzyzenie');
    await act(async () => first.resolve({ ok: true }));
    expect(screen.getByText('Zmiana zapisana')).toBeTruthy();
    expect(screen.getByText('Iza / Ola / Zrealizowana')).toBeTruthy();
    await act(async () => second.resolve({ ok: false }));
    expect(screen.getByText('Zmiana zapisana')).toBeTruthy();
    expect(screen.getByText('Nie udało się zapisać zmiany')).toBeTruthy();
  });

  // The refused change must lead to exactly one refresh even though the component that started it
  // is no longer mounted when the answer arrives.
  it('an answer after the dashboard has gone still asks for the refresh', async () => {
    const answer = deferred();
    const { onRefresh, view } = show({ onFeedAction: jest.fn(() => answer.promise) });
    press('Potwierdź: Koloryzacja');
    view.unmount();
    await act(async () => answer.resolve({ ok: false }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('re-rendering', () => {
  // The two configurations are equal in content but are different objects. The rows can stay
  // untouched just because the selector hands back the earlier feed items for equal content and
  // the dashboard keeps its row callback stable while other props change.
  it('a reload that brings an unchanged configuration re-renders no row', () => {
    const select = createRoleDashboardSelector();
    const policy = MOBILE_ROLE_POLICIES.business_owner;
    const { rerender } = show({ data: select(ownerConfig(), policy) });
    expect(mockRowRenders).toEqual(['b1', 'b2']);
    mockRowRenders.length = 0;
    rerender({ data: select(ownerConfig(), policy), syncState: 'syncing' });
    rerender({ data: select(ownerConfig(), policy), syncState: 'online', pendingMutationCount: 1 });
    // Proves that the dashboard itself is showing the latest props, so the empty list below means
    // skipped rows and not a skipped update.
    expect(screen.getByText('Właściciel / Dane live')).toBeTruthy();
    expect(mockRowRenders).toEqual([]);
  });

  it('a reload that changes one booking re-renders that row alone', () => {
    const select = createRoleDashboardSelector();
    const policy = MOBILE_ROLE_POLICIES.business_owner;
    const { rerender } = show({ data: select(ownerConfig(), policy) });
    mockRowRenders.length = 0;
    const changed = ownerConfig();
    // Changes the second booking of this test's own copy. The selector must keep the item for b1
    // as it was, or memo would let that row render too.
    changed.businessAccess!.bookings![1].status = 'rescheduled';
    rerender({ data: select(changed, policy) });
    expect(mockRowRenders).toEqual(['b2']);
    expect(screen.getByText('Iza / Ola / Przeniesiona')).toBeTruthy();
  });

  it('a change on one row re-renders only that row', async () => {
    const answer = deferred();
    show({ onFeedAction: jest.fn(() => answer.promise) });
    mockRowRenders.length = 0;
    press('Potwierdź: Koloryzacja');
    await act(async () => answer.resolve({ ok: true }));
    // Compared as a set, because the row may render several times between the press and the
    // answer. What matters is that b2 is not among the ids.
    expect(new Set(mockRowRenders)).toEqual(new Set(['b1']));
  });
});

/** The same bookings with the employee's actions. */
function employeeView(data: RoleDashboardData): RoleDashboardData {
  // The actions follow from each item's status and the employee role. Items are copied, so the
  // data passed in stays unchanged.
  return { ...data, feed: data.feed.map((item): RoleFeedItem => ({ ...item, actions: bookingActions(item.status, 'employee') })) };
}

// Names such as constructor and toString are found on every ordinary object through its prototype,
// and assigning to __proto__ on one does not create a normal entry. State kept by item id must
// therefore tell its own entries from inherited ones.
describe('ids that name what every object inherits', () => {
  const hostile = (id: string): MobileConfig =>
    ({
      businessAccess: {
        businessProfile: { name: 'Studio', currency: 'PLN' },
        bookings: [{ id, status: 'requested', serviceName: 'Koloryzacja', customerName: 'Ewa', employeeName: 'Marta', startsAt: '2025-03-01T09:30:00' }],
      },
    }) as MobileConfig;

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('a booking row with id %s renders and runs its change', async (id) => {
    const answer = deferred();
    const onFeedAction = jest.fn(() => answer.promise);
    show({ data: buildRoleDashboardData(hostile(id), MOBILE_ROLE_POLICIES.business_owner), onFeedAction });
    // Nothing has been pressed yet, so the row has to show its real status; an inherited member
    // taken for an optimistic status would appear here.
    expect(screen.getByText('Ewa / Marta / Oczekuje na potwierdzenie')).toBeTruthy();
    press('Potwierdź: Koloryzacja');
    // Checks the other direction: an entry stored under such an id must also be found again, first
    // as the waiting text and then as the result.
    expect(screen.getByText('Zapisywanie zmiany...')).toBeTruthy();
    await act(async () => answer.resolve({ ok: true }));
    expect(screen.getByText('Zmiana zapisana')).toBeTruthy();
    expect(onFeedAction).toHaveBeenCalledTimes(1);
  });
});
