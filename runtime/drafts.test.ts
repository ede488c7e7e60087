/*
 * Checks how quick-action labels are mapped to modules, how a module action is recorded on the
 * device, and how a draft is created, saved, failed and repeated. A test builds a shell, calls the
 * function under test with it, then reads the shell's state and notices and the fake backend's
 * requests and stored actions. Save tests first put a draft in the state, because saving looks it
 * up by id. The later tests centre on the client mutation id: it must survive an unanswered save,
 * change with the text, and decide which answer may settle the draft.
 */
import { familyState } from '../test/fakeBackend/routes/family';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { makeTestShell, roleConfig, TEST_NOW } from '../test/familyTestShell';
import type { ModuleCard } from '../catalog';
import type { AppState } from '../records/appState';
import { addModuleAction, createActionDraft, resolveDraftModuleId, saveActionDraft } from './drafts';
import type { ActionDraft } from '../records/drafts';
import { asRecord } from '../records/read';
import { holdNextAnswer } from '../test/waits';

/**
 * Reassigned before each test, so the helpers further down read the variable when they are called
 * and not a copy taken earlier.
 */
let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

const card: ModuleCard = {
  id: 'kids',
  title: 'Zelvia Kids',
  description: 'Edukacja',
  icon: 'account-child',
  emoji: '',
  accent: '#C9B2FF',
  glow: '#171328',
};

/**
 * The role and account differ on purpose between the app state (parent, acc-app) and the mobile
 * config (guardian, acc-cfg), so an assertion on a sent body shows which source was used.
 * Overrides are spread last and can therefore replace the config itself, even with null.
 */
const draftShell = (over: Partial<AppState> = {}) =>
  makeTestShell({
    customerId: 'cust-1',
    runtimeRole: 'parent',
    accountId: 'acc-app',
    events: [],
    mobileConfig: roleConfig({ activeRole: 'guardian', accountId: 'acc-cfg', displayName: 'Anna' }),
    ...over,
  });

describe('module key guessing', () => {
  // Rules are tried in order and the first hit wins: "Lek dla dziecka" contains both "dzieck" and
  // "lek", but the kids rule stands before the adult one. The mode picks the rule set, so "Podaj
  // lek" is adult in private mode, while in business mode no word matches and it falls to booking.
  // "Spacer" shows the private fallback, reminders.
  it.each([
    ['private', 'Podaj lek', 'adult'],
    ['private', 'Zadanie domowe', 'kids'],
    ['private', 'Karmienie', 'baby'],
    ['private', 'Spacer', 'reminders'],
    ['private', 'Lek dla dziecka', 'kids'],
    ['private', 'ZDROWIE', 'adult'],
    ['private', 'Zmiana pieluchy', 'baby'],
    ['business', 'Nowy klient', 'crm'],
    ['business', 'Raport dnia', 'reports'],
    ['business', 'Alert zespołu', 'team'],
    ['business', 'Grafik pracowników', 'team'],
    ['business', 'Podaj lek', 'booking'],
  ])('in %s mode "%s" belongs to %s', (mode, label, moduleId) => {
    expect(resolveDraftModuleId(label, mode)).toBe(moduleId);
  });

  // The rule words are plain lower case, so the label is lowered and stripped before the search:
  // "Zdrówko" becomes "zdrowko", which contains "zdrow", and "KLIĘNT" becomes "klient".
  it.each([
    ['Zdrówko', 'private', 'adult'],
    ['KLIĘNT', 'business', 'crm'],
  ])('matches "%s" with its marks dropped', (label, mode, moduleId) => {
    expect(resolveDraftModuleId(label, mode)).toBe(moduleId);
  });
});

describe('module actions', () => {
  it('go first into the module activity and the feed, locally only', () => {
    const older = { time: '08:00', title: 'x', subtitle: 'y', icon: 'i', accent: '#000000' };
    // An activity already in the list shows that the new entry is put in front and the older one
    // is kept.
    const t = draftShell({ moduleActivities: { kids: [older] } });
    addModuleAction(t.shell, 'Dodaj zadanie', card);
    const entry = t.state().events[0];
    expect(entry).toMatchObject({ time: 'NOW', title: 'Dodaj zadanie: Zelvia Kids', subtitle: 'Zelvia Kids' });
    // The activity list and the feed receive the same entry, so the one read from the feed can
    // stand as the expected value here.
    expect(t.state().moduleActivities.kids).toEqual([entry, older]);
    expect(t.notices).toEqual([
      { title: 'Dodaj zadanie: Zelvia Kids', body: 'Akcja zapisana lokalnie i dodana do feedu.', icon: 'account-child', accent: '#C9B2FF' },
    ]);
    expect(t.state().telemetryEvents[0]).toMatchObject({ label: 'Module action: Dodaj zadanie', moduleId: 'kids' });
    expect(backend.log).toHaveLength(0);
  });
});

describe('action drafts', () => {
  // Only the exact mode "business" gives a business draft; the type then selects the hint stored
  // as the note.
  it.each([
    ['private', 'family', 'Uzupełnij szczegóły: dziecko, godzina, lek, zadanie albo przypomnienie.'],
    ['business', 'business', 'Uzupełnij szczegóły: klient, usługa, pracownik, termin albo notatka CRM.'],
  ] as const)('a new draft in %s mode is a local %s draft with its hint', (mode, type, note) => {
    const t = draftShell({ mode });
    createActionDraft(t.shell, 'Raport dnia', 'chart-box', '#E196BA');
    expect(t.state().actionDrafts[0]).toMatchObject({
      type,
      note,
      title: 'Raport dnia',
      label: 'Raport dnia',
      status: 'draft',
      syncStatus: 'local',
      attempts: 0,
      createdAt: new Date(TEST_NOW).toISOString(),
    });
    expect(t.notices.at(-1)?.body).toBe('Utworzono draft akcji. Uzupełnij i zapisz w Centrum.');
  });

  // The shell's clock stands still here, so the time part of each id is identical and only the
  // random part can tell the drafts apart. New drafts go in front and the list is cut to 30: after
  // labels 0 to 30 the newest is "Zadanie 30" and "Zadanie 0" has dropped off the end.
  it('two drafts of the same millisecond get two ids; the 31st pushes the oldest out', () => {
    const t = draftShell();
    for (let i = 0; i < 31; i += 1) createActionDraft(t.shell, `Zadanie ${i}`, 'plus', '#FFFFFF');
    const drafts = t.state().actionDrafts;
    expect(drafts).toHaveLength(30);
    expect(drafts[0].label).toBe('Zadanie 30');
    expect(drafts.at(-1)?.label).toBe('Zadanie 1');
    expect(new Set(drafts.map((d) => d.id)).size).toBe(30);
    expect(drafts[0].id).toMatch(new RegExp(`^draft-${TEST_NOW}-[0-9a-z]{6}$`));
  });

  it('a save sends the module action, marks the draft synced and confirms', async () => {
    const t = draftShell();
    createActionDraft(t.shell, 'Podaj lek', 'pill', '#E98591');
    const { id } = t.state().actionDrafts[0];
    await saveActionDraft(t.shell, id, { title: 'Podaj lek Zosi', note: '5 ml syropu' });
    const [body] = familyState(backend).moduleActions;
    // Comparing the key list pins the field order, which toMatchObject below does not look at. The
    // closing id is not among the fields the draft save builds; it is on the stored action.
    expect(Object.keys(body)).toEqual([
      'customerId', 'moduleId', 'label', 'icon', 'note', 'value', 'actor', 'source',
      'actionType', 'schemaVersion', 'role', 'accountId', 'payload', 'clientMutationId', 'id',
    ]);
    // The module stays the one resolved from the label at creation, since an edit changes only
    // title and note. Role and account come from the mobile config before the app state, hence
    // guardian and acc-cfg rather than parent and acc-app.
    expect(body).toMatchObject({
      customerId: 'cust-1',
      moduleId: 'adult',
      label: 'Podaj lek Zosi',
      note: '5 ml syropu',
      value: 'family',
      actor: 'Anna',
      source: 'mobile-action-draft',
      actionType: 'quick_action',
      schemaVersion: 'mobile-action-v2',
      role: 'guardian',
      accountId: 'acc-cfg',
      payload: { draftId: id, mode: 'private', role: 'guardian', accountId: 'acc-cfg' },
    });
    expect(t.state().actionDrafts[0]).toMatchObject({
      status: 'saved',
      syncStatus: 'synced',
      attempts: 1,
      remoteActionId: body.id,
      syncedAt: new Date(TEST_NOW).toISOString(),
    });
    expect(t.state().events[0]).toMatchObject({ title: 'Podaj lek Zosi', subtitle: '5 ml syropu', icon: 'pill' });
    // The creation notice comes earlier, so only the last two belong to the save: one before the
    // request leaves, one after the answer has settled the draft and the configuration was
    // reloaded.
    expect(t.notices.map((n) => n.body).slice(-2)).toEqual([
      'Draft zapisany lokalnie. Synchronizuję z Command Center.',
      'Akcja zapisana w API i widoczna w Command Center.',
    ]);
  });

  it("a form draft's own payload fields win over the shell's", async () => {
    // The empty title and note exercise the fallbacks: the label is sent as the name, and the feed
    // subtitle becomes the generic business text. The payload's mode differs from the shell's
    // private mode, so the test can see which one wins.
    const formDraft: ActionDraft = {
      id: 'module-draft-1',
      moduleId: 'crm',
      label: 'Nowy klient',
      icon: 'account',
      accent: '#A8E5D2',
      type: 'business',
      title: '',
      note: '',
      status: 'saved',
      syncStatus: 'local',
      attempts: 2,
      createdAt: new Date(TEST_NOW).toISOString(),
      payload: { mode: 'business', clientName: 'Ola' },
    };
    // Without a mobile config, role and account fall back to the app state's parent and acc-app,
    // and the actor to the app's own name.
    const t = draftShell({ actionDrafts: [formDraft], mobileConfig: null });
    await saveActionDraft(t.shell, 'module-draft-1', { title: '', note: '' });
    const [body] = familyState(backend).moduleActions;
    expect(body).toMatchObject({ label: 'Nowy klient', actor: 'Zelvia Mobile', role: 'parent', accountId: 'acc-app' });
    // The draft's payload is spread after the shell's values, so its mode "business" replaces
    // "private" while the fields it does not set remain.
    expect(body.payload).toEqual({ draftId: 'module-draft-1', mode: 'business', role: 'parent', accountId: 'acc-app', clientName: 'Ola' });
    expect(t.state().events[0]).toMatchObject({ title: 'Nowy klient', subtitle: 'Business Zorvy action' });
  });

  it('a failed save marks the draft failed and reports it in the sync status', async () => {
    const t = draftShell();
    createActionDraft(t.shell, 'Spacer', 'walk', '#9BB9F5');
    const { id } = t.state().actionDrafts[0];
    // This fault has no count, so it stays in force until clearFaults is called before the second
    // save.
    backend.addFault({ match: '/mobile/modules/actions', kind: 'status', status: 422, body: { message: 'zly modul' } });
    await saveActionDraft(t.shell, id, { title: 'Spacer', note: '' });
    expect(t.state().actionDrafts[0]).toMatchObject({ syncStatus: 'failed', attempts: 1, error: 'Serwer odrzucił operację: zly modul.' });
    expect(t.state().syncStatus).toEqual({
      state: 'fallback',
      message: 'Draft lokalny: Serwer odrzucił operację: zly modul.',
      checkedAt: new Date(TEST_NOW).toISOString(),
      endpoint: 'cust-1',
    });
    backend.clearFaults();
    await saveActionDraft(t.shell, id, { title: 'Spacer', note: '' });
    expect(t.state().actionDrafts[0]).toMatchObject({ syncStatus: 'synced', attempts: 2 });
    // The error key must be gone, not merely undefined: a save removes it when it starts and again
    // when it is confirmed.
    expect(t.state().actionDrafts[0]).not.toHaveProperty('error');
  });

  describe('a save whose answer never comes', () => {
    // Fake timers must not leak into later tests, which await their saves directly.
    afterEach(() => jest.useRealTimers());

    /** Runs a save to its end on fake timers: every base's time-out passes. */
    const saveThrough = async (shell: ReturnType<typeof draftShell>['shell'], id: string, edit: { title: string; note: string }) => {
      let done = false;
      const saving = saveActionDraft(shell, id, edit).then(() => {
        done = true;
      });
      // Awaiting the save at once would hang, because its time-outs run on the fake clock and pass
      // only while this loop advances it. The flag ends the loop as soon as the save has settled.
      while (!done) await jest.advanceTimersByTimeAsync(1000);
      await saving;
    };
    // Repeated sends show up here too, so the tests count distinct ids instead of requests.
    const sentIds = () => backend.requests('/mobile/modules/actions', 'POST').map((request) => asRecord(request.body).clientMutationId);

    it.each([
      ['answered after the time-out, the write applied', { kind: 'slow', delayMs: 6000 }],
      ['cut off on the way', { kind: 'drop' }],
    ] as const)('%s: ends failed, keeps what was typed and its id, and its repeat is applied once', async (_, fault) => {
      jest.useFakeTimers({ now: TEST_NOW });
      const t = draftShell();
      createActionDraft(t.shell, 'Podaj lek', 'pill', '#E98591');
      const { id } = t.state().actionDrafts[0];
      backend.addFault({ match: '/mobile/modules/actions', ...fault });
      await saveThrough(t.shell, id, { title: 'Podaj lek Zosi', note: '5 ml syropu' });
      // The edit is written to the draft before the request leaves, which is why the typed text
      // survives the failure. The kept client mutation id is what lets the next save count as the
      // same write.
      expect(t.state().actionDrafts[0]).toMatchObject({
        status: 'saved',
        syncStatus: 'failed',
        title: 'Podaj lek Zosi',
        note: '5 ml syropu',
        clientMutationId: sentIds()[0],
        error: expect.stringMatching(/^(Brak połączenia z serwerem|Serwer nie odpowiedział na czas)/),
      });
      expect(t.state().syncStatus.message).toMatch(/^Draft lokalny: /);
      expect(t.notices.map((n) => n.body)).not.toContain('Akcja zapisana w API i widoczna w Command Center.');

      backend.clearFaults();
      await saveThrough(t.shell, id, { title: 'Podaj lek Zosi', note: '5 ml syropu' });
      // Title and note are unchanged and the draft is not synced, so the second save reuses the
      // stored id. One stored action and one distinct id show that the repeat did not land twice.
      expect(familyState(backend).moduleActions).toHaveLength(1);
      expect(new Set(sentIds()).size).toBe(1);
      expect(t.state().actionDrafts[0]).toMatchObject({ syncStatus: 'synced', attempts: 2, remoteActionId: familyState(backend).moduleActions[0].id });
    });

    // Three saves give three ids. "park" goes unanswered in time, "las" differs from the stored
    // note and gets a new id, and the third save repeats "las" after it was confirmed, when the
    // draft is synced and its id removed, so it counts as a fresh write.
    it('a changed save after it is a new write, and a confirmed draft saved again is one more', async () => {
      jest.useFakeTimers({ now: TEST_NOW });
      const t = draftShell();
      createActionDraft(t.shell, 'Spacer', 'walk', '#9BB9F5');
      const { id } = t.state().actionDrafts[0];
      backend.addFault({ match: '/mobile/modules/actions', kind: 'slow', delayMs: 6000, times: 1 });
      await saveThrough(t.shell, id, { title: 'Spacer', note: 'park' });
      await saveThrough(t.shell, id, { title: 'Spacer', note: 'las' });
      await saveThrough(t.shell, id, { title: 'Spacer', note: 'las' });
      expect(familyState(backend).moduleActions.map((action) => action.note)).toEqual(['park', 'las', 'las']);
      expect(new Set(sentIds()).size).toBe(3);
    });
  });

  it("a changed save made while the first is on its way is not settled by the first one's answer", async () => {
    const t = draftShell();
    createActionDraft(t.shell, 'Spacer', 'walk', '#9BB9F5');
    const { id } = t.state().actionDrafts[0];
    const first = holdNextAnswer('/mobile/modules/actions', 'POST');
    const saving = saveActionDraft(t.shell, id, { title: 'Spacer', note: 'park' });
    // The first request must have reached the backend before the second save starts; otherwise the
    // order of the two sends, and with it sent[0], would be uncertain.
    await first.arrived;
    // The second, changed save is cut off on its way; then the first one's answer comes.
    backend.addFault({ match: '/mobile/modules/actions', kind: 'drop', times: 1 });
    await saveActionDraft(t.shell, id, { title: 'Spacer', note: 'las' });
    // The first answer arrives after the draft has taken the second save's id. The ids no longer
    // match, so the answer is dropped without marking the draft synced or showing the
    // confirmation.
    first.release();
    await saving;
    const sent = backend.requests('/mobile/modules/actions', 'POST').map((request) => asRecord(request.body).clientMutationId);
    const secondId = sent[sent.length - 1];
    expect(secondId).not.toBe(sent[0]);
    expect(t.state().actionDrafts[0]).toMatchObject({ note: 'las', syncStatus: 'failed', clientMutationId: secondId });
    expect(t.notices.map((n) => n.body)).not.toContain('Akcja zapisana w API i widoczna w Command Center.');

    // Saving it again repeats the second write, which the backend then has as well.
    await saveActionDraft(t.shell, id, { title: 'Spacer', note: 'las' });
    expect(backend.requests('/mobile/modules/actions', 'POST').at(-1)?.body).toMatchObject({ clientMutationId: secondId });
    expect(familyState(backend).moduleActions.map((action) => action.note)).toEqual(['park', 'las']);
    expect(t.state().actionDrafts[0]).toMatchObject({ note: 'las', syncStatus: 'synced' });
  });

  it('saving a draft that no longer exists does nothing', async () => {
    const t = draftShell();
    const before = t.state();
    await saveActionDraft(t.shell, 'draft-missing', { title: 'x', note: 'y' });
    // Comparing by identity shows that the state was not even replaced by an equal copy: the save
    // returns before its first write.
    expect(t.state()).toBe(before);
    expect(backend.log).toHaveLength(0);
  });

  // On a plain object, reading "constructor" finds an inherited function, and assigning
  // "__proto__" changes the prototype instead of adding a key. The second action matters because
  // it has to read back the list stored by the first.
  it.each(['constructor', '__proto__', 'toString'])('keep a module whose id is %s apart from what every object inherits', (id) => {
    const t = draftShell({ moduleActivities: {} });
    addModuleAction(t.shell, 'Akcja', { ...card, id });
    addModuleAction(t.shell, 'Druga', { ...card, id });
    const activities = t.state().moduleActivities;
    // A plain lookup would find something for these ids even on an empty object, so the key must
    // be proven to be the object's own.
    expect(Object.prototype.hasOwnProperty.call(activities, id)).toBe(true);
    expect(Object.getPrototypeOf(activities)).toBe(Object.prototype);
    expect(activities[id].map((entry) => entry.title)).toEqual([`Druga: ${card.title}`, `Akcja: ${card.title}`]);
  });
});
