/**
 * A marketplace service booked for a child as a weekly series, against the fakes: the visits
 * in the booking centre and in the family calendar, a deposit paid and one visit cancelled.
 */
import type { Locator } from 'playwright-core';
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { familyState } from '../test/fakeBackend/routes/family';
import { marketState } from '../test/fakeBackend/market';
import { FAMILY, browserForFile, homeFrame, keepScreenshot, seedFamilyWithWorkspace, signInParent, waitForHome, waitForRequests } from './fixtures';

const app = browserForFile();
/**
 * The same id keys the care team and the calendar in the fake's state, prefixes the code typed to
 * join and appears in the awaited calendar path, so they must all change together.
 */
const WORKSPACE = 'ws-kowalscy';
/**
 * Has to equal the title of a listing the fake market already holds: the seed finds the listing by
 * it, and the calendar copies are expected to carry it as their title.
 */
const SERVICE = 'Strzyżenie psa';

/** The family with its workspace, a child in its care team and an invitation that joins the parent's account to it. */
function seedFamilyWithChild(backend: FakeBackend): void {
  seedFamilyWithWorkspace(backend, WORKSPACE);
  const family = familyState(backend);
  // Replaces whatever care team the workspace had. The subject's type, id and name come back later
  // in the series request and in each calendar copy's subject fields.
  family.careTeams[WORKSPACE] = {
    summary: { members: 1, dependents: 1 },
    members: [{ id: 'member-owner', role: 'guardian', user: { name: 'Rodzic', email: FAMILY.email }, capabilities: { manageFamily: true, manageCalendar: true } }],
    subjects: [{ type: 'child', id: 'kid-zosia', name: 'Zosia' }],
    canManage: true,
  };
  // The token is the part of the join code after the workspace id and a dot: the test types
  // ws-kowalscy.inv-seed.sig. The invitation is for the same address as the parent account and
  // stays valid for 24 hours (86400000 ms) from seeding.
  family.invitations.push({ workspaceId: WORKSPACE, token: 'inv-seed.sig', email: FAMILY.email, role: 'guardian', expiresAt: Date.now() + 86400000, acceptedAt: null });
  // The service takes visits every day, so the journey does not depend on the weekday it runs.
  const service = marketState(backend).listings.find((listing) => listing.title === SERVICE);
  // One window from 09:00 to 12:00, shared by all seven day keys; the 09:00 slot awaited in the
  // panel comes from it.
  const hours = [['09:00', '12:00']];
  const settings = { ...(service?.serviceSettings as object), bookingHours: Object.fromEntries(['0', '1', '2', '3', '4', '5', '6'].map((day) => [day, hours])) };
  // The listing is changed in place, so the fake's own state carries the new hours, and both
  // fields point at the same settings object. With no matching listing the assignment lands on a
  // throwaway object and the state stays as it was.
  Object.assign(service ?? {}, { serviceSettings: settings, attributes: settings });
}

/** Tomorrow's chip ends with its day and month. */
function tomorrowChip(): RegExp {
  const date = new Date(Date.now() + 86400000);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Months count from zero, hence the added one, and both parts are padded: for 5 March the name
  // must end in ", 05.03". The end anchor lets any weekday wording stand before the comma.
  return new RegExp(`, ${pad(date.getDate())}\\.${pad(date.getMonth() + 1)}$`);
}

/**
 * Counts the buttons in the scope that are under 44 pixels in either direction: 120 by 40 counts,
 * 44 by 44 does not. Boxes of zero width are skipped, as they are not laid out. It measures at
 * once without waiting, so callers first wait for the content they want measured.
 */
async function smallTargets(scope: Locator): Promise<number> {
  return scope.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.width > 0 && (box.width < 44 || box.height < 44)).length,
  );
}

describe('service booking', () => {
  it('books a weekly series for a child, sees it in the centre and the family calendar, pays a deposit and cancels a visit', async () => {
    const backend = createFakeBackend();
    // Seeded before the app opens, so its first requests already meet the family, the invitation
    // and the opening hours.
    seedFamilyWithChild(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    // Joining the family gives the account its family workspace and the child to book for.
    await homeFrame(page).getByRole('button', { name: /Plan rodziny/ }).first().click();
    // A locator is looked up anew at each use, so this one still works when the calendar is opened
    // again at the end.
    const calendar = page.getByTestId('frame-calendar');
    await calendar.getByRole('heading', { name: 'Kalendarz' }).waitFor({ timeout: 10000 });
    await calendar.getByRole('button', { name: 'Zespół opieki', exact: true }).click();
    await calendar.getByLabel('Wklej pełny kod', { exact: true }).fill(`${WORKSPACE}.inv-seed.sig`);
    await calendar.getByRole('button', { name: 'Dołącz do rodziny', exact: true }).click();
    await calendar.getByText('Dołączono do rodziny. Kalendarz i opieka są już zsynchronizowane.', { exact: true }).waitFor({ timeout: 10000 });

    await page.getByRole('tab', { name: 'Zakupy', exact: true }).click();
    const market = page.getByTestId('MarketplaceMobile');
    await market.getByText('Dane i transakcje są synchronizowane').waitFor({ timeout: 15000 });
    await market.getByRole('tab', { name: 'Oferty' }).click();
    await market.getByRole('button', { name: `${SERVICE}, 120.00 PLN` }).click();
    const panel = market.getByTestId('market-booking-panel');
    await panel.getByText('Zarezerwuj usługę', { exact: true }).waitFor();
    await panel.getByRole('button', { name: 'Zosia, dziecko' }).click();
    await panel.getByRole('button', { name: tomorrowChip() }).click();
    // The time is only waited for, not clicked; its presence shows that the slots of the chosen
    // day have loaded.
    await panel.getByRole('button', { name: '09:00', exact: true }).waitFor();
    await panel.getByRole('button', { name: '4 tyg.', exact: true }).click();
    expect(await smallTargets(market)).toBe(0);
    await keepScreenshot(page, 'service-booking-panel');
    await panel.getByRole('button', { name: 'Zarezerwuj 4 wizyty', exact: true }).click();

    const centre = market.getByTestId('market-service-bookings');
    await centre.getByText('Moje wizyty (4)', { exact: true }).waitFor({ timeout: 10000 });
    await centre.getByText('Aktywne serie (1)', { exact: true }).waitFor();
    const forZosia = centre.getByText('Rezerwacja dla: Zosia', { exact: true });
    // Indexes start at zero, so this waits for the fourth visit. The count after it does not wait
    // by itself, and it rules out a fifth.
    await forZosia.nth(3).waitFor();
    expect(await forZosia.count()).toBe(4);
    const [series] = await waitForRequests(backend, '/v1/bookings/series', { method: 'POST' });
    expect(series.body).toMatchObject({ occurrenceCount: 4, frequency: 'weekly', familyWorkspaceId: WORKSPACE, beneficiaryType: 'child', beneficiaryId: 'kid-zosia' });
    // The four visits were copied into the family calendar.
    await waitForRequests(backend, `/workspaces/${WORKSPACE}/family/calendar`, { method: 'POST', count: 4 });
    // Reads the state afresh on each call and keeps only the events that came from a booking, so
    // other calendar entries cannot change the count.
    const copies = () => (familyState(backend).calendars[WORKSPACE] ?? []).filter((event) => event.source === 'service_booking');
    expect(copies()).toHaveLength(4);
    expect(copies()[0]).toMatchObject({ title: SERVICE, subjectType: 'child', subjectId: 'kid-zosia', subjectName: 'Zosia' });

    await centre.getByRole('button', { name: 'Opłać zaliczkę 20.00 PLN' }).first().click();
    await centre.getByText(/Zaliczka w escrow/).first().waitFor({ timeout: 10000 });
    // Creating the series was also a POST under this path, so the ending picks out the deposit
    // call.
    await waitForRequests(backend, '/v1/bookings/', { method: 'POST', where: (_, request) => request.path.endsWith('/deposit') });
    // Four visits offered the deposit and one is now paid, which leaves three buttons.
    expect(await centre.getByRole('button', { name: 'Opłać zaliczkę 20.00 PLN' }).count()).toBe(3);

    // Takes the last button where the deposit took the first, so that the two actions fall on
    // different ends of the list.
    await centre.getByRole('button', { name: 'Anuluj', exact: true }).last().click();
    await centre.getByText('Anulowana', { exact: true }).waitFor({ timeout: 10000 });
    await waitForRequests<{ action?: string }>(backend, '/v1/bookings/', { method: 'PATCH', where: (body) => body.action === 'cancel' });
    expect(marketState(backend).bookings.filter((booking) => booking.status === 'cancelled')).toHaveLength(1);
    expect(await smallTargets(centre)).toBe(0);
    await keepScreenshot(page, 'service-booking-centre');

    // The family calendar shows the four visits.
    await market.getByRole('button', { name: 'Wróć' }).click();
    await waitForHome(page);
    await homeFrame(page).getByRole('button', { name: /Plan rodziny/ }).first().click();
    await calendar.getByRole('heading', { name: 'Kalendarz' }).waitFor({ timeout: 10000 });
    // The screen's own list: a toast may repeat a title.
    const visits = calendar.getByTestId('Calendar').getByText(SERVICE, { exact: true });
    await visits.nth(3).waitFor({ timeout: 10000 });
    // Still four although one visit was cancelled: the cancellation is expected to leave its entry
    // in the family calendar.
    expect(await visits.count()).toBe(4);
    await keepScreenshot(page, 'service-booking-calendar');
  });
});
