/** Home in the browser: the profile gateway, the role dashboard, the daily card and the module home. */
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { authState } from '../test/fakeBackend/routes/auth';
import { setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import {
  FAMILY,
  FAMILY_HUB_MODULE,
  FIRM,
  browserForFile,
  familyHubExtra,
  homeFrame,
  keepScreenshot,
  seedFamily,
  seedFirm,
  shownFrame,
  signIn,
  signInParent,
  waitForHome,
  waitForRequests,
} from './fixtures';

const app = browserForFile();

/**
 * The account id ties the role preview, the login profile and the child's role session together;
 * the PIN test also expects it in the login request.
 */
const CHILD = Object.freeze({ accountId: 'acc-zosia', code: '482913', displayName: 'Zosia' });

/** The family of the other journeys, with the child's own protected profile on the same account. */
function seedFamilyWithChild(backend: FakeBackend): void {
  // Runs first because the account is looked up by email below: if it were not there yet, the
  // optional push would skip the child profile without an error.
  seedFamily(backend, familyHubExtra(backend));
  // The child's configuration has no modules, and its role preview lists both parent and child as
  // needing a code.
  const childConfig = {
    source: 'command-center',
    configStatus: 'published',
    profile: { customerId: FAMILY.customerId, language: 'PL' },
    modules: [],
    roleSession: { activeRole: 'child', accountId: CHILD.accountId, displayName: CHILD.displayName, accountStatus: 'active' },
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      rolePreview: [
        { role: 'parent', label: 'Rodzic', accountId: FAMILY.accountId, requiresCode: true },
        { role: 'child', label: 'Dziecko', accountId: CHILD.accountId, requiresCode: true },
      ],
    },
    runtimeDelivery: { source: 'published-snapshot', checksum: 'chk-child' },
  };
  // The child is added to the parent's account, under the same customer id, so one family login
  // holds both profiles and only the code separates them.
  const account = authState(backend).accounts.find((entry) => entry.email === FAMILY.email);
  account?.profiles.push({
    role: 'child',
    customerId: FAMILY.customerId,
    mode: 'private',
    accountId: CHILD.accountId,
    displayName: CHILD.displayName,
    requiresCode: true,
    code: CHILD.code,
    runtime: childConfig,
  });
  // The configuration attached to the login profile is also stored under the child's private key,
  // so both places describe the same child.
  setRuntimeConfig(backend, FAMILY.customerId, childConfig, 'private:child');
}

describe('home', () => {
  it('a parent sees the gateway, the dashboard, the daily card and the managed modules, then opens the child profile with its PIN', async () => {
    const backend = createFakeBackend();
    seedFamilyWithChild(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    const home = homeFrame(page);
    await home.getByText('Kim jesteś teraz?', { exact: true }).waitFor();
    await home.getByRole('radio', { name: /^Rodzic/, checked: true }).waitFor();
    await home.getByText('ZELVIA DZISIAJ', { exact: true }).waitFor();
    await home.getByTestId('featured-module').getByText(FAMILY_HUB_MODULE.title).first().waitFor();
    // Signed in, a role is active: none of the runtime block's cards.
    expect(await home.getByTestId('home-runtime-block').count()).toBe(0);
    // count() does not wait, so this absence means something only because the waits above have
    // already seen the dashboard, the daily card and the featured module.
    expect(await home.getByText('Uruchom firmę end-to-end').count()).toBe(0);
    await keepScreenshot(page, 'home-parent');

    // The pattern is anchored at the start only, so the radio's accessible name may go on after
    // the role label.
    await home.getByRole('radio', { name: /^Dziecko/ }).click();
    await home.getByText('Odblokuj: Dziecko', { exact: true }).waitFor();
    await home.getByRole('button', { name: 'Otwórz profil', exact: true }).click();
    await home.getByText('Wpisz PIN lub kod dostępu.', { exact: true }).waitFor();
    // Pressing the button with an empty PIN asks for the code on the page and sends nothing: the
    // single login so far is the parent's own sign-in.
    expect(backend.requests('/mobile/runtime/login', 'POST')).toHaveLength(1);

    // The spaces around the code are deliberate: " 482913 " is typed, while the request below must
    // carry "482913", so the input has to be trimmed on the way.
    await home.getByLabel('PIN lub kod dostępu').fill(` ${CHILD.code} `);
    await home.getByRole('button', { name: 'Otwórz profil', exact: true }).click();
    await page.getByTestId('frame-kids').waitFor({ timeout: 15000 });
    expect(await shownFrame(page)).toBe('frame-kids');
    // Two logins are expected in order, the parent's at index 0 and the child's at index 1, so the
    // body check reads the second.
    const logins = await waitForRequests(backend, '/mobile/runtime/login', { method: 'POST', count: 2 });
    expect(logins[1].body).toMatchObject({ role: 'child', accountId: CHILD.accountId, code: CHILD.code });
    await keepScreenshot(page, 'home-child-kids');
  });

  // Counterpart of the unlock above: a refused code must leave the parent on home, with the card
  // still open for another try.
  it('a wrong PIN keeps the unlock card with the service message and home in place', async () => {
    const backend = createFakeBackend();
    seedFamilyWithChild(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    const home = homeFrame(page);
    await home.getByRole('radio', { name: /^Dziecko/ }).click();
    // Six digits like the real code 482913 but different, so the refusal comes from the code
    // itself and not from an empty field.
    await home.getByLabel('PIN lub kod dostępu').fill('000000');
    // Submits with Enter, where the other test uses the button, so both ways of sending the PIN
    // are covered.
    await home.getByLabel('PIN lub kod dostępu').press('Enter');
    await home.getByText(/Nieprawidlowy kod dostepu/).waitFor({ timeout: 10000 });
    expect(await shownFrame(page)).toBe('frame-home');
    // The typed digits stay in the field after the refusal, so they can be corrected instead of
    // entered again.
    expect(await home.getByLabel('PIN lub kod dostępu').inputValue()).toBe('000000');
  });

  it('a business owner sees the launchpad entry beside the dashboard and the daily card', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    const { page } = await app.open({ backend });
    await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
    await waitForHome(page);
    const home = homeFrame(page);
    // The same label must be absent from the parent's home in the first test; here it has to be a
    // button, matched by the start of its name.
    await home.getByRole('button', { name: /^Uruchom firmę end-to-end/ }).waitFor();
    await home.getByRole('radio', { name: /^Właściciel/, checked: true }).waitFor();
    await home.getByText('ZELVIA DZISIAJ', { exact: true }).waitFor();
    await keepScreenshot(page, 'home-business-owner');
  });
});
