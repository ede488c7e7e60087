/*
 * Drives a shared family calendar through a test shell and a fake backend, checking the feed in
 * state, the requests sent and the notices shown. A change first stands in the feed as a pending
 * item, must be storable on the phone, and is then sent; the answer replaces it with a synced one.
 * A sync sends what is still pending and loads the server's window. Revisions guard edits and
 * deletes, client mutation ids tie a create to its stored copy, and an owner account keeps pending
 * work apart. The last groups cover booking copies and caregiver invitations, which feed the same
 * calendar.
 */
import { runHydration } from '../app/hydration';
import { holdNextAnswer } from '../test/waits';
import { storageControls } from '../test/fakes/platform';
import { provideAccountPersistence, startPersistence } from '../app/persistence';
import { accountPersistence } from '../app/accountPersistence';
import { familyState, seedCalendarEvent, touchCalendarEvent } from '../test/fakeBackend/routes/family';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { makeTestShell, roleConfig, TEST_NOW, type TestShell } from '../test/familyTestShell';
import { emptyApiData } from '../records/session';
import type { AppState } from '../records/appState';
import { addQuickCalendarEvent, deleteFamilyCalendarEvent, updateFamilyCalendarEvent } from './calendar';
import { calendarEventToItem, currentCalendarOwner, visibleFeedEntries } from './calendarFeed';
import { mergeCalendarWindow, syncFamilyCalendar } from './calendarSync';
import { CALENDAR_COPY_UNCONFIRMED, bookingToCalendarBody, syncMarketplaceBookingsToFamilyCalendar } from './marketBookings';
import { acceptFamilyCareInvitation, inviteFamilyCaregiver, parseInvitationCode } from './careTeam';
import type { CalendarEventDraft, CalendarItem, FamilyCalendarEvent } from '../records/calendar';
import { asRecord } from '../records/read';

// The signed-in code hands persistence an account's work as it loads; this test signs in without it.
provideAccountPersistence(accountPersistence);

/**
 * The default workspace id for signed-in shells. Seeded events, fault patterns and expected
 * request paths must use the same value, or they would address different calendars.
 */
const WS = 'ws-family';
/**
 * Takes a month counted from 1, while Date counts from 0, so 3 means March. The parts are read in
 * the machine's own time zone, which keeps expected texts such as "07:04" true wherever the tests
 * run.
 */
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).toISOString();
const START = local(2026, 3, 5, 7, 4);
const END = local(2026, 3, 5, 8, 4);

/**
 * A complete draft lasting one hour. Overrides are spread last, so a test names just the field it
 * cares about, usually the title it will look for later.
 */
const draft = (over: Partial<CalendarEventDraft> = {}): CalendarEventDraft => ({
  title: 'Szczepienie',
  description: 'Przychodnia',
  category: 'health',
  startsAt: START,
  endsAt: END,
  allDay: false,
  ...over,
});

/**
 * An event in the server's shape at revision 1. It is used where a test needs an item without
 * going through the backend.
 */
const event = (over: Partial<FamilyCalendarEvent> = {}): FamilyCalendarEvent => ({
  id: 'evt-1',
  title: 'Zebranie',
  category: 'school',
  startsAt: START,
  endsAt: END,
  allDay: false,
  revision: 1,
  ...over,
});

/**
 * A feed entry without an id, which is what sets it apart from calendar items here. Tests compare
 * this very object by reference to tell whether a sync kept it, moved it or dropped it.
 */
const agenda = { time: '08:00', title: 'Karmienie dziecka', subtitle: 'Baby', icon: 'baby-bottle', accent: '#F4A9B8' };

/**
 * Replaced before each test, so the request log starts empty and the first created event can be
 * expected to be "evt-1". Tables for it.each are built before this is assigned, so their rows must
 * reach it through functions that run later.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

/**
 * The account goes into both the state and the mobile config, which have to agree. Passing null as
 * the workspace gives an account with nowhere to send changes. Overrides come last and can replace
 * the whole events list, including the agenda entry.
 */
function signedIn(over: Partial<AppState> = {}, account = 'acc-a', workspaceId: string | null = WS): TestShell {
  return makeTestShell({
    events: [agenda],
    accountId: account,
    mobileConfig: roleConfig({ workspaceId, accountId: account }),
    ...over,
  });
}

/**
 * Narrows the mixed feed to entries that have an id, so the agenda entry never counts in the
 * length and equality checks below.
 */
const calendarItems = (t: TestShell) => t.state().events.filter((e): e is CalendarItem => 'id' in e);
const calendarRequests = (method?: string) => backend.requests('/workspaces/', method);
const lastNotice = (t: TestShell) => t.notices[t.notices.length - 1];

describe('calendar items', () => {
  // The category table itself is tested with the shell helpers; here, how an item shows its row.
  it.each([
    ['school', 'Szkoła', 'school-outline', '#89BFFF'],
    ['sport', 'Inne', 'calendar-blank-outline', '#C8B9B9'],
  ])('category %s shows %s with its icon and colour', (category, label, icon, accent) => {
    // "sport" is not among the known categories, so it falls back to the "Inne" row instead of
    // failing. The date text and the zero-padded "07:04" both come from START, 5 March at 7:04.
    const item = calendarEventToItem(event({ category: category as string }), 'synced');
    expect(item).toMatchObject({ subtitle: `${label} · 5 mar`, icon, accent, time: '07:04', syncStatus: 'synced' });
  });

  it('an all-day event reads "Cały dzień"; a pending one names its operation', () => {
    const item = calendarEventToItem(event({ allDay: true }), 'pending', 'update');
    expect(item).toMatchObject({ time: 'Cały dzień', syncStatus: 'pending', pendingOperation: 'update', revision: 1 });
    // Key order is read through Object.keys because toEqual and toMatchObject do not notice it.
    expect(Object.keys(calendarEventToItem(event({ clientMutationId: 'c1' }), 'synced')).slice(0, 3)).toEqual([
      'id',
      'clientMutationId',
      'time',
    ]);
  });
});

describe('quick add', () => {
  it.each([
    ['private', 'Nowe przypomnienie', 'family', 'Rodzinne przypomnienie'],
    ['business', 'Nowy termin', 'work', 'Dodano z aplikacji Zelvia'],
  ] as const)('without a draft in %s mode makes "%s" an hour from now, for an hour', async (mode, title, category, description) => {
    // The mode decides title, description and category, since no draft is passed to supply them.
    const t = signedIn({ mode });
    await addQuickCalendarEvent(t.shell);
    const [sent] = calendarRequests('POST');
    // 3600000 ms is one hour and 7200000 ms is two, so the entry starts an hour after the fixed
    // clock and lasts one hour.
    expect(sent.body).toMatchObject({
      title,
      description,
      category,
      startsAt: new Date(TEST_NOW + 3600000).toISOString(),
      endsAt: new Date(TEST_NOW + 7200000).toISOString(),
      allDay: false,
    });
    // The id ends in six base-36 characters that differ from run to run, so just its shape can be
    // checked.
    expect((sent.body as { clientMutationId: string }).clientMutationId).toMatch(/^calendar-\d+-[0-9a-z]{6}$/);
    // Exactly one item must remain: the answer takes the place of the pending entry instead of
    // joining it, and brings the server's id.
    expect(calendarItems(t)).toEqual([expect.objectContaining({ id: 'evt-1', syncStatus: 'synced', title })]);
    expect(t.state()).toMatchObject({ calendarSyncState: 'online', calendarSyncedAt: new Date(TEST_NOW).toISOString() });
    expect(lastNotice(t).body).toBe('Wydarzenie zapisano dla wszystkich opiekunów.');
  });

  it('without a workspace keeps the item pending and says so', async () => {
    // With no workspace there is no calendar to post to, so the item waits as a pending create and
    // no request is even tried.
    const t = signedIn({}, 'acc-a', null);
    await addQuickCalendarEvent(t.shell, draft());
    expect(calendarRequests()).toHaveLength(0);
    expect(calendarItems(t)).toEqual([expect.objectContaining({ syncStatus: 'pending', pendingOperation: 'create' })]);
    expect(lastNotice(t).body).toBe('Wpis zapisano lokalnie. Zostanie wysłany po połączeniu konta z workspace.');
  });

  // Both causes lead to the same pending item and the same "offline" state; the notice text alone
  // tells them apart. The arranging steps are functions because the backend does not exist yet
  // when this table is built.
  it.each([
    ['no connection', () => void (backend.offline = true), 'Brak połączenia — wydarzenie czeka bezpiecznie na synchronizację.'],
    [
      'a server error',
      () => backend.addFault({ match: `/workspaces/${WS}/family/calendar`, method: 'POST', kind: 'status', status: 503 }),
      'Serwer ma chwilowy problem — wydarzenie czeka bezpiecznie na synchronizację.',
    ],
  ])('after %s the item stays pending and the notice names the cause', async (_case, arrange, body) => {
    arrange();
    const t = signedIn();
    await addQuickCalendarEvent(t.shell, draft());
    expect(calendarItems(t)).toEqual([expect.objectContaining({ syncStatus: 'pending', pendingOperation: 'create' })]);
    expect(t.state().calendarSyncState).toBe('offline');
    expect(lastNotice(t).body).toBe(body);
  });

  // Two shells play the app before and after a restart, sharing nothing but the phone storage and
  // the backend.
  it('offline, the pending item survives a restart and the next sync sends it once', async () => {
    backend.offline = true;
    const first = signedIn({ hydrated: true });
    // Writes the first store's state to storage. The second shell starts with an empty feed, so
    // the stored copy is its one source for the pending item.
    const stop = startPersistence(first.store, () => TEST_NOW);
    await addQuickCalendarEvent(first.shell, draft());
    stop();
    expect(first.state().calendarSyncState).toBe('offline');
    // New items go in front of the agenda entry, so the pending one is at index 0.
    const [pending] = first.state().events as CalendarItem[];
    // Until the server answers, the item has a local id and records the account and workspace it
    // was made for. The owner fields later decide who may see or send it.
    expect(pending).toMatchObject({ id: expect.stringMatching(/^local-calendar-/), ownerAccountId: 'acc-a', ownerWorkspaceId: WS });

    // A new App mount reads the stored feed back.
    const second = signedIn({ events: [] });
    const { shell } = second;
    // Credentials load as null because the second shell is already signed in through its initial
    // state; hydration is needed here just for the feed.
    await runHydration(shell, () => true, { loadCredentials: async () => null, restoreSignIn: () => undefined });
    expect(second.state().events[0]).toEqual(pending);

    backend.offline = false;
    // The second sync proves that a landed create is no longer pending. Were it still queued, a
    // third POST would show up in the count below.
    await syncFamilyCalendar(shell);
    await syncFamilyCalendar(shell);
    expect(calendarRequests('POST')).toHaveLength(2); // the offline try and the one that landed
    expect(familyState(backend).calendars[WS]).toHaveLength(1);
    // The server id replaces the local one, while the client mutation id stays the same from the
    // first try through the restart to the final item.
    expect(second.state().events[0]).toMatchObject({ id: 'evt-1', clientMutationId: pending.clientMutationId, syncStatus: 'synced' });
    expect(second.state().calendarSyncState).toBe('online');
  });

  // Plays a create that reached the server although its answer was lost: the phone still holds it
  // as pending while the server already stores it.
  it('a create the server already has is taken as it is: one item, no duplicate', async () => {
    const t = signedIn();
    backend.offline = true;
    await addQuickCalendarEvent(t.shell, draft());
    backend.offline = false;
    const cmid = calendarItems(t)[0].clientMutationId as string;
    // The seeded event carries the pending item's own mutation id. That id is the link between the
    // two; a matching title and start time are not relied on.
    seedCalendarEvent(backend, WS, { title: 'Szczepienie', startsAt: START, clientMutationId: cmid });
    await syncFamilyCalendar(t.shell);
    expect(calendarItems(t)).toEqual([expect.objectContaining({ id: 'evt-1', syncStatus: 'synced' })]);
    expect(familyState(backend).calendars[WS]).toHaveLength(1);
  });

  // These statuses mean that sending the same create again would not help, so the item is dropped,
  // unlike after a 503, where it waits. A 409 counts as a refusal here, while on an edit it opens
  // a conflict.
  it.each([400, 403, 404, 409])('a create refused with %s leaves the pending list with a notice', async (status) => {
    const t = signedIn();
    backend.addFault({ match: `/workspaces/${WS}/family/calendar`, method: 'POST', kind: 'status', status, times: 1 });
    await addQuickCalendarEvent(t.shell, draft());
    expect(calendarItems(t)).toEqual([]);
    expect(lastNotice(t)).toMatchObject({ title: 'Kalendarz odrzucił zmianę', icon: 'calendar-alert' });
    await syncFamilyCalendar(t.shell);
    // Still one POST after another sync, so the refused create was not kept for a retry.
    expect(calendarRequests('POST')).toHaveLength(1);
  });
});

describe('a change the phone cannot store', () => {
  // The switch belongs to the shared storage fake, not to a shell, so left on it would make writes
  // fail in later tests.
  afterEach(() => {
    storageControls.failWrites = false;
  });
  // The notice begins with the title of the affected entry: for an edit that is the newly typed
  // title, for a delete the existing one.
  const notStored = (title: string) => ({
    title: 'Zmiana nie została zapisana',
    body: `${title}: nie udało się zapisać jej w pamięci telefonu. Spróbuj ponownie.`,
    icon: 'calendar-alert',
    accent: '#FF8F9D',
  });

  const goOffline = (): void => void (backend.offline = true);
  const stayOnline = (): void => undefined;
  it.each([
    ['offline', WS, goOffline],
    ['online', WS, stayOnline],
    ['without a workspace', null, stayOnline],
  ] as const)('an entry added %s with storage full is taken back and never said to wait safely', async (_case, workspaceId, arrange) => {
    arrange();
    const t = signedIn({ hydrated: true }, 'acc-a', workspaceId);
    // Turned on after the shell is made and before the change, so it is the change itself that
    // cannot be stored.
    storageControls.failWrites = true;
    await addQuickCalendarEvent(t.shell, draft());
    expect(calendarItems(t)).toEqual([]);
    expect(t.notices).toEqual([notStored('Szczepienie')]);
    // No request goes out even in the online row, so storing comes before sending. Otherwise the
    // server could hold an entry that the phone has already taken back.
    expect(calendarRequests()).toHaveLength(0);
  });

  it.each([
    ['an edit', 'Nowa wersja', (t: TestShell, item: CalendarItem) => updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Nowa wersja' }))],
    ['a delete', 'Zebranie', (t: TestShell, item: CalendarItem) => deleteFamilyCalendarEvent(t.shell, item)],
  ])('%s with storage full puts the entry back as it was and sends nothing', async (_case, named, change) => {
    const t = signedIn({ hydrated: true });
    seedCalendarEvent(backend, WS, { title: 'Zebranie', startsAt: START, endsAt: END });
    await syncFamilyCalendar(t.shell);
    // Taken after the sync and before writes start to fail, so it is the exact state the rollback
    // has to restore.
    const before = t.state().events;
    storageControls.failWrites = true;
    await change(t, calendarItems(t)[0]);
    expect(t.state().events).toEqual(before);
    expect(lastNotice(t)).toEqual(notStored(named));
    // The sync that loaded the event left a GET in the log, so only other methods are counted.
    expect(calendarRequests().filter((r) => r.method !== 'GET')).toHaveLength(0);
  });
});

describe('window sync', () => {
  it('asks for 30 days back and 365 ahead and drops deleted events', async () => {
    const t = signedIn();
    seedCalendarEvent(backend, WS, { title: 'Zostaje', startsAt: START });
    seedCalendarEvent(backend, WS, { title: 'Usunięte', startsAt: START, deletedAt: START });
    await syncFamilyCalendar(t.shell);
    const query = new URLSearchParams(calendarRequests('GET')[0].query);
    // 2592000000 ms is 30 days of 86400000 ms, and 31536000000 ms is 365 such days, both counted
    // from the fixed clock.
    expect(query.get('from')).toBe(new Date(TEST_NOW - 2592000000).toISOString());
    expect(query.get('to')).toBe(new Date(TEST_NOW + 31536000000).toISOString());
    expect(calendarItems(t).map((i) => i.title)).toEqual(['Zostaje']);
    // The one surviving event takes index 0 and the agenda entry follows it, still the same object
    // and not a copy.
    expect(t.state().events[1]).toBe(agenda);
  });

  it('keeps pending items first and cuts the list at 120, dropping feed entries first', async () => {
    const t = signedIn({}, 'acc-a', null);
    await addQuickCalendarEvent(t.shell, draft({ title: 'Moje' }));
    // One pending item, 130 server events and one agenda entry make 132, so 12 must go. The
    // pending item and 119 server events are left, and the agenda entry is lost although many
    // server events stay.
    for (let i = 0; i < 130; i += 1) seedCalendarEvent(backend, WS, { title: `S${i}`, startsAt: START });
    // The workspace is passed in because this account has none of its own. The pending item has to
    // come through this call unsent.
    await syncFamilyCalendar(t.shell, WS, false);
    const events = t.state().events;
    expect(events).toHaveLength(120);
    expect(events[0]).toMatchObject({ title: 'Moje', syncStatus: 'pending' });
    expect(events[1]).toMatchObject({ title: 'S0' });
    expect(events).not.toContain(agenda);
  });

  it('an offline sync leaves the feed as it was', async () => {
    const t = signedIn();
    const before = t.state().events;
    backend.offline = true;
    await syncFamilyCalendar(t.shell);
    // Compares by reference: a failed sync must not even swap the list for an equal one.
    expect(t.state().events).toBe(before);
    expect(t.state().calendarSyncState).toBe('offline');
  });

  // Both items have the id "evt-1", so the merge must choose by owner. For account "a" the pending
  // change stands in for the server's version. For "b" the twin is kept as well, and the foreign
  // change stays in the list so that its owner does not lose it.
  it('a pending change hides its server twin only for its own account', () => {
    const twin = calendarEventToItem(event(), 'synced');
    const mine = { ...calendarEventToItem(event({ title: 'Moja zmiana' }), 'pending', 'update'), ownerAccountId: 'a', ownerWorkspaceId: WS };
    expect(mergeCalendarWindow([mine], [twin], { accountId: 'a', workspaceId: WS })).toEqual([mine]);
    expect(mergeCalendarWindow([mine], [twin], { accountId: 'b', workspaceId: WS })).toEqual([mine, twin]);
  });
});

describe('edit and delete', () => {
  // Seeds one event at revision 1, loads it through a real sync and returns the item as the feed
  // holds it. The backend must be online when this is called.
  async function withServerEvent(t: TestShell, id = 'evt-1') {
    seedCalendarEvent(backend, WS, { id, title: 'Zebranie', startsAt: START, endsAt: END });
    await syncFamilyCalendar(t.shell);
    return calendarItems(t)[0];
  }

  it('an edit goes out with its revision and the answer replaces the item', async () => {
    const t = signedIn();
    // The id holds a slash and a space to prove it is encoded as one path segment; a bare slash
    // would point at another route.
    const item = await withServerEvent(t, 'evt/7 x');
    await updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Zebranie II' }));
    const [patch] = calendarRequests('PATCH');
    expect(patch.path).toBe(`/workspaces/${WS}/family/calendar/evt%2F7%20x`);
    // The edit names the revision it was based on. The server accepts it because it is still at 1,
    // then moves the event to 2, which the item takes over.
    expect(patch.body).toMatchObject({ title: 'Zebranie II', expectedRevision: 1 });
    expect(calendarItems(t)).toEqual([expect.objectContaining({ title: 'Zebranie II', revision: 2, syncStatus: 'synced' })]);
  });

  describe("an edit another caregiver's change met first", () => {
    // Looks the entry up by the user's own title, so it finds nothing if the server's text has
    // overwritten what was typed.
    const mine = (t: TestShell) => calendarItems(t).find((i) => i.title === 'Moja wersja');

    it.each([
      ['sent at once', async (t: TestShell, item: CalendarItem) => {
        // This moves the server to revision 2 while the item in hand still says 1, so the edit
        // below is refused as a conflict.
        touchCalendarEvent(backend, WS, 'evt-1', { title: 'Zmiana babci' });
        await updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Moja wersja' }));
      }],
      ['made offline and met at the next flush', async (t: TestShell, item: CalendarItem) => {
        backend.offline = true;
        await updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Moja wersja' }));
        backend.offline = false;
        // Must come after the offline edit: the queued change was made on revision 1 and meets
        // revision 2 when the sync sends it.
        touchCalendarEvent(backend, WS, 'evt-1', { title: 'Zmiana babci' });
        await syncFamilyCalendar(t.shell);
      }],
    ])('%s keeps what the user typed, is not resent by itself, and goes out on the new revision when edited again', async (_case, conflictingEdit) => {
      const t = signedIn();
      const item = await withServerEvent(t);
      await conflictingEdit(t, item);
      // The user's title stays in the item, with the server's title and revision recorded beside
      // it. The entry is still pending, but the conflict mark holds it back from later flushes.
      expect(mine(t)).toMatchObject({ syncStatus: 'pending', pendingOperation: 'update', conflict: true, serverRevision: 2, serverTitle: 'Zmiana babci' });
      expect(t.notices.filter((n) => n.title === 'Konflikt kalendarza')).toHaveLength(1);
      expect(lastNotice(t)).toEqual({
        title: 'Konflikt kalendarza',
        body: 'Inny opiekun zmienił to wydarzenie. Pobrano najnowszą wersję.',
        icon: 'calendar-alert',
        accent: '#FF8F9D',
      });
      // Differs by row: one PATCH when sent at once, two when an offline try came first. So the
      // count is remembered rather than fixed.
      const patches = calendarRequests('PATCH').length;
      await syncFamilyCalendar(t.shell);
      expect(calendarRequests('PATCH')).toHaveLength(patches);
      expect(mine(t)).toMatchObject({ conflict: true });

      // The user, told, saves their version again: it goes out on the backend's revision.
      await updateFamilyCalendarEvent(t.shell, mine(t) as CalendarItem, draft({ title: 'Moja wersja' }));
      // Saving again uses the recorded server revision 2, not the 1 the edit began with, so the
      // server accepts it and answers with revision 3.
      expect(calendarRequests('PATCH').at(-1)?.body).toMatchObject({ title: 'Moja wersja', expectedRevision: 2 });
      expect(calendarItems(t)).toEqual([expect.objectContaining({ title: 'Moja wersja', revision: 3, syncStatus: 'synced' })]);
      // The mark must be gone, not just false, once the edit has landed.
      expect(calendarItems(t)[0]).not.toHaveProperty('conflict');
    });
  });

  // Refusals other than a conflict end the edit. 409 is left out because it keeps the item
  // pending, as the tests above show.
  it.each([400, 403, 404])('a flushed edit refused with %s leaves the pending list with a notice', async (status) => {
    const t = signedIn();
    const item = await withServerEvent(t);
    backend.offline = true;
    await updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Moja wersja' }));
    backend.offline = false;
    backend.addFault({ match: '/workspaces/', method: 'PATCH', kind: 'status', status, times: 1 });
    await syncFamilyCalendar(t.shell);
    expect(calendarItems(t).filter((i) => i.syncStatus === 'pending')).toEqual([]);
    expect(lastNotice(t).title).toBe('Kalendarz odrzucił zmianę');
    await syncFamilyCalendar(t.shell);
    // One PATCH is the offline try and one is the refused flush; the last sync adds none.
    expect(calendarRequests('PATCH')).toHaveLength(2);
  });

  it('a delete goes out with its revision and removes the item', async () => {
    const t = signedIn();
    const item = await withServerEvent(t);
    await deleteFamilyCalendarEvent(t.shell, item);
    expect(calendarRequests('DELETE')[0].body).toEqual({ expectedRevision: 1 });
    expect(calendarItems(t)).toEqual([]);
    // The server keeps the record and marks it as deleted, so the event is still there to inspect
    // after it has left the feed.
    expect(familyState(backend).calendars[WS][0].deletedAt).toBeDefined();
  });

  // Unlike a conflicting edit, a conflicting delete leaves nothing pending: the other caregiver's
  // version is loaded and the user has to decide again.
  it('a delete with a stale revision brings the newer version back and says so', async () => {
    const t = signedIn();
    const item = await withServerEvent(t);
    touchCalendarEvent(backend, WS, 'evt-1', { title: 'Zmiana babci' });
    await deleteFamilyCalendarEvent(t.shell, item);
    expect(calendarItems(t)).toEqual([expect.objectContaining({ title: 'Zmiana babci', syncStatus: 'synced' })]);
    expect(lastNotice(t).title).toBe('Konflikt kalendarza');
  });

  it('a delete met by a newer version keeps the entry shown when the reload after it fails', async () => {
    const t = signedIn();
    const item = await withServerEvent(t);
    touchCalendarEvent(backend, WS, 'evt-1', { title: 'Zmiana babci' });
    // Added after the helper has done its own sync, whose GET would otherwise use up this single
    // fault. It now hits the reload that follows the conflict.
    backend.addFault({ match: `/workspaces/${WS}/family/calendar`, method: 'GET', kind: 'status', status: 503, times: 1 });
    await deleteFamilyCalendarEvent(t.shell, item);
    expect(calendarItems(t)).toEqual([expect.objectContaining({ id: 'evt-1', syncStatus: 'synced' })]);
    // The entry must not keep a trace of the failed delete, or it could be treated as gone
    // although the server still has it.
    expect(calendarItems(t)[0]).not.toHaveProperty('deletedAt');
    expect(lastNotice(t).title).toBe('Konflikt kalendarza');
  });

  it('deleting an item that was never sent removes it and sends nothing', async () => {
    const t = signedIn({}, 'acc-a', null);
    await addQuickCalendarEvent(t.shell, draft());
    await updateFamilyCalendarEvent(t.shell, calendarItems(t)[0], draft({ title: 'Poprawione' }));
    // An edit of an unsent item stays a create, because the server has no event to update yet.
    expect(calendarItems(t)[0]).toMatchObject({ title: 'Poprawione', pendingOperation: 'create' });
    await deleteFamilyCalendarEvent(t.shell, calendarItems(t)[0]);
    expect(calendarItems(t)).toEqual([]);
    // Gives the account a workspace afterwards, so that anything left in the queue would now be
    // sent. The lone GET below shows that the delete cancelled the create.
    t.store.setState({ mobileConfig: roleConfig({ workspaceId: WS, accountId: 'acc-a' }) });
    await syncFamilyCalendar(t.shell);
    expect(calendarRequests().map((r) => r.method)).toEqual(['GET']);
  });

  it.each([
    ['this phone\'s own edit went through', async (t: TestShell, item: CalendarItem) => updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Pierwsza' })), 'Druga', false],
    ['another caregiver\'s change was loaded', async (t: TestShell) => {
      touchCalendarEvent(backend, WS, 'evt-1', { title: 'Zmiana babci' });
      await syncFamilyCalendar(t.shell);
    }, 'Druga', true],
  ])('an edit from an editor opened before %s goes on the newer revision only when it is the phone\'s own', async (_case, meanwhile, title, conflicts) => {
    const t = signedIn();
    // This copy stays at revision 1 whatever happens next, just as an open editor would hold it.
    const item = await withServerEvent(t);
    await meanwhile(t, item);
    // The editor still holds the item as it was when it opened.
    await updateFamilyCalendarEvent(t.shell, item, draft({ title }));
    const patches = calendarRequests('PATCH');
    // After the phone's own edit the stale copy may move on to revision 2, since the user has seen
    // that change. After someone else's it must go out with 1, so that the server reports a
    // conflict instead of silently overwriting their text.
    expect(asRecord(patches.at(-1)?.body).expectedRevision).toBe(conflicts ? 1 : 2);
    expect(t.notices.some((n) => n.title === 'Konflikt kalendarza')).toBe(conflicts);
  });

  it.each([
    ['a delete', (t: TestShell) => deleteFamilyCalendarEvent(t.shell, calendarItems(t)[0]), ['DELETE', 1], []],
    ['an edit', (t: TestShell) => updateFamilyCalendarEvent(t.shell, calendarItems(t)[0], draft({ title: 'Poprawione' })), ['PATCH', 1], [
      expect.objectContaining({ id: 'evt-1', title: 'Poprawione', revision: 2, syncStatus: 'synced' }),
    ]],
  ])('%s made while the create is on its way goes out once the create is answered, to the new id', async (_case, change, [method, revision], after) => {
    const t = signedIn();
    // Must be set up before the create starts, so that its answer is the one held.
    const answer = holdNextAnswer(`/workspaces/${WS}/family/calendar`, 'POST');
    const adding = addQuickCalendarEvent(t.shell, draft());
    await answer.arrived;
    // Has to finish while the create is still held, as the release comes later; a change that
    // waited for the create here would hang the test.
    await change(t);
    // The single write is the create itself. The change cannot go out yet because the server's id
    // for the entry is not known.
    expect(calendarRequests().filter((r) => r.method !== 'GET')).toHaveLength(1);
    answer.release();
    // Waiting for the add is enough: the follow-up change has been sent and answered by the time
    // it resolves.
    await adding;
    const [sent] = calendarRequests(method as string);
    // The change was made on an item with a local id, but it is sent to the id the create was
    // answered with, on that answer's revision.
    expect(sent.path).toBe(`/workspaces/${WS}/family/calendar/evt-1`);
    expect(asRecord(sent.body).expectedRevision).toBe(revision);
    expect(calendarItems(t)).toEqual(after);
  });

  // Sent side by side, both writes would name revision 1 and the second would conflict with the
  // phone's own first one.
  describe('two changes of one entry in a row', () => {
    it.each([
      ['edit after edit', (t: TestShell) => updateFamilyCalendarEvent(t.shell, calendarItems(t)[0], draft({ title: 'Druga' })), [
        ['PATCH', 1, 'Pierwsza'],
        ['PATCH', 2, 'Druga'],
      ], { title: 'Druga', revision: 3 }],
      ['delete after edit', (t: TestShell) => deleteFamilyCalendarEvent(t.shell, calendarItems(t)[0]), [
        ['PATCH', 1, 'Pierwsza'],
        ['DELETE', 2, undefined],
      ], null],
    ] as const)('%s: the second goes out once the first is answered, on its revision, and nothing conflicts', async (_case, second, sent, result) => {
      const t = signedIn();
      const item = await withServerEvent(t);
      const answer = holdNextAnswer(`/workspaces/${WS}/family/calendar/evt-1`, 'PATCH');
      const first = updateFamilyCalendarEvent(t.shell, item, draft({ title: 'Pierwsza' }));
      await answer.arrived;
      // Works on the feed as it stands now, with the first edit already shown but not yet
      // answered.
      await second(t);
      // Not sent beside the first one, with the revision the first one is about to replace.
      expect(calendarRequests().filter((r) => r.method !== 'GET')).toHaveLength(1);
      answer.release();
      await first;
      const writes = calendarRequests().filter((r) => r.method !== 'GET');
      // The first edit goes out on 1 and is answered with 2, so the second write names 2. A delete
      // sends no title, hence undefined in its row.
      expect(writes.map((r) => [r.method, asRecord(r.body).expectedRevision, asRecord(r.body).title])).toEqual(sent);
      expect(writes.map((r) => r.status)).not.toContain(409);
      expect(t.notices.map((n) => n.title)).not.toContain('Konflikt kalendarza');
      expect(calendarItems(t)).toEqual(result ? [expect.objectContaining({ ...result, syncStatus: 'synced' })] : []);
      expect(t.state().calendarSyncState).toBe('online');
    });
  });

  it('a stored pending delete with a local id is settled locally, never sent', async () => {
    // The server never gave this id, so there is no event a DELETE could name. Dropping the item
    // locally completes it.
    const stale = { ...calendarEventToItem(event({ id: 'local-calendar-1-abc' }), 'pending', 'delete'), ownerAccountId: 'acc-a' };
    const t = signedIn({ events: [stale, agenda] });
    await syncFamilyCalendar(t.shell);
    expect(calendarRequests('DELETE')).toHaveLength(0);
    expect(t.state().events).toEqual([agenda]);
  });

  it('editing or deleting a feed entry changes nothing and sends nothing', async () => {
    const t = signedIn();
    const before = t.state().events;
    // The cast is needed because a feed entry has no id. Both calls must return without touching
    // the list or the network.
    await updateFamilyCalendarEvent(t.shell, agenda as unknown as CalendarItem, draft());
    await deleteFamilyCalendarEvent(t.shell, agenda as unknown as CalendarItem);
    expect(t.state().events).toBe(before);
    expect(backend.log).toHaveLength(0);
  });
});

describe('pending items belong to the account that made them', () => {
  it('are neither sent nor shown after another account signs in, and go out when the owner is back', async () => {
    const t = signedIn();
    backend.offline = true;
    await addQuickCalendarEvent(t.shell, draft({ title: 'Wizyta A' }));
    backend.offline = false;

    // Account and workspace change together, while the feed in the store stays as account A left
    // it.
    t.store.setState({ accountId: 'acc-b', mobileConfig: roleConfig({ workspaceId: 'ws-b', accountId: 'acc-b' }) });
    await syncFamilyCalendar(t.shell);
    // Requests logged with status "drop" never got through; leaving them out discounts A's offline
    // try.
    expect(calendarRequests('POST').filter((r) => r.status !== 'drop')).toHaveLength(0);
    expect(visibleFeedEntries(t.state().events, currentCalendarOwner(t.state()))).toEqual([agenda]);
    // Hidden from B yet still in state: were it removed here, A's unsent entry would be lost.
    expect(t.state().events).toContainEqual(expect.objectContaining({ title: 'Wizyta A', syncStatus: 'pending' }));
    // Account B cannot touch A's change either.
    await deleteFamilyCalendarEvent(t.shell, calendarItems(t)[0]);
    expect(calendarItems(t)).toHaveLength(1);

    t.store.setState({ accountId: 'acc-a', mobileConfig: roleConfig({ workspaceId: WS, accountId: 'acc-a' }) });
    await syncFamilyCalendar(t.shell);
    const landed = calendarRequests('POST').filter((r) => r.status === 201);
    // The entry lands in A's workspace, and this single path also shows that it was never stored
    // in B's.
    expect(landed.map((r) => r.path)).toEqual([`/workspaces/${WS}/family/calendar`]);
    expect(calendarItems(t)).toEqual([expect.objectContaining({ title: 'Wizyta A', syncStatus: 'synced' })]);
  });

  const signInAsB = (t: TestShell) =>
    t.store.setState({ accountId: 'acc-b', mobileConfig: roleConfig({ workspaceId: 'ws-b', accountId: 'acc-b' }) });

  // The owner has to be checked again when the answer arrives, not just when the request is sent,
  // because the account can change in between.
  it("a window answer that arrives after another account signed in is not merged into that account's feed", async () => {
    const t = signedIn();
    seedCalendarEvent(backend, WS, { title: 'Plan rodziny A', startsAt: START });
    const answer = holdNextAnswer(`/workspaces/${WS}/family/calendar`, 'GET');
    const sync = syncFamilyCalendar(t.shell, WS, false);
    await answer.arrived;
    signInAsB(t);
    // Taken after the switch, so the comparison by reference covers only what the late answer
    // does.
    const before = t.state().events;
    answer.release();
    await sync;
    expect(t.state().events).toBe(before);
  });

  // With two creates waiting, the switch happens while the first is being answered, which is the
  // gap between one send and the next.
  it("a flush stops once another account signs in: the rest is not sent under that account's session", async () => {
    const t = signedIn();
    backend.offline = true;
    await addQuickCalendarEvent(t.shell, draft({ title: 'Wizyta 1' }));
    await addQuickCalendarEvent(t.shell, draft({ title: 'Wizyta 2' }));
    backend.offline = false;
    const answer = holdNextAnswer(`/workspaces/${WS}/family/calendar`, 'POST');
    const sync = syncFamilyCalendar(t.shell);
    await answer.arrived;
    signInAsB(t);
    answer.release();
    await sync;
    expect(calendarRequests('POST').filter((r) => r.status !== 'drop')).toHaveLength(1);
    // The first create is settled although the account has changed, since the server did store it.
    // The other stays pending for its owner.
    expect(calendarItems(t).filter((item) => item.syncStatus === 'pending')).toHaveLength(1);
  });
});

describe('marketplace bookings', () => {
  const booking = (id: string, over: Record<string, unknown> = {}) => ({
    id,
    listing: { title: 'Strzyżenie', seller: { displayName: 'Salon Ola' } },
    staff: { name: 'Ola' },
    startsAt: START,
    endsAt: END,
    status: 'pending',
    beneficiaryType: 'child',
    beneficiaryId: 'kid-1',
    beneficiaryName: 'Zosia',
    ...over,
  });

  // The copy takes its target from the API data, not from the workspace in the mobile config, so
  // this helper fills in the former. The profile name serves bookings made for oneself.
  const family = (over: Partial<AppState> = {}) =>
    signedIn({ apiData: { ...emptyApiData, familyWorkspaceId: WS, profile: { name: 'Anna' } }, ...over });

  it.each([
    [1, '1 termin dodany do wspólnego planu.'],
    [3, '3 terminów dodanych do wspólnego planu.'],
  ])('%s copied bookings report "%s" after reloading the calendar', async (count, body) => {
    const t = family();
    // The bookings get the ids b0, b1 and so on. They must differ, because the id decides whether
    // a copy counts as a repeat.
    await syncMarketplaceBookingsToFamilyCalendar(t.shell, Array.from({ length: count }, (_, i) => booking(`b${i}`)));
    expect(lastNotice(t)).toEqual({ title: 'Kalendarz rodziny', body, icon: 'calendar-check', accent: '#7567E8' });
    expect(calendarItems(t)).toHaveLength(count);
  });

  it('a partly failed copy ends with the resync notice', async () => {
    const t = family();
    // Fails one POST out of two, so the outcome is mixed: a notice for the copy that worked, then
    // one for the part that did not.
    backend.addFault({ match: '/workspaces/', method: 'POST', kind: 'status', status: 422, times: 1 });
    await syncMarketplaceBookingsToFamilyCalendar(t.shell, [booking('b1'), booking('b2')]);
    expect(t.notices.map((n) => n.title)).toEqual(['Kalendarz rodziny', 'Synchronizacja kalendarza']);
    expect(lastNotice(t).body).toBe('Rezerwacja działa, ale część wpisów kalendarza wymaga ponownej synchronizacji.');
  });

  it('a copy whose answer did not come is not reported as failed: the calendar reloads and says it is unconfirmed', async () => {
    const t = family();
    // The request gets no answer, so the phone cannot know whether the entry was stored. Neither
    // success nor failure may be claimed, and the reload below can show the entry if it did land.
    backend.addFault({ match: '/workspaces/', method: 'POST', kind: 'drop' });
    await syncMarketplaceBookingsToFamilyCalendar(t.shell, [booking('b1')]);
    expect(t.notices.map((n) => [n.title, n.body])).toEqual([['Kalendarz rodziny', CALENDAR_COPY_UNCONFIRMED]]);
    expect(backend.requests(`/workspaces/${WS}/family/calendar`, 'GET').length).toBeGreaterThan(0);
  });

  it('a repeated copy of the same booking carries the same id and is stored once', async () => {
    const t = family();
    await syncMarketplaceBookingsToFamilyCalendar(t.shell, [booking('b1')]);
    await syncMarketplaceBookingsToFamilyCalendar(t.shell, [booking('b1')]);
    const ids = backend.requests(`/workspaces/${WS}/family/calendar`, 'POST').map((entry) => (entry.body as { clientMutationId?: string }).clientMutationId);
    // The mutation id is derived from the booking id and not made afresh, which lets the server
    // recognise the second copy and keep one entry.
    expect(ids).toEqual(['market-booking:b1', 'market-booking:b1']);
    expect(calendarItems(t)).toHaveLength(1);
  });

  it('does nothing without a family workspace or bookings', async () => {
    // This shell has a workspace in its mobile config but no family workspace in its API data, and
    // that alone stops the copy.
    await syncMarketplaceBookingsToFamilyCalendar(signedIn().shell, [booking('b1')]);
    await syncMarketplaceBookingsToFamilyCalendar(family().shell, []);
    expect(backend.log).toHaveLength(0);
  });

  // Three statuses carry over as they are. Anything else becomes "scheduled", which also covers
  // the "pending" status of the default booking in the next test.
  it.each([
    ['confirmed', 'confirmed'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['rescheduled', 'scheduled'],
    ['no_show', 'scheduled'],
  ])('booking status %s is copied as %s', (status, expected) => {
    expect(bookingToCalendarBody(booking('b', { status })).status).toBe(expected);
  });

  it('copies the booking with its subject; "self" becomes the family, named after the account', () => {
    // The description joins seller and staff as "Salon Ola · Ola", and the booking id "b9" is used
    // twice, with a different prefix for the reference and for the mutation id.
    expect(bookingToCalendarBody(booking('b9'))).toEqual({
      title: 'Strzyżenie',
      description: 'Salon Ola · Ola',
      category: 'appointment',
      startsAt: START,
      endsAt: END,
      allDay: false,
      subjectType: 'child',
      subjectId: 'kid-1',
      subjectName: 'Zosia',
      source: 'service_booking',
      sourceReference: 'market:b9',
      clientMutationId: 'market-booking:b9',
      status: 'scheduled',
      enforceNoConflict: false,
    });
    // Has no listing, staff or beneficiary id, so title and description fall back to fixed texts
    // and the account name becomes the subject.
    const self = bookingToCalendarBody(
      { id: 'b1', beneficiaryType: 'self', startsAt: START, endsAt: END, status: 'confirmed' },
      'Anna',
    );
    expect(self).toMatchObject({ title: 'Rezerwacja usługi', description: 'Marketplace Zelvia', subjectType: 'family', subjectName: 'Anna' });
    expect(self).not.toHaveProperty('subjectId');
    // With neither a beneficiary nor an account name there is still a subject name to show.
    expect(bookingToCalendarBody({ id: 'b2' }).subjectName).toBe('Moja wizyta');
  });
});

describe('care team', () => {
  // The workspace id holds a space and a slash so that the invitation path has to encode it.
  const withFamily = (over: Record<string, unknown> = {}) =>
    signedIn({ apiData: { ...emptyApiData, familyWorkspaceId: 'fam ily/1', ...over } });

  it('an invitation lasts 7 days, refreshes the care team and returns the whole code', async () => {
    const t = withFamily();
    const code = await inviteFamilyCaregiver(t.shell, 'babcia@zelvia.test', 'caregiver');
    const [post] = backend.requests('/workspaces/', 'POST');
    expect(post.path).toBe('/workspaces/fam%20ily%2F1/family/invitations');
    expect(post.body).toEqual({ email: 'babcia@zelvia.test', role: 'caregiver', expiresInDays: 7 });
    // The code is the workspace id, a dot and the token. The token contains a dot of its own,
    // which is why reading a code splits at the first one.
    expect(code).toBe('fam ily/1.inv1.sig1');
    expect(t.state().apiData.familyCareTeam).toMatchObject({ canManage: true });
  });

  it.each([
    ['no family workspace', signedIn, 'a@b.pl', 'caregiver', 'To konto nie ma jeszcze rodzinnej przestrzeni.'],
    ['a malformed e-mail', withFamily, 'babcia', 'caregiver', 'Podaj poprawny adres e-mail opiekuna.'],
    ['an unknown role', withFamily, 'a@b.pl', 'admin', 'Wybierz rolę: opiekun prawny, opiekun albo podgląd.'],
  ])('an invitation with %s is refused before any request', async (_name, make, email, role, message) => {
    // The shell is made inside the test, not in the table, because it needs the backend and state
    // of this run.
    await expect(inviteFamilyCaregiver(make().shell, email, role)).rejects.toThrow(message);
    expect(backend.log).toHaveLength(0);
  });

  // Both halves must be non-empty. Spaces around the code are trimmed, but a space within either
  // half, or a slash in the workspace part, refuses it. In "ws1.a.b" the later dot stays in the
  // token.
  it.each([
    ['abc.', null],
    ['.abc', null],
    ['abc', null],
    ['', null],
    ['ws 1.tok', null],
    ['ws/1.tok', null],
    ['ws1.to ken', null],
    ['ws1.a.b', { workspaceId: 'ws1', token: 'a.b' }],
    ['  ws1.tok  ', { workspaceId: 'ws1', token: 'tok' }],
  ])('invitation code %j splits into %j', (code, expected) => {
    expect(parseInvitationCode(code)).toEqual(expected);
  });

  it('a malformed code is refused before any request', async () => {
    await expect(acceptFamilyCareInvitation(signedIn().shell, 'abc.')).rejects.toThrow('Kod zaproszenia ma nieprawidłowy format.');
    expect(backend.log).toHaveLength(0);
  });

  // Host and guest are two shells on one backend, so the code issued to the first can be redeemed
  // by the second.
  it('accepting joins the workspace before the first dot, sends the rest as token, and syncs its calendar', async () => {
    const host = signedIn({ apiData: { ...emptyApiData, familyWorkspaceId: 'ws1' } });
    const code = await inviteFamilyCaregiver(host.shell, 'dziadek@zelvia.test', 'viewer');
    seedCalendarEvent(backend, 'ws1', { title: 'Urodziny', startsAt: START });
    // The guest starts without a workspace, so the event found at the end must come from the
    // calendar it has just joined.
    const guest = signedIn({}, 'acc-g', null);
    await acceptFamilyCareInvitation(guest.shell, code);
    const accept = backend.requests('/workspaces/ws1/family/invitations/accept')[0];
    // The issued code is "ws1.inv1.sig1": "ws1" goes into the path and the rest is sent whole.
    expect(accept.body).toEqual({ token: 'inv1.sig1' });
    expect(guest.state().apiData).toMatchObject({
      familyWorkspaceId: 'ws1',
      workspaces: [{ id: 'ws1', type: 'family', name: 'Rodzina' }],
      familyCareTeam: { summary: { members: 2 } },
      status: 'online',
      error: null,
    });
    expect(calendarItems(guest).map((i) => i.title)).toEqual(['Urodziny']);
  });

  it('a refused acceptance rejects with the API message', async () => {
    // The code is well formed, so it passes the local check and reaches the backend, which has no
    // such invitation.
    await expect(acceptFamilyCareInvitation(signedIn().shell, 'ws1.nope')).rejects.toThrow(/^API 404/);
  });
});
