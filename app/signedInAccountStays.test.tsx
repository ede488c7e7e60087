/**
 * A signed-in account stays itself in a development build, through the real App over the seeded
 * fake: the account API's retry asks the account again with its own token, never signing in
 * with the build's demo account (the session, the e-mail and the account's saves stay), and a
 * switch into a demo customer has a way back to the account's own.
 */
import '../test/demoSwitchOn';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend } from '../test/seededApp';
import { DEVELOPMENT_ACCOUNTS, NEWCOMER } from '../test/fakeBackend/developmentSeed';

/**
 * A function, not a backend: each use calls it again, so requests are counted and faults set on
 * what it returns at that moment.
 */
const backend = seededAppBackend();
// Delete drops the key; in Node, assigning undefined would leave the text "undefined", which is
// truthy.
afterAll(() => {
  delete process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
});

/**
 * getByRole throws unless exactly one button matches. A string must equal the whole accessible
 * name, while a pattern such as /^Backend API/ also fits a name that goes on with a changing
 * status.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits 20 ms of real time inside act, so that answers arriving meanwhile update React state
 * within it. With fake timers installed the promise would not resolve unless they were advanced.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Signs in through the visible gate: picks the seeded profile, types its e-mail and password, and
 * waits for the gate to go. The last settle gives requests started by the sign-in time to finish,
 * so callers count requests or add faults after them.
 */
async function signInNewcomer() {
  const account = DEVELOPMENT_ACCOUNTS.find((row) => row.email === NEWCOMER.email)!;
  await screen.findByTestId('signed-out-gate');
  fireEvent.press(screen.getByText(account.profileLabel));
  fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), account.email);
  fireEvent.changeText(screen.getByLabelText('Hasło'), account.password);
  press(`Wejdź jako ${account.profileLabel}`);
  await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
  await settle();
}

// Each test renders the whole App and waits in real time, hence limits of 30000 ms instead of
// Jest's default 5000.
describe('a signed-in account stays itself', () => {
  it('the status card, "Backend API" and "Konfiguracja mobile" reload with the account\'s own session', async () => {
    render(<App />);
    await signInNewcomer();
    // The baseline is taken after the sign-in's own login. If that made 1 POST, a retry that
    // logged in again would make it 2 and fail the length check below.
    const signIns = backend().requests('/auth/login', 'POST').length;

    press(/^Połącz/);
    await settle();
    await waitFor(() => expect(screen.getByText(`${NEWCOMER.email} - workspace: 0`, { exact: false })).toBeTruthy());

    press('Mój profil');
    await screen.findByTestId('frame-profile');
    press(/^Backend API/);
    await settle();
    press(/^Konfiguracja mobile/);
    await settle();
    expect(backend().requests('/auth/login', 'POST')).toHaveLength(signIns);
    expect(screen.getByText(NEWCOMER.email)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Backend API/ })).toHaveTextContent(/Online/);

    // The account's own save still goes out with its token.
    press(/^Ustawienia konta/);
    press('Zapisz dane');
    await screen.findByText('Dane zostały zapisane w Zelvia ID.');
    // The exact length fails on a save sent twice as well as on one never sent.
    expect(backend().requests('/auth/me', 'PATCH')).toHaveLength(1);
  }, 30000);

  it('a retry that fails keeps the session and says why in Polish', async () => {
    render(<App />);
    await signInNewcomer();
    // Added only after the sign-in, so the 503 meets the retry and not the login flow.
    backend().addFault({ match: '/auth/me', method: 'GET', kind: 'status', status: 503 });
    press(/^Połącz/);
    await settle();
    await screen.findByText('Tryb offline');
    expect(screen.queryByText(/API 503/)).toBeNull();
    // Cleared before the profile opens, so the e-mail is looked up with the API answering again.
    backend().clearFaults();
    press('Mój profil');
    await screen.findByTestId('frame-profile');
    expect(screen.getByText(NEWCOMER.email)).toBeTruthy();
  }, 30000);

  // The first cell fills %s in the test name; as const keeps the roles as literals, which
  // getByRole's type expects.
  it.each([
    ['a demo firm of the sync panel', 'button', /^Salon Beauty/],
    ['a demo session preset', 'radio', /^Biznes\. /],
  ] as const)('a switch into %s has a way back to the account\'s own home, its runtime block and its name', async (_case, role, control) => {
    render(<App />);
    await signInNewcomer();
    press('Mój profil');
    await screen.findByTestId('frame-profile');
    fireEvent.press(screen.getByRole(role, { name: control }));
    await settle();
    await waitFor(() => expect(screen.getByRole('button', { name: /^Wróć do swojego konta/ })).toHaveTextContent(new RegExp(NEWCOMER.displayName)));

    press(/^Wróć do swojego konta/);
    await screen.findByTestId('frame-home');
    await waitFor(() => expect(screen.getByTestId('home-runtime-block')).toBeTruthy());
    // Sign-in and the demo switch may have loaded configurations too, so only the latest request
    // tells whose customer the way back asked for.
    const own = backend().requests('/mobile/runtime/latest', 'GET').at(-1)!;
    expect(new URLSearchParams(own.query).get('customerId')).toBe(NEWCOMER.customerId);
    press('Mój profil');
    await screen.findByTestId('frame-profile');
    expect(screen.queryByRole('button', { name: /^Wróć do swojego konta/ })).toBeNull();
    expect(screen.getByText(NEWCOMER.email)).toBeTruthy();
  }, 30000);

  it('a newly registered account lands on its own home, with its own name and configuration', async () => {
    render(<App />);
    await screen.findByTestId('signed-out-gate');
    fireEvent.press(screen.getByRole('tab', { name: 'Nowe konto' }));
    fireEvent.changeText(screen.getByLabelText('Imię i nazwisko'), 'Marek Zieliński');
    fireEvent.changeText(screen.getByLabelText('Nazwa rodziny'), 'Zielińscy');
    fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), 'marek@nowy.zelvia.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'Marek-Start-2026');
    press('Utwórz i uruchom Zelvię');
    await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
    await settle();
    await waitFor(() => expect(screen.getByText('Cześć, Marek')).toBeTruthy());
    expect(screen.queryByText(/Anna/)).toBeNull();
    expect(screen.queryByText('Cache offline')).toBeNull();
    const loads = backend().requests('/mobile/runtime/latest', 'GET');
    // every is true for an empty list, so without this check a run with no loads would pass.
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.every((entry) => entry.status === 200)).toBe(true);
  }, 30000);

  it.each([
    ['answers', null, 'Konfiguracja odświeżona'],
    ['fails', 503, 'Nie udało się odświeżyć konfiguracji'],
  ])('the runtime block\'s refresh says what it found when the API %s', async (_case, status, title) => {
    render(<App />);
    await signInNewcomer();
    // The null row adds no fault; the 503 row adds it after sign-in, so it is the pressed refresh
    // that fails.
    if (status) backend().addFault({ match: '/mobile/runtime/latest', method: 'GET', kind: 'status', status });
    press('Odśwież konfigurację z Command Center');
    await screen.findByText(title);
  }, 30000);
});
