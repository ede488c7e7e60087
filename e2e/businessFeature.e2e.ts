/** The business owner's CRM workspace, opened from a module tile of home: live tiles, a panel, and a client added to the record. */
import type { Page } from 'playwright-core';
import { createFakeBackend } from '../test/fakeBackend';
import { seedFirmBusinessRecord } from '../test/fakeBackend/seed';
import { FIRM, browserForFile, homeFrame, keepScreenshot, seedFirm, signIn, waitForHome, waitForRequests } from './fixtures';

const app = browserForFile();

/** One heading, and every control named and at least 44 by 44 pixels. */
async function expectAccessibleScreen(page: Page, testId: string): Promise<void> {
  const report = await page.getByTestId(testId).evaluate((root) => {
    const controls = Array.from(root.querySelectorAll('[role="button"], input')).map((node) => {
      const box = node.getBoundingClientRect();
      return { name: node.getAttribute('aria-label') ?? '', small: box.width < 44 || box.height < 44 };
    });
    return {
      headings: root.querySelectorAll('[role="heading"]').length,
      unnamed: controls.filter((control) => !control.name.trim()).length,
      small: controls.filter((control) => control.small).map((control) => control.name),
    };
  });
  expect(report).toEqual({ headings: 1, unnamed: 0, small: [] });
}

describe('business feature workspace', () => {
  it('opens CRM from home, lists the live client and adds one through the business patch', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    seedFirmBusinessRecord(backend);
    const { page } = await app.open({ backend });
    await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
    await waitForHome(page);

    await homeFrame(page).getByText('CRM', { exact: true }).first().click();
    const workspace = page.getByTestId('frame-businessFeature').getByTestId('BusinessFeatureMobile');
    await workspace.getByRole('heading', { name: 'CRM' }).waitFor({ timeout: 10000 });
    await workspace.getByText('Studio Lumi · Klienci, leady, historia i follow-up', { exact: true }).waitFor();
    // Live tiles from the business record: one client, one booking waiting.
    await workspace.getByRole('button', { name: 'Klienci: 1', exact: true }).waitFor();
    await workspace.getByRole('button', { name: 'Follow-up: 1', exact: true }).waitFor();
    await expectAccessibleScreen(page, 'BusinessFeatureMobile');

    const panel = workspace.getByTestId('feature-panel');
    await panel.getByLabel('Nazwa wpisu').fill('Marta Nowak');
    await panel.getByRole('button', { name: 'Dodaj', exact: true }).click();
    await panel.getByText('Klienci - Marta Nowak', { exact: true }).waitFor();
    // The shell applies the patch at once, so the new client is a live row and the tile counts it.
    await panel.getByText('Marta Nowak', { exact: true }).waitFor({ timeout: 10000 });
    await workspace.getByRole('button', { name: 'Klienci: 2', exact: true }).waitFor();
    await page.getByText('Business Zorvy zsynchronizowany', { exact: true }).waitFor({ timeout: 10000 });
    // The reload after the sync keeps the client: it is the server's record now.
    await workspace.getByRole('button', { name: 'Klienci: 2', exact: true }).waitFor();
    const [patch] = await waitForRequests<{ patch: { clients: { name: string }[] } }>(backend, '/mobile/business/config', { method: 'PATCH' });
    const clients = patch.body.patch.clients;
    expect(clients.map((client) => client.name)).toEqual([expect.any(String), 'Marta Nowak']);
    await keepScreenshot(page, 'business-feature-crm');

    // The feature bar's "Raporty" moves to the last section.
    await page.getByTestId('frame-businessFeature').getByRole('tab', { name: 'Raporty' }).click();
    await panel.getByText('AI Insights', { exact: true }).first().waitFor();

    await workspace.getByRole('button', { name: 'Wróć', exact: true }).click();
    await page.getByTestId('frame-businessHome').waitFor();
  });
});
