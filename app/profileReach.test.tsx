/**
 * Everyone can get around and out: every development account, signed in through the real App
 * over the seeded fake, opens its profile from home in one tap, comes back, and signs out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend } from '../test/seededApp';
import { DEVELOPMENT_ACCOUNTS, type DevelopmentAccount } from '../test/fakeBackend/developmentSeed';

/**
 * The fake is reached by calling backend() at the point of use. The count of one logout per
 * account below holds only if its request log starts empty for each test.
 */
const backend = seededAppBackend();

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits 20 ms of real time inside act, so state updates from promises still in flight are applied
 * before the next step.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Resolves only once the gate is gone and late updates have settled, so callers can query the home
 * frame synchronously. The access code is typed only for an account that has one.
 */
async function signIn(account: DevelopmentAccount) {
  await screen.findByTestId('signed-out-gate');
  fireEvent.press(screen.getByText(account.profileLabel));
  fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), account.email);
  if (account.code) fireEvent.changeText(screen.getByLabelText('Kod dostępu profilu'), account.code);
  fireEvent.changeText(screen.getByLabelText('Hasło'), account.password);
  press(`Wejdź jako ${account.profileLabel}`);
  await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
  await settle();
}

describe('every development account reaches its profile and signs out', () => {
  // Each row leads with the email because %s prints the first column as the test's name.
  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [account.email, account] as const))('%s', async (_email, account) => {
    render(<App />);
    await signIn(account);
    expect(screen.getByTestId('frame-home')).toBeTruthy();

    press('Mój profil');
    await screen.findByTestId('frame-profile');
    expect(screen.getByText(account.email)).toBeTruthy();
    // The way back is there, and leads home.
    press('Wróć');
    await screen.findByTestId('frame-home');

    press('Mój profil');
    await screen.findByTestId('frame-profile');
    // Matches on the start of the label only, so text after that word may vary.
    press(/^Bezpieczeństwo/);
    press('Wyloguj');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await screen.findByTestId('signed-out-gate');
    // Exactly one POST: a sign-out that merely cleared the phone, or sent the request twice, would
    // fail here.
    expect(backend().requests('/mobile/runtime/logout', 'POST')).toHaveLength(1);
  }, 30000);

  it('the employee moves between home and the firm\'s business home on the bottom bar', async () => {
    render(<App />);
    await signIn(DEVELOPMENT_ACCOUNTS.find((account) => account.role === 'business_employee')!);
    fireEvent.press(screen.getByRole('tab', { name: /Biznes/ }));
    await screen.findByTestId('frame-businessHome');
    expect(screen.queryByText('Profil niedostępny')).toBeNull();
  }, 30000);
});
