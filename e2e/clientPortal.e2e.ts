/**
 * The firm's client against the fake core API: from the client hub into the portal, a slot
 * booked from live availability, the visit seen in the portal and the hub, moved by a day and
 * cancelled.
 */
import type { Page } from 'playwright-core';
import { createFakeBackend } from '../test/fakeBackend';
import { requestedBookings } from '../test/fakeBackend/routes/actions';
import { CLIENT, seedFirmHours, seedFirmTeam } from '../test/fakeBackend/seed';
import { browserForFile, expectAccessible, FIRM, keepScreenshot, seedFirm, signIn, waitForRequests } from './fixtures';

const app = browserForFile();
const DONE = 'Gotowe. Command Center otrzymało aktualizacje.';
const BOOKED = 'Termin został zarezerwowany. Potwierdzenie znajdziesz w powiadomieniach.';

const hub = (page: Page) => page.getByTestId('ClientHubMobile');
const portal = (page: Page) => page.getByTestId('ClientPortal');

/**
 * Needs a signed-in client. It returns once the hub is visible, while its counts may still be
 * loading, so the test waits for those separately.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Klient', exact: true }).click();
  await hub(page).waitFor({ timeout: 15000 });
}

describe('client portal', () => {
  it('books a free slot, sees it in the portal and the hub, moves it by a day and cancels it', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    seedFirmTeam(backend, { live: true });
    seedFirmHours(backend);
    const { page } = await app.open({ backend });
    await signIn(page, { profileLabel: 'Klient usług', email: CLIENT.email, password: CLIENT.password });

    // The hub lists only the client's own visit of the firm.
    await openHub(page);
    // This count of 1 is the baseline: the same tile has to show 2 after the booking.
    await hub(page).getByTestId('client-hub-tile-Wizyty').getByText('1', { exact: true }).waitFor({ timeout: 15000 });
    await expectAccessible(hub(page));

    await hub(page).getByRole('button', { name: /^Umów wizytę/ }).click();
    await portal(page).waitFor({ timeout: 15000 });
    await page.getByText('Dzień dobry, Ewa', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Szukaj', exact: true }).click();

    // The first free hour of the first day is chosen; booking it sends that slot once.
    const hours = page.getByRole('radiogroup', { name: 'Wolne godziny' });
    // The selected hour is read from its radio state rather than named, because the free slots
    // depend on when the test runs.
    const chosen = hours.locator('[aria-checked="true"]');
    await chosen.waitFor({ timeout: 15000 });
    // Kept from before the booking, so the later wait can tell that a different hour has become
    // selected.
    const firstLabel = await chosen.textContent();
    await expectAccessible(page.getByTestId('ClientBookingFlow'));
    // Shows that the hours were asked of the backend. A minimum is used because availability can
    // be read more than once.
    await waitForRequests(backend, '/booking/workspaces/ws-studio-lumi/availability', { method: 'GET', atLeast: 1 });

    await page.getByRole('button', { name: 'Zarezerwuj termin', exact: true }).click();
    await page.getByText(BOOKED, { exact: true }).waitFor({ timeout: 15000 });
    const sent = await waitForRequests(backend, '/mobile/business/actions', { method: 'POST' });
    expect(sent[0].body).toMatchObject({ type: 'booking_request', serviceId: FIRM.serviceId, employeeId: 'emp-ola', note: 'Rezerwacja mobilna / Studio Lumi' });
    // Only the prefix of the mutation id is fixed; the rest is left open.
    expect(String((sent[0].body as { clientMutationId?: unknown }).clientMutationId)).toMatch(/^mobile-mutation-/);
    // Holds the visit as first stored. Its id finds the row and the later requests, and its start
    // is the base for measuring the move.
    const [made] = requestedBookings(backend);
    expect(made).toMatchObject({ customerAccountId: CLIENT.accountId, status: 'requested' });

    // The day is read again: the booked hour is taken, the next free one is chosen.
    await page.waitForFunction(
      (label) => {
        // This function runs inside the page, where the test's locators and variables do not
        // exist, so the selector is written out and the old label is passed in. While the hours
        // reload there may be no selected radio; that counts as not ready yet, not as a change.
        const checked = document.querySelector('[role="radiogroup"][aria-label="Wolne godziny"] [aria-checked="true"]');
        return !!checked && checked.textContent !== label;
      },
      firstLabel,
      { timeout: 15000 },
    );

    // The portal and the hub both show the new visit.
    await page.getByRole('tab', { name: 'Wizyty', exact: true }).click();
    // A locator is looked up anew at each use, so this one still works after leaving the portal
    // for the hub and coming back.
    const row = page.getByTestId(`client-booking-${String(made.id)}`);
    await row.getByText('OCZEKUJE NA POTWIERDZENIE', { exact: true }).waitFor({ timeout: 15000 });
    // The two entries are the visit the client already had and the one just booked.
    await page.getByText('2 pozycje', { exact: true }).waitFor();
    await keepScreenshot(page, 'client-portal-bookings');
    await page.getByRole('button', { name: 'Wróć', exact: true }).first().click();
    await hub(page).waitFor({ timeout: 15000 });
    await hub(page).getByTestId('client-hub-tile-Wizyty').getByText('2', { exact: true }).waitFor({ timeout: 15000 });

    // Back in the portal: the visit moves by exactly one day, then it is cancelled.
    await hub(page).getByRole('link', { name: 'Zobacz wszystko' }).click();
    await portal(page).waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'Wizyty', exact: true }).click();
    await row.getByRole('button', { name: `Przenieś termin: ${FIRM.serviceName}` }).click();
    await page.getByText(DONE, { exact: true }).waitFor({ timeout: 15000 });
    await row.getByText('PRZENIESIONE', { exact: true }).waitFor({ timeout: 15000 });
    // The count includes the booking request, so two means the booking and the move.
    await waitForRequests(backend, '/mobile/business/actions', { method: 'POST', count: 2 });
    // Read again from the backend for the new start. The difference to the first start must be 24
    // * 60 * 60 * 1000 = 86,400,000 ms, so the hour of the visit stays the same.
    const moved = requestedBookings(backend)[0];
    expect(Date.parse(String(moved.startsAt)) - Date.parse(String(made.startsAt))).toBe(86_400_000);

    await row.getByRole('button', { name: `Odwołaj: ${FIRM.serviceName}` }).click();
    await row.getByText('ANULOWANE', { exact: true }).waitFor({ timeout: 15000 });
    // Three requests have gone out by now: booking, move and cancellation. `slice(1)` drops the
    // booking, which was checked above.
    const changes = (await waitForRequests(backend, '/mobile/business/actions', { method: 'POST', count: 3 })).slice(1).map((request) => request.body);
    // Each change names the status and revision it expects to replace. The move expects
    // "requested" at revision 0; the cancellation expects "rescheduled" at revision 1, so the
    // client must have taken over the result of the move before cancelling.
    expect(changes).toEqual([
      expect.objectContaining({ type: 'booking_rescheduled', bookingId: made.id, expectedStatus: 'requested', expectedRevision: 0 }),
      expect.objectContaining({ type: 'booking_cancelled', bookingId: made.id, expectedStatus: 'rescheduled', expectedRevision: 1, note: 'Odwołanie z panelu klienta' }),
    ]);
    expect(requestedBookings(backend)[0]).toMatchObject({ status: 'cancelled' });
    await keepScreenshot(page, 'client-portal-cancelled');
  });
});
