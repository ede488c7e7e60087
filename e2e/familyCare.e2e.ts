/** Adult care, couples and the reminders centre in the browser: reached from home, each audited; a reminder opened, all marked read. */
import type { Locator, Page } from 'playwright-core';

import { createFakeBackend } from '../test/fakeBackend';
import { notificationsState } from '../test/fakeBackend/routes/notifications';
import { auditScreen } from './a11y';
import { browserForFile, keepScreenshot, seedFamily, signInParent, waitForHome, waitForRequests } from './fixtures';

/**
 * Called at module level because it registers the hooks that start the browser and close each
 * test's contexts; `open` throws until the first of them has run.
 */
const app = browserForFile();

/**
 * The title is matched as the start of the button's name, so a tile may show more text after it.
 * It goes into the pattern unescaped, so a title with regex characters would need escaping.
 */
async function openFromHome(page: Page, title: string, frame: string): Promise<Locator> {
  await page.getByTestId('frame-home').getByRole('button', { name: new RegExp(`^${title}`) }).first().click();
  await page.getByTestId(frame).waitFor({ timeout: 15000 });
  return page.getByTestId(frame);
}

async function expectClean(page: Page, name: string): Promise<void> {
  expect(await auditScreen(page, name)).toEqual([]);
}

describe('family care', () => {
  it('reaches adult care and couples, opens a reminder on its target and clears the badge', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    // Seeded before the app opens. Both entries start with `readAt: null`, which gives the badge
    // its 2, and they have different targets, so landing on the calendar shows which one was
    // opened.
    notificationsState(backend).notifications.push(
      { id: 'n-visit', title: 'Wizyta u lekarza', body: 'Jutro o 10:00', priority: 'high', target: 'calendar', readAt: null },
      { id: 'n-note', title: 'Nowa wiadomość', body: 'Od opiekunki', priority: 'normal', target: 'reminders', readAt: null },
    );
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    const adult = await openFromHome(page, 'Zelvia Adult', 'frame-adult');
    await adult.getByTestId('AdultMobile').waitFor();
    await expectClean(page, 'adult');
    await adult.getByRole('button', { name: 'Wróć', exact: true }).first().click();
    await waitForHome(page);

    const couples = await openFromHome(page, 'Zelvia Couples', 'frame-couples');
    await couples.getByTestId('CouplesMobile').waitFor();
    await expectClean(page, 'couples');
    await couples.getByRole('button', { name: 'Wróć', exact: true }).first().click();
    await waitForHome(page);

    let reminders = await openFromHome(page, 'Przypomnienia', 'frame-reminders');
    const screen = reminders.getByTestId('RemindersMobile');
    await screen.waitFor();
    // The row is tapped only after this count shows, so the later 1 can be put down to that tap.
    await screen.getByTestId('reminders-badge').getByText('2', { exact: true }).waitFor({ timeout: 10000 });
    await expectClean(page, 'reminders');
    await keepScreenshot(page, 'family-care-reminders');

    await screen.getByTestId('reminder-row').filter({ hasText: 'Wizyta u lekarza' }).click();
    await page.getByTestId('frame-calendar').waitFor({ timeout: 15000 });
    // Passes on exactly one matching PATCH: a second one already logged fails the wait. It polls
    // because the screen can move on before the write is sent.
    await waitForRequests(backend, '/notifications/n-visit/read', { method: 'PATCH' });

    // The calendar has no back button: the bar's family zone leads home.
    await page.getByRole('tab', { name: 'Rodzina', exact: true }).click();
    await waitForHome(page);
    // Home is opened again because the tap left the reminders frame for the calendar; one of the
    // two reminders is now read, so 2 becomes 1.
    reminders = await openFromHome(page, 'Przypomnienia', 'frame-reminders');
    await reminders.getByTestId('reminders-badge').getByText('1', { exact: true }).waitFor({ timeout: 10000 });
    await reminders.getByRole('button', { name: 'Odczytaj wszystko', exact: true }).click();
    // At zero the badge leaves the page instead of showing 0. This wait has to come before the
    // next check, as `count()` reads the page at once without retrying.
    await reminders.getByTestId('reminders-badge').waitFor({ state: 'detached', timeout: 10000 });
    expect(await reminders.getByRole('button', { name: 'Odczytaj wszystko', exact: true }).count()).toBe(0);
    await waitForRequests(backend, '/notifications/read-all', { method: 'PATCH' });
  });
});
