/** The business owner's booking workspace: panels through the tabs and the booking bar, and one confirmed status change. */
import { createFakeBackend } from '../test/fakeBackend';
import { browserForFile, FIRM, keepScreenshot, seedFirm, signIn, waitForHome, waitForSignedOutGate } from './fixtures';

const app = browserForFile();

describe('booking workspace', () => {
  it('switches panels and confirms a booking through the dialog', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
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

    const confirmButton = page.getByRole('button', { name: `Potwierdź: ${FIRM.serviceName}` });
    await confirmButton.click();
    await page.getByTestId('confirm-dialog').waitFor();
    await page.getByTestId('confirm-dialog-cancel').click();
    expect(backend.requests('/mobile/business/actions', 'POST')).toHaveLength(0);

    await confirmButton.click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('Gotowe. Command Center otrzymało aktualizacje.', { exact: true }).waitFor({ timeout: 10000 });
    const sent = backend.requests('/mobile/business/actions', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ type: 'booking_confirmed', bookingId: FIRM.bookingId, expectedStatus: 'requested', expectedRevision: 1 });
    await keepScreenshot(page, 'booking-owner-calendar');
  });
});
