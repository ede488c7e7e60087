/** The business owner's booking workspace: panels through the tabs and the booking bar, and one status change confirmed at the first tap. */
import { createFakeBackend } from '../test/fakeBackend';
import { browserForFile, FIRM, keepScreenshot, seedFirm, signIn, waitForHome, waitForRequests, waitForSignedOutGate } from './fixtures';

const app = browserForFile();

describe('booking workspace', () => {
  it('switches panels, asks before a cancellation and confirms a booking at once, once', async () => {
    const backend = createFakeBackend();
    // Live: the configuration reloaded after the confirmation shows the backend's status.
    seedFirm(backend, { live: true });
    const { page } = await app.open({ backend });
    await waitForSignedOutGate(page);
    await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
    await waitForHome(page);

    await page.getByRole('tab', { name: 'Biznes', exact: true }).click();
    const workspace = page.getByTestId('BookingMobile');
    await workspace.waitFor();
    await workspace.getByRole('heading', { name: 'Panel właściciela' }).waitFor();
    await workspace.getByText('Bezpieczna sesja: właściciel', { exact: true }).waitFor();
    await page.getByTestId('OwnerDashboard').waitFor();

    // The owner's tabs switch the panel; the highlighted tab follows.
    await page.getByRole('tab', { name: 'Klienci' }).click();
    await page.getByTestId('ClientsPanel').waitFor();
    expect(await page.getByRole('tab', { name: 'Klienci' }).getAttribute('aria-selected')).toBe('true');

    // The "Rezerwacje" card opens the workspace with the booking bar, which hands its panel over.
    await page.getByRole('button', { name: 'Wróć', exact: true }).click();
    await waitForHome(page);
    await page.getByRole('button', { name: /^Rezerwacje/ }).first().click();
    const bar = page.getByTestId('BookingBottomNav');
    await page.getByTestId('frame-booking').waitFor();
    // The bar opens the panel on the business home, where the main bar takes over.
    await bar.getByRole('tab', { name: 'Kalendarz', exact: true }).click();
    await page.getByTestId('frame-businessHome').waitFor();
    await page.getByTestId('CalendarPanel').waitFor();
    expect(await page.getByRole('tab', { name: 'Kalendarz' }).getAttribute('aria-selected')).toBe('true');

    // A cancellation undoes the visit, so it asks first; cancelling the question sends nothing.
    await page.getByRole('button', { name: `Odwołaj: ${FIRM.serviceName}` }).click();
    await page.getByTestId('confirm-dialog').waitFor();
    await page.getByTestId('confirm-dialog-cancel').click();
    expect(backend.requests('/mobile/business/actions', 'POST')).toHaveLength(0);

    // A confirmation goes at the first tap, and a confirmed visit offers no second one.
    await page.getByRole('button', { name: `Potwierdź: ${FIRM.serviceName}` }).click();
    const sent = await waitForRequests(backend, '/mobile/business/actions', { method: 'POST' });
    await page.getByText('Gotowe. Command Center otrzymało aktualizacje.', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('CalendarPanel').getByText('POTWIERDZONE', { exact: true }).waitFor({ timeout: 10000 });
    expect(await page.getByRole('button', { name: `Potwierdź: ${FIRM.serviceName}` }).count()).toBe(0);
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
    expect(sent[0].body).toMatchObject({ type: 'booking_confirmed', bookingId: FIRM.bookingId, expectedStatus: 'requested', expectedRevision: 1 });
    await keepScreenshot(page, 'booking-owner-calendar');
  });
});
