/** The owner's price list and the employee's portal of the booking workspace, against the fake core API. */
import { createFakeBackend } from '../test/fakeBackend';
import { seedFirmBusinessRecord } from '../test/fakeBackend/seed';
import { browserForFile, EMPLOYEE, expectAccessible, FIRM, keepScreenshot, openOwnerPriceList, seedFirm, seedFirmTeam, signIn, waitForHome, waitForRequests, waitForSignedOutGate } from './fixtures';

/**
 * Covers two sides of the booking workspace with separate backends: the owner editing the price
 * list and the employee finishing a visit. Both start at the signed-out gate, act through the
 * panel, wait for the confirmation text and then compare the request body with what was typed or
 * seeded. The owner's sign-in happens inside `openOwnerPriceList`, while the employee signs in
 * explicitly.
 */
const app = browserForFile();

describe('owner panels and employee portal', () => {
  it('the owner adds a service to the price list and the whole list is saved', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    // The fake keeps the firm's record, so the patch is accepted rather than refused as unknown.
    seedFirmBusinessRecord(backend);
    const { page } = await app.open({ backend });
    await waitForSignedOutGate(page);
    const panel = await openOwnerPriceList(page);
    await expectAccessible(panel);

    await panel.getByLabel('Nazwa usługi', { exact: true }).fill('Manicure hybrydowy');
    // The decimal comma is turned into a number in whole currency units: "89,50" is sent as 89.5.
    // The launchpad's form differs, sending hundredths.
    await panel.getByLabel('Cena', { exact: true }).fill('89,50');
    await panel.getByLabel('Minuty', { exact: true }).fill('45');
    await panel.getByRole('radio', { name: 'Kosmetologia', exact: true }).click();
    await panel.getByRole('button', { name: 'Dodaj do cennika', exact: true }).click();

    const sent = await waitForRequests(backend, '/mobile/business/config', { method: 'PATCH' });
    await page.getByText('Profil biznesu i cennik zapisane.', { exact: true }).waitFor({ timeout: 10000 });
    // A saved price list returns to the dashboard.
    await page.getByTestId('OwnerDashboard').waitFor();
    const services = (sent[0].body as { patch: { services: Record<string, unknown>[] } }).patch.services;
    // The patch carries the full list, not just the addition: the seeded service first, the new
    // one after it. A body with the new service alone would fail here, and the order checked here
    // is what lets the next line use index 1.
    expect(services.map((service) => service.name)).toEqual([FIRM.serviceName, 'Manicure hybrydowy']);
    // The currency was not entered in the form, so the app supplies it.
    expect(services[1]).toMatchObject({ price: 89.5, durationMin: 45, category: 'Kosmetologia', currency: 'PLN' });
    await keepScreenshot(page, 'owner-service-added');
  });

  it('the employee sees their own schedule and marks the visit done', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    // The employee's sign-in below relies on this seeding, which builds on the firm seeded just
    // before.
    seedFirmTeam(backend);
    const { page } = await app.open({ backend });
    await waitForSignedOutGate(page);
    await signIn(page, { profileLabel: 'Pracownik', email: EMPLOYEE.email, password: EMPLOYEE.password });
    await waitForHome(page);

    await page.getByRole('button', { name: /^Rezerwacje/ }).first().click();
    const portal = page.getByTestId('EmployeePortal');
    await portal.waitFor({ timeout: 10000 });
    await portal.getByText(EMPLOYEE.displayName, { exact: true }).waitFor();
    // The firm's service name stands for the seeded visit in the employee's schedule.
    await portal.getByText(FIRM.serviceName, { exact: true }).waitFor();
    await expectAccessible(portal);

    await portal.getByRole('button', { name: 'Usługa zakończona', exact: true }).click();
    await page.getByText('Gotowe. Command Center otrzymało aktualizacje.', { exact: true }).waitFor({ timeout: 10000 });
    const [sent] = await waitForRequests(backend, '/mobile/business/actions', { method: 'POST' });
    // `expectedStatus` and `expectedRevision` describe the booking as it was before the tap, which
    // lets a receiver notice that it has changed in the meantime. The note is sent without Polish
    // accents, unlike the button's label, and the actor is the employee's display name rather than
    // an id.
    expect(sent.body).toMatchObject({
      type: 'booking_completed',
      bookingId: FIRM.bookingId,
      expectedStatus: 'requested',
      expectedRevision: 1,
      note: 'Usluga zakonczona',
      actor: EMPLOYEE.displayName,
    });
    await keepScreenshot(page, 'employee-portal');
  });
});
