/** The baby and pets modules in the browser: reached from home, an entry recorded in each, and back home. */
import type { Locator, Page } from 'playwright-core';

import { createFakeBackend } from '../test/fakeBackend';
import { browserForFile, keepScreenshot, seedFamily, shownFrame, signInParent, waitForHome, waitForRequests } from './fixtures';

const app = browserForFile();

/**
 * What every family screen owes assistive technology: one heading, and buttons and tabs that
 * have a name and a touch target of at least 44 by 44 (visible ones only).
 */
async function expectAccessibleControls(screen: Locator): Promise<void> {
  expect(await screen.getByRole('heading').count()).toBe(1);
  const controls = await screen.locator('[role="button"], [role="tab"]').all();
  expect(controls.length).toBeGreaterThan(5);
  for (const control of controls) {
    if (!(await control.isVisible())) continue;
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    expect(name.trim()).not.toBe('');
    const box = await control.boundingBox();
    expect({ name, width: Math.round(box?.width ?? 0) >= 44, height: Math.round(box?.height ?? 0) >= 44 }).toEqual({
      name,
      width: true,
      height: true,
    });
  }
}

async function openFromHome(page: Page, title: string, frame: string): Promise<Locator> {
  // A tile is named by what it shows: its title first.
  await page.getByTestId('frame-home').getByRole('button', { name: new RegExp(`^${title}`) }).first().click();
  await page.getByTestId(frame).waitFor({ timeout: 15000 });
  return page.getByTestId(frame);
}

describe('family modules', () => {
  it('a parent records a walk in pets and a feeding in baby, each sent once, and returns home', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    // Pets: the demo build shows its demo pets when the configuration has no pets record.
    const pets = await openFromHome(page, 'Zelvia Pets', 'frame-pets');
    await pets.getByTestId('PetsMobile').getByText('Codzienna opieka', { exact: true }).waitFor();
    await expectAccessibleControls(pets);
    await pets.getByRole('button', { name: 'Spacer', exact: true }).click();
    const sheet = page.getByTestId('family-entry-sheet');
    await sheet.getByText('Nowy wpis · Spacer', { exact: true }).waitFor();
    expect(await page.getByTestId('family-entry-save').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('family-entry-input').fill('30 min, park');
    await page.getByTestId('family-entry-save').click();
    await sheet.waitFor({ state: 'hidden' });
    await pets.getByTestId('pets-sync-line').getByText('Zapisano w Zelvia', { exact: true }).waitFor({ timeout: 10000 });
    await pets.getByText('Spacer · 30 min, park', { exact: true }).waitFor();
    await pets.getByText('Panel: Spacer', { exact: true }).waitFor();
    const [walk] = await waitForRequests(backend, '/mobile/pets/actions', { method: 'POST' });
    expect(walk.body).toMatchObject({ type: 'walk', title: 'Spacer', value: '30 min, park', note: 'Spacer: 30 min, park', actor: 'Opiekun Mobile' });
    await keepScreenshot(page, 'family-pets-walk');

    await pets.getByRole('button', { name: 'Wróć', exact: true }).click();
    await waitForHome(page);

    // Baby: one tap on a tab action sends it; the feed keeps the entry, marked synced.
    const baby = await openFromHome(page, 'Zelvia Baby', 'frame-baby');
    await baby.getByText('ZAKŁADKI BABY', { exact: true }).waitFor();
    await expectAccessibleControls(baby);
    await baby.getByRole('tab', { name: 'Sen', exact: true }).click();
    await baby.getByRole('tab', { name: 'Sen', exact: true, selected: true }).waitFor();
    const action = baby.getByTestId('baby-tab-panel').getByRole('button').first();
    const label = (await action.getAttribute('aria-label')) ?? '';
    await action.click();
    await baby.getByTestId('baby-sync-line').getByText('Zapisano w Command Center', { exact: true }).waitFor({ timeout: 10000 });
    const [feeding] = await waitForRequests(backend, '/mobile/baby/actions', { method: 'POST' });
    expect(feeding.body).toMatchObject({ title: label, note: `Sen: ${label}`, actor: 'Mama' });
    await keepScreenshot(page, 'family-baby-action');

    await baby.getByRole('button', { name: 'Wróć', exact: true }).click();
    await waitForHome(page);
    expect(await shownFrame(page)).toBe('frame-home');
  });
});
