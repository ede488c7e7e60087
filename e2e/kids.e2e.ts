/**
 * The kids space in the browser: reached from home, the child logs in with her own code, marks a
 * task done and asks for a reward; the parent logs in with hers and approves it. The fake API
 * holds each action once.
 */
import { createFakeBackend } from '../test/fakeBackend';
import { KIDS_CODES } from '../test/fakeBackend/seed';
import { auditScreen } from './a11y';
import { browserForFile, FAMILY_TASKS, keepScreenshot, seedFamily, signInParent, waitForHome, waitForRequests } from './fixtures';

/**
 * Drives one family's kids space through a single page and a single fake backend, in an order that
 * cannot be shuffled: the parent signs in to the app, the child logs in and asks, logs out, and
 * the parent logs in and approves. The approval button carries the name of the reward the child
 * picked, so the second half depends on the first. Screen texts pace the steps, and what was sent
 * is read from the backend's request log at the end.
 */
const app = browserForFile();

describe('kids space', () => {
  it('a child marks a task and asks for a reward, the parent approves it, each sent once', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    // The name is matched by its start and `first()` takes one match, since Playwright refuses to
    // click a locator that resolves to several elements.
    await page.getByTestId('frame-home').getByRole('button', { name: /^Zelvia Kids/ }).first().click();
    const kids = page.getByTestId('KidsMobile');
    await kids.getByText('Osobne logowanie rodzica i dziecka', { exact: true }).waitFor({ timeout: 15000 });
    expect(await auditScreen(page, 'kids-gate')).toEqual([]);

    // Picks the account, presses one keypad button per character of the code in order, then
    // submits. `exact` keeps a digit from matching a longer button name that contains it. It works
    // only while the gate is on show, hence the logout before the second call.
    const enterCode = async (account: RegExp, code: string) => {
      await kids.getByRole('radio', { name: account }).click();
      for (const digit of code) await kids.getByRole('button', { name: digit, exact: true }).click();
      await kids.getByRole('button', { name: 'Wejdź', exact: true }).click();
    };

    // The child, with her own code.
    await enterCode(/^Zosia/, KIDS_CODES.child);
    await kids.getByText('Cześć, Zosia!', { exact: true }).waitFor({ timeout: 10000 });
    const task = FAMILY_TASKS[0];
    await kids.getByRole('checkbox', { name: task.title }).click();
    await kids.getByRole('button', { name: /Kino w weekend/ }).click();
    await kids.getByTestId('kids-sync-line').getByText('Zapisano w Command Center', { exact: true }).waitFor({ timeout: 10000 });
    expect(await auditScreen(page, 'kids-child')).toEqual([]);
    await keepScreenshot(page, 'kids-child');

    // Back to the gate; the parent needs her own code.
    await kids.getByRole('button', { name: 'Wyloguj z Kids' }).click();
    await enterCode(/^Anna/, KIDS_CODES.parent);
    await kids.getByText('Witaj, Anna!', { exact: true }).waitFor({ timeout: 10000 });
    await kids.getByTestId('kids-gps').getByText('Dziecko jest w bezpiecznej strefie', { exact: true }).waitFor();
    expect(await auditScreen(page, 'kids-parent')).toEqual([]);
    await kids.getByRole('button', { name: 'OK: zatwierdź Kino w weekend' }).click();
    // This text appears once no request is left to approve. It is awaited before the sync line
    // because the child's screen showed the same sync text, which alone would not tell the
    // approval from the earlier save.
    await kids.getByText('Dziecko nie wysłało jeszcze prośby o nagrodę.', { exact: true }).waitFor({ timeout: 10000 });
    await kids.getByTestId('kids-sync-line').getByText('Zapisano w Command Center', { exact: true }).waitFor({ timeout: 10000 });
    await keepScreenshot(page, 'kids-parent');

    const sentOnce = (where: (body: Record<string, unknown>) => boolean) =>
      waitForRequests(backend, '/mobile/kids/actions', { method: 'POST', where }).then((sent) => sent.map((request) => request.body));
    // The one-element list also fails on a second matching request. `expectedStatus` is the task's
    // seeded status, the one it had before the child's tap.
    expect(await sentOnce((body) => body.taskId === task.id)).toEqual([
      expect.objectContaining({ taskStatus: 'Wykonano', expectedStatus: task.status, childId: 'child-zosia' }),
    ]);
    // Titles are sent without Polish accents, unlike the texts on screen. The approval's title
    // contains this whole title, so strict equality is what keeps the two requests apart.
    await sentOnce((body) => body.title === 'Prosba o nagrode: Kino w weekend');
    await sentOnce((body) => body.title === 'Nagroda zatwierdzona: Prosba o nagrode: Kino w weekend');
    // Two logins: the child's and the parent's, both made through `enterCode`.
    await waitForRequests(backend, '/mobile/kids/login', { method: 'POST', count: 2 });
  });
});
