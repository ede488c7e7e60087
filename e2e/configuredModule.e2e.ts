/** The configured module screen: a form saved into a module, and a comment on its record. */
import type { Page } from 'playwright-core';
import { createFakeBackend } from '../test/fakeBackend';
import { collaborationRecord } from '../test/fakeBackend/routes/collaboration';
import { familyState } from '../test/fakeBackend/routes/family';
import {
  FAMILY,
  FAMILY_HUB_MODULE,
  familyHubExtra,
  familyHubRecordId,
  homeFrame,
  keepScreenshot,
  seedFamily,
  shownFrame,
  signInParent,
  browserForFile,
  waitForHome,
  waitForRequests,
} from './fixtures';

const app = browserForFile();

const SAVE_LABEL = 'Zapisz: Rodzina';
const COMMENT = 'Babcia odbierze Zosie w piatek o 15:00.';

async function openFamilyHub(page: Page): Promise<void> {
  await homeFrame(page).getByText(FAMILY_HUB_MODULE.title, { exact: true }).first().click();
  await page.getByTestId('frame-module').getByText(`Aktywna zakładka: Rodzina`).waitFor({ timeout: 10000 });
}

async function saveFamilyForm(page: Page, name: string, relation: string): Promise<void> {
  // The demo module spells its label with the diacritic; the seeded one as the backend sent it.
  await page.getByLabel(/^Imi[eę]$/).first().fill(name);
  await page.getByLabel('Relacja', { exact: true }).first().fill(relation);
  await page.getByRole('button', { name: 'Zapisz zakładkę w module' }).click();
}

/** The row of the recent records card whose detail line starts with the source ("Lokalnie", "Command Center"). */
const recordRow = (page: Page, source: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(new RegExp(`^${source} / Rodzina`)) })
    .filter({ has: page.getByRole('button', { name: 'Otwórz' }) })
    .last();

describe('configured module', () => {
  it('the demo fallback configuration opens "Centrum rodziny" and keeps a saved form while offline', async () => {
    const { page } = await app.open({ backend: null });
    await page.getByRole('button', { name: 'Tryb offline: Rodzina' }).click();
    await waitForHome(page);
    await openFamilyHub(page);

    await saveFamilyForm(page, 'Halina', 'Babcia');
    await page.getByTestId('action-toast').getByText(`${SAVE_LABEL}: ${FAMILY_HUB_MODULE.title}`, { exact: true }).waitFor();
    // The local entry, and the record that the optimistic copy of the configuration now carries.
    const local = recordRow(page, 'Lokalnie');
    const runtime = recordRow(page, 'Command Center');
    // Offline, the row says it waits in the queue, not that it is being sent.
    await local.getByText('W kolejce', { exact: true }).waitFor();
    await runtime.getByText('Oczekuje na synchronizację', { exact: true }).waitFor();
    await runtime.getByText('name: Halina / relation: Babcia', { exact: true }).waitFor();

    // A record the server does not know yet has no conversation.
    await local.getByRole('button', { name: 'Otwórz' }).click();
    await page.getByText('Najpierw zsynchronizuj rekord z serwerem.', { exact: true }).waitFor();
    await keepScreenshot(page, 'module-demo-form-saved');
  });

  it('signed in, a saved form reaches the backend once and its record takes a comment', async () => {
    const backend = createFakeBackend();
    seedFamily(backend, familyHubExtra(backend));
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openFamilyHub(page);

    await saveFamilyForm(page, 'Halina', 'Babcia');
    const actions = () => familyState(backend).moduleActions;
    // The reload after the answer brings the record under the backend's own id.
    const record = recordRow(page, 'Command Center');
    await record.getByText('Aktywne', { exact: true }).waitFor({ timeout: 10000 });
    await waitForRequests(backend, '/mobile/modules/actions', { method: 'POST' });
    expect(actions()).toHaveLength(1);
    expect(actions()[0]).toMatchObject({
      customerId: FAMILY.customerId,
      moduleId: FAMILY_HUB_MODULE.id,
      actionType: 'form_submit',
      schemaVersion: 'mobile-screen-v1',
      sectionTitle: 'Rodzina',
      fields: { name: 'Halina', relation: 'Babcia' },
    });
    const recordId = familyHubRecordId(actions()[0]);

    await record.getByRole('button', { name: 'Otwórz' }).click();
    await page.getByText('Rozmowa (0)', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByLabel('Napisz wiadomość...').fill(COMMENT);
    await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
    await page.getByText('Rozmowa (1)', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(COMMENT, { exact: true }).waitFor();

    await waitForRequests(backend, `/mobile/modules/${FAMILY_HUB_MODULE.id}/records/${recordId}/comments`, { method: 'POST' });
    const thread = collaborationRecord(backend, FAMILY_HUB_MODULE.id, recordId);
    expect(thread.comments.map((comment) => comment.body)).toEqual([COMMENT]);
    await keepScreenshot(page, 'module-comment-added');

    // Back leaves the module for home through the parent's own profile.
    await page.getByRole('button', { name: 'Wróć', exact: true }).first().click();
    await waitForHome(page);
    expect(await shownFrame(page)).toBe('frame-home');
  });
});
