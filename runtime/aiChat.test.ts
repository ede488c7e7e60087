/*
 * Checks what sendMessage puts in its request, which two chat messages it appends and which text
 * stands in when no answer comes. The first group uses a light test shell whose state is given per
 * test. The second boots an app process with a stored session, because it follows an answer into
 * the chat kept for an account that is no longer on screen. The fake backend is installed again
 * before each test, so the first logged request belongs to the message under test.
 */
import { familyState } from '../test/fakeBackend/routes/family';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { makeTestShell } from '../test/familyTestShell';
import { getModulesForMode } from '../catalog';
import { AI_OFFLINE_TEXT, AI_UNAVAILABLE_TEXT, sendMessage } from './aiChat';
import type { AppState } from '../records/appState';
import { bootAppProcess } from '../test/appProcess';
import { holdNextAnswer, waitUntil } from '../test/waits';
import { storageControls } from '../test/fakes/platform';
import { localStateKey, localStateOwnerOf } from '../records/localState';
import { RUNTIME_SESSION_SCHEMA, type MobileRuntimeSession } from '../records/session';

/**
 * The customer and account ids here must match those of `asker` below: the late answer is looked
 * up in storage under cust-1 and acc-a.
 */
const runtimeSession: MobileRuntimeSession = {
  schemaVersion: RUNTIME_SESSION_SCHEMA,
  customerId: 'cust-1',
  mode: 'private',
  role: 'parent',
  accountId: 'acc-a',
  displayName: 'Rodzic',
  language: 'PL',
  source: 'admin-runtime',
  lastChecksum: null,
  updatedAt: '2026-03-10T08:00:00.000Z',
};

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

/**
 * The empty feed gives pendingEvents 0 in the request and lets the demo test find its new entry at
 * index 0. Overrides are spread last, so a test can replace any of these defaults.
 */
const chatShell = (over: Partial<AppState> = {}) =>
  makeTestShell({ customerId: 'cust-1', runtimeRole: 'parent', accountId: 'acc-1', events: [], ...over });
const lastMessages = (state: AppState) => state.chat.slice(-2);

describe('AI chat', () => {
  it('sends the input to the module, appends the exchange with its fixed times and clears the input', async () => {
    const t = chatShell({ input: '  Co mam dzisiaj?  ', nav: 'ai', lang: 'EN' });
    familyState(backend).aiReply = { answer: 'Masz wizytę o 12:00.' };
    // With undefined as the text, sendMessage falls back to the typed input and trims it. The
    // given module key wins over the open screen, and its slash is encoded so that it stays one
    // path segment.
    await sendMessage(t.shell, undefined, 'care/team', 'agent-7');
    const [request] = familyState(backend).aiRequests;
    expect(backend.log[0].path).toBe('/ai/modules/care%2Fteam/chat');
    expect(request.body).toEqual({
      message: 'Co mam dzisiaj?',
      customerId: 'cust-1',
      role: 'parent',
      agentId: 'agent-7',
      locale: 'en-US',
      context: { mode: 'private', nav: 'ai', accountId: 'acc-1', moduleCount: getModulesForMode('private').length, pendingEvents: 0 },
    });
    expect(lastMessages(t.state())).toEqual([
      { role: 'user', text: 'Co mam dzisiaj?', time: '11:30' },
      { role: 'ai', text: 'Masz wizytę o 12:00.', time: '11:31' },
    ]);
    expect(t.state().input).toBe('');
    expect(t.notices).toEqual([
      { title: 'AI odpowiedział', body: 'Wiadomość została dodana do rozmowy.', icon: 'robot-happy-outline', accent: '#D4A5FF' },
    ]);
  });

  it('joins a disclaimer to the answer with a blank line', async () => {
    const t = chatShell();
    familyState(backend).aiReply = { answer: 'Podaj lek po posiłku.', disclaimer: 'To nie jest porada lekarska.' };
    await sendMessage(t.shell, 'Kiedy lek?');
    expect(t.state().chat.at(-1)?.text).toBe('Podaj lek po posiłku.\n\nTo nie jest porada lekarska.');
  });

  // The first two rows make the request throw, so the catch branch picks the offline text. In the
  // third the request succeeds, but a blank answer counts as none and the initial unavailable text
  // stays.
  it.each([
    ['offline', (b: FakeBackend) => void (b.offline = true), AI_OFFLINE_TEXT],
    ['refused', (b: FakeBackend) => b.addFault({ match: '/ai/', kind: 'status', status: 403 }), AI_OFFLINE_TEXT],
    ['answered without text', (b: FakeBackend) => void (familyState(b).aiReply = { answer: '   ' }), AI_UNAVAILABLE_TEXT],
  ])('%s, the reply says the service is unavailable and no error shows', async (_name, breakIt, text) => {
    const t = chatShell();
    breakIt(backend);
    await sendMessage(t.shell, 'Hej');
    expect(t.state().chat.at(-1)).toEqual({ role: 'ai', text, time: '11:31' });
    expect(t.notices.at(-1)?.title).toBe('AI odpowiedział');
  });

  it('a message of only spaces sends nothing, adds nothing and keeps the input', async () => {
    const t = chatShell({ input: '   ' });
    const chat = t.state().chat;
    await sendMessage(t.shell);
    expect(backend.log).toHaveLength(0);
    // Compares by identity: the blank message returns before any state change, so even the array
    // is the same one.
    expect(t.state().chat).toBe(chat);
    expect(t.state().input).toBe('   ');
  });

  it.each([
    ['home', 'business', 'business'],
    ['home', 'private', 'private'],
    ['calendar', 'private', 'calendar'],
  ] as const)('without a module key, on %s in %s mode the message goes to "%s"', async (nav, mode, key) => {
    await sendMessage(chatShell({ nav, mode }).shell, 'Hej');
    expect(familyState(backend).aiRequests[0].moduleKey).toBe(key);
  });

  it('with the demo switch on, an offline message gets the local answer and its feed entry', async () => {
    const t = chatShell();
    backend.offline = true;
    // The fifth argument turns the demo on whatever the settings say. The local answer is made
    // before the request, so the catch branch has it ready.
    await sendMessage(t.shell, 'Przypomnij o lekach', undefined, undefined, true);
    expect(t.state().events[0]).toMatchObject({ title: 'Przypomnienie o leku', icon: 'pill' });
    expect(t.notices.at(-1)).toMatchObject({ title: 'Przypomnienie o leku', body: 'AI Health Reminder' });
    expect(t.state().chat.at(-1)?.text).toMatch(/^Dodane lokalnie: przypomnienie o leku/);
  });
});

describe('an answer that comes after the account changed', () => {
  const asker = { started: true, mode: 'private' as const, customerId: 'cust-1', runtimeRole: 'parent', accountId: 'acc-a' };
  const QUESTION = 'Ile syropu dla Zosi?';
  const ANSWER = 'Podaj 5 ml po posiłku.';
  const holds = (state: AppState, text: string) => state.chat.some((message) => message.text === text);

  it.each<[string, Partial<AppState>]>([
    ['another account signed in', { accountId: 'acc-b' }],
    ['the zone switched to another profile', { mode: 'business', runtimeRole: 'business_owner', accountId: 'acc-firm' }],
  ])('goes to the asker\'s own chat, not to the one on screen (%s)', async (_name, next) => {
    const app = await bootAppProcess(runtimeSession);
    try {
      app.shell.set(asker);
      familyState(backend).aiReply = { answer: ANSWER };
      // The hold is set before sending, and the switch waits until the request has arrived. By
      // then sendMessage has already noted who asked.
      const held = holdNextAnswer('/ai/modules/', 'POST');
      const sending = sendMessage(app.shell, QUESTION);
      await held.arrived;
      app.shell.set(next);
      app.shell.set({ input: 'pisze coś innego' });
      const noticesBefore = app.notices.length;
      held.release();
      await sending;
      expect(holds(app.shell.get(), QUESTION) || holds(app.shell.get(), ANSWER)).toBe(false);
      expect(app.shell.get().input).toBe('pisze coś innego');
      expect(app.notices).toHaveLength(noticesBefore);
      const askerKey = localStateKey(localStateOwnerOf({ customerId: 'cust-1', accountId: 'acc-a' }));
      // sendMessage does not await the write to storage, so the row is polled.
      await waitUntil(() => (storageControls.rows.get(askerKey) ?? '').includes(ANSWER));
      // Back on the asker's account, the exchange is there.
      app.shell.set(asker);
      expect(app.shell.get().chat.slice(-2).map((message) => message.text)).toEqual([QUESTION, ANSWER]);
    } finally {
      // Runs after a failed assertion too, so the booted app does not outlive its test.
      app.kill();
    }
  });
});
