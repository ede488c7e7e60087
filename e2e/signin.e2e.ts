/** Sign-in and registration on the signed-out gate, against the fake core API. */
import { createFakeBackend } from '../test/fakeBackend';
import { authState } from '../test/fakeBackend/routes/auth';
import {
  choiceCard,
  FAMILY,
  keepScreenshot,
  seedFamily,
  signInParent,
  submitButton,
  browserForFile,
  waitForHome,
  waitForSignedOutGate,
  waitForRequests,
} from './fixtures';

/**
 * The tests share this handle, but each passes app.open a fake backend of its own, so accounts and
 * logged requests don't carry over between them.
 */
const app = browserForFile();

describe('sign-in', () => {
  it('a parent signs in with e-mail, password and family code and reaches the signed-in frame', async () => {
    const backend = createFakeBackend();
    // The family has to be in the fake before the sign-in below, which uses its credentials.
    seedFamily(backend);
    const { page } = await app.open({ backend });

    await signInParent(page);
    await waitForHome(page);
    await page.getByText('Cześć, Anna').waitFor();
    await page.getByText('Zalogowano: Rodzic').waitFor();

    const [login] = await waitForRequests(backend, '/mobile/runtime/login', { method: 'POST' });
    expect(login.body).toMatchObject({ role: 'parent', customerId: FAMILY.customerId, accountId: FAMILY.accountId });
    // Neither secret is kept in the browser's storage.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'));
    // This check gives the next two their meaning: with empty storage, both "not" checks would
    // pass without proving anything.
    expect(stored).toContain(FAMILY.customerId);
    expect(stored).not.toContain(FAMILY.password);
    expect(stored).not.toContain(FAMILY.code);
    await keepScreenshot(page, 'signin-parent-home');
  });

  it('a wrong password shows the backend message in the hint and leaves the button usable', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page } = await app.open({ backend });

    // The second argument replaces the password used by default; the other sign-in details stay
    // those of the seeded family.
    await signInParent(page, 'Zle-Haslo-123');
    await page.getByTestId('onboarding-hint').getByText('Nieprawidlowy e-mail lub haslo').waitFor();
    const button = submitButton(page, 'Wejdź jako Rodzic');
    // isEnabled reads the state once without waiting, so it must follow the wait for the hint,
    // when the refusal has already been shown.
    expect(await button.isEnabled()).toBe(true);
    // The refusal comes at /auth/login, so the runtime login that follows a good password must not
    // have been tried.
    expect(backend.requests('/mobile/runtime')).toHaveLength(0);

    // The same button signs in once the password is right; the e-mail and code were kept.
    await page.getByLabel('Hasło', { exact: true }).fill(FAMILY.password);
    await button.click();
    await waitForHome(page);
    // Two posts are expected in all: the refused one and the one sent by the second click.
    await waitForRequests(backend, '/auth/login', { method: 'POST', count: 2 });
    await keepScreenshot(page, 'signin-wrong-password-then-home');
  });

  it('registration with a 9-character password is refused in the hint and sends nothing', async () => {
    const backend = createFakeBackend();
    const { page } = await app.open({ backend });
    await waitForSignedOutGate(page);

    await page.getByRole('tab', { name: 'Nowe konto' }).click();
    await choiceCard(page, 'Dla rodziny').click();
    await page.getByLabel('Imię i nazwisko').fill('Ewa Nowak');
    await page.getByLabel('Nazwa rodziny').fill('Rodzina Nowakow');
    await page.getByLabel('ty@przyklad.pl').fill('ewa.nowak@rodzina.zelvia.test');
    // Nine characters, one short of the ten that the hint asks for.
    await page.getByLabel('Hasło', { exact: true }).fill('Krotkie-9');
    // Taken after the gate has loaded and the form is filled, so requests made up to here are left
    // out of the comparison below.
    const before = backend.log.length;
    await submitButton(page, 'Utwórz i uruchom Zelvię').click();

    await page.getByTestId('onboarding-hint').getByText('Hasło musi mieć co najmniej 10 znaków.').waitFor();
    expect(await submitButton(page, 'Utwórz i uruchom Zelvię').isEnabled()).toBe(true);
    // The hint is already visible at this point, so the click has been handled; an empty slice
    // means it added nothing to the log.
    expect(backend.log.slice(before)).toEqual([]);
    expect(authState(backend).accounts).toHaveLength(0);
    await keepScreenshot(page, 'signin-register-short-password');
  });
});
