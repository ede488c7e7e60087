/*
 * Drives the kids space through its rendered screen, with the login request mocked and the rest of
 * the API module real. A test usually renders the shared family record, types a code on the
 * keypad, presses "Wejdź" and then checks the gate or the dashboard that follows. The first tests
 * cover the gate and its refusals; the later ones sign in and check which actions reach
 * `onKidsAction` and how their outcome shows in the feed and the panel. The mock is reset before
 * each test and has no default answer, so a test that expects to sign in must set one first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { MobileApiHttpError, mobileApiRequest } from '../../../services/api';
import type { KidsMobileProps } from './KidsMobile';
import { press, renderKids as renderWith } from './kidsTestKit';

// MobileApiHttpError has to stay the real class, because the 401 case builds one and expects its
// message on the screen.
jest.mock('../../../services/api', () => ({ ...jest.requireActual('../../../services/api'), mobileApiRequest: jest.fn() }));
const login = mobileApiRequest as jest.MockedFunction<typeof mobileApiRequest>;

/**
 * One parent and two child accounts, both children tied to c1 and one of them blocked.
 * `defaultRole` makes p1 the account chosen when the gate opens, so tests that sign in as the
 * parent never pick a radio.
 */
const KIDS = {
  defaultRole: 'parent',
  activeChildId: 'c1',
  accounts: [
    { id: 'p1', role: 'parent', name: 'Mama', relation: 'Mama', email: 'mama@x.test', status: 'active', allowedModules: [] },
    { id: 'k1', role: 'child', name: 'Ola', relation: 'Dziecko', status: 'active', childId: 'c1', allowedModules: [] },
    { id: 'b1', role: 'child', name: 'Janek', status: 'blocked', childId: 'c1' },
  ],
  children: [{ id: 'c1', name: 'Ola', age: 8, status: 'active' }],
  plan: [{ id: 't1', title: 'Czytanie', time: '18:00', status: 'Oczekuje' }],
};
/**
 * The cast allows a config with just the customer id and the kids record, the parts these tests
 * depend on.
 */
const config = (kids: object) => ({ profile: { customerId: 'fam-1' }, familyAccess: { kids } }) as unknown as MobileConfig;

const renderKids = (over: Partial<KidsMobileProps> = {}) => renderWith({ mobileConfig: config(KIDS), ...over });

/**
 * Presses one key per character; an empty code presses nothing.
 */
const typeCode = (code: string) => [...code].forEach(press);
/**
 * Callers anchor the pattern at the start only, since a radio's name goes on after the account
 * name.
 */
const choose = (name: RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Async act flushes the promise of the login and the state updates behind it before the next
 * check.
 */
const enter = async () => act(async () => press('Wejdź'));

beforeEach(() => login.mockReset());

describe('KidsMobile', () => {
  // Spreading KIDS first and then overriding `accounts` leaves children and plan in place, so it
  // is the empty account list alone that brings up the card.
  it('shows only the not-configured card without accounts', () => {
    renderKids({ mobileConfig: config({ ...KIDS, accounts: [] }) });
    expect(screen.getByText('Profil Kids nie jest jeszcze skonfigurowany')).toBeTruthy();
    expect(screen.queryByText('Osobne logowanie rodzica i dziecka')).toBeNull();
  });

  // The status reaches the gate as a boolean that is true just for "online". Being offline changes
  // the line but still shows the code entry for the default account.
  it.each([
    ['online', 'Połączone z API. Użyj kodu ustawionego dla wybranego profilu.'],
    ['offline', 'Połączenie z API jest wymagane. Użyj kodu ustawionego dla wybranego profilu.'],
  ])('the gate %s', (status, line) => {
    renderKids({ apiData: { status } });
    expect(screen.getByText('ZELVIA KIDS ACCESS')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Kod dostępu: Mama')).toBeTruthy();
  });

  it('keeps four of six digits', () => {
    renderKids();
    typeCode('123456');
    expect(screen.getAllByTestId('kids-code-dot-filled')).toHaveLength(4);
  });

  // The app does not judge the length of a code; that is left to the server. So "" goes out as ""
  // and "7" as "7", while "123456" goes out as "1234" because the last two presses are dropped.
  it.each(['', '7', '12', '123', '123456'])('"Wejdź" sends the code %p as entered (first four digits kept)', async (typed) => {
    login.mockResolvedValue({ session: {} });
    renderKids();
    typeCode(typed);
    expect(screen.getByRole('button', { name: 'Wejdź' })).not.toBeDisabled();
    await enter();
    expect(JSON.parse(String(login.mock.calls[0][1]?.body)).code).toBe(typed.slice(0, 4));
  });

  // The account can be chosen at the gate, but the login stops at the blocked check, before the
  // request.
  it('a blocked account shows its text and sends nothing', async () => {
    renderKids();
    choose(/^Janek/);
    typeCode('1111');
    await enter();
    expect(screen.getByText('To konto jest zablokowane przez rodzica lub administratora.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  // A login can fail by a rejected request or by an answer that lacks a session. The answers are
  // functions, so the rejected promise comes into being only when the login asks for it and not
  // while the table is built.
  it.each([
    ['a 401', () => Promise.reject(new MobileApiHttpError(401, 'Zly kod')), 'Zly kod.'],
    ['an answer without a session', () => Promise.resolve({ ok: true }), 'Nie udało się potwierdzić dostępu online.'],
  ])('%s keeps the gate with its error', async (_case, answer, text) => {
    login.mockImplementation(answer);
    renderKids();
    typeCode('1234');
    await enter();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Witaj, Mama!')).toBeNull();
  });

  it('a parent "Mama" is greeted and logs in with the account and code', async () => {
    login.mockResolvedValue({ session: { loggedAt: '2026-03-02T08:00:00.000Z' } });
    renderKids();
    typeCode('1234');
    await enter();
    expect(screen.getByText('Witaj, Mama!')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('/mobile/kids/login', expect.objectContaining({ method: 'POST' }));
    // toEqual compares the whole body, so a field added to or lost from the login request fails
    // here.
    expect(JSON.parse(String(login.mock.calls[0][1]?.body))).toEqual({ customerId: 'fam-1', accountId: 'p1', email: 'mama@x.test', code: '1234' });
    expect(screen.getByText('Zalogowano rodzica przez API')).toBeTruthy();
  });

  // The action carries both the new status and the one the plan held before: t1 goes from
  // "Oczekuje" to "Wykonano".
  it('a child "Ola" is greeted, and her task mark names the task and statuses', async () => {
    login.mockResolvedValue({ session: {} });
    const props = renderKids();
    choose(/^Ola/);
    typeCode('2468');
    await enter();
    expect(screen.getByText('Cześć, Ola!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Czytanie' })));
    expect(props.onKidsAction).toHaveBeenCalledWith(
      expect.objectContaining({ childId: 'c1', type: 'task', title: 'Czytanie', taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' }),
    );
    // A child cannot switch to the parent without the parent's code.
    expect(screen.getByRole('radio', { name: /^Mama/ })).toBeDisabled();
  });

  // The button's name uses just the reward, "Kino", while the action keeps the full request title
  // and points back to it with requestId r1. The row goes once the send is accepted.
  it("a parent's approval takes the request off the list", async () => {
    login.mockResolvedValue({ session: {} });
    const kids = { ...KIDS, activity: [{ id: 'r1', type: 'note', title: 'Prosba o nagrode: Kino', value: '120 pkt', childName: 'Ola' }] };
    const props = renderKids({ mobileConfig: config(kids) });
    typeCode('1234');
    await enter();
    await act(async () => press('OK: zatwierdź Kino'));
    expect(props.onKidsAction).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'note', title: 'Nagroda zatwierdzona: Prosba o nagrode: Kino', requestId: 'r1', actor: 'Mama' }),
    );
    expect(screen.queryByRole('button', { name: 'OK: zatwierdź Kino' })).toBeNull();
    expect(screen.getByText('Dziecko nie wysłało jeszcze prośby o nagrodę.')).toBeTruthy();
  });

  // Both list fields of p1 are replaced, so neither of them may hide the reward approvals or the
  // GPS card.
  it.each([
    ['without "rewards" or "safety"', ['health', 'tasks']],
    ['with only "sleep" listed', ['sleep']],
  ])('an account %s still sees the rewards to approve and the GPS card', async (_case, allowedModules) => {
    login.mockResolvedValue({ session: {} });
    const accounts = KIDS.accounts.map((account) => (account.id === 'p1' ? { ...account, allowedModules, permissions: allowedModules } : account));
    renderKids({ mobileConfig: config({ ...KIDS, accounts }) });
    typeCode('1234');
    await enter();
    expect(screen.getByText('Nagrody do zatwierdzenia')).toBeTruthy();
    expect(screen.getByText('GPS i bezpieczne strefy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wyślij ostatnią' })).toBeTruthy();
  });

  // The quick action enters the feed as a pending entry, and its line joins the child's name with
  // the outcome of the send. A callback that throws must end up as a line too, not as an unhandled
  // error.
  it.each([
    ['a refusal', async () => ({ ok: false, error: 'Ta rola nie ma uprawnien do operacji.' }), 'Ola - odrzucono'],
    ['a callback that fails', async () => Promise.reject(new Error('boom')), 'Ola - nie zapisano'],
    ['an accepted action', async () => ({ ok: true }), 'Ola - synced'],
  ])('the activity line of %s', async (_case, onKidsAction, line) => {
    login.mockResolvedValue({ session: {} });
    renderKids({ onKidsAction });
    typeCode('1234');
    await enter();
    await act(async () => press('Notatka'));
    expect(within(screen.getByTestId('kids-activity')).getByText(line)).toBeTruthy();
  });

  // `queued: true` wins over `ok: true`: an action that still waits on the phone must not read as
  // saved.
  it.each([
    ['accepted', async () => ({ ok: true }), 'Zapisano'],
    ['kept in the queue', async () => ({ ok: true, queued: true }), 'W kolejce'],
    ['refused', async () => ({ ok: false, error: 'Ta rola nie ma uprawnien do operacji.' }), 'Nie zapisano'],
  ])('a quick action\'s draft in the panel shows its send: %s', async (_case, onKidsAction, status) => {
    login.mockResolvedValue({ session: {} });
    renderKids({ onKidsAction });
    typeCode('1234');
    await enter();
    await act(async () => press('Notatka'));
    const panel = within(screen.getByTestId('private-module-flow'));
    expect(panel.getByRole('button', { name: /^Notatka - szkic 1/ })).toHaveTextContent(new RegExp(status));
  });

  // "Dodaj" files its draft under the open panel, here the first one, "Zdrowie". No send is
  // attached to it, which is why a plain press without async act is enough.
  it('a draft of the panel\'s "Dodaj" says it is on this phone only, never queued', async () => {
    login.mockResolvedValue({ session: {} });
    const props = renderKids();
    typeCode('1234');
    await enter();
    press('Dodaj');
    const panel = within(screen.getByTestId('private-module-flow'));
    expect(panel.getByRole('button', { name: /^Zdrowie - szkic 1/ })).toHaveTextContent(/Szkic zapisany tylko w tym telefonie/);
    expect(panel.queryByText('W kolejce')).toBeNull();
    expect(props.onKidsAction).not.toHaveBeenCalled();
  });
});
