/**
 * The family calendar with its care team, and the action centre with its drafts, against the
 * fake core API: offline adds that sync later, a conflict with another caregiver's change,
 * joining a family and inviting a caregiver, and a quick tile's draft saved once.
 */
import type { Locator, Page } from 'playwright-core';
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { familyState, seedCalendarEvent, touchCalendarEvent } from '../test/fakeBackend/routes/family';
import { FAMILY, browserForFile, expectAccessible, homeFrame, keepScreenshot, seedFamilyWithWorkspace as seedWorkspaceFamily, signInParent, waitForHome, waitForRequests } from './fixtures';

/**
 * Each test opens its own page through this handle with a backend it has just created, so events,
 * invitations and drafts seeded in one test are not there in the next.
 */
const app = browserForFile();
const WORKSPACE = 'ws-kowalscy';

/**
 * Fixes the workspace id, so the seeded family, the request paths and the `calendars[WORKSPACE]`
 * lookups below all speak of the same workspace.
 */
const seedFamilyWithWorkspace = (backend: FakeBackend) => seedWorkspaceFamily(backend, WORKSPACE);

const calendarFrame = (page: Page) => page.getByTestId('frame-calendar');
/** The calendar screen itself, without the action toast that may repeat an event's title. */
const calendarScreen = (page: Page) => calendarFrame(page).getByTestId('Calendar');
const pill = (page: Page) => page.getByTestId('calendar-sync-pill');
/**
 * A string name has to match in full, because Playwright otherwise accepts a substring: "Edytuj:
 * Logopeda" would also find "Edytuj: Logopeda z tatą". A regular expression sets its own limits.
 */
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Starts from the home frame, so `waitForHome` has to come first. It returns when the heading is
 * visible, which says nothing about loaded events; callers then wait for the sync pill or for an
 * event's title.
 */
async function openCalendar(page: Page): Promise<void> {
  await homeFrame(page).getByRole('button', { name: /Plan rodziny/ }).first().click();
  await calendarFrame(page).getByRole('heading', { name: 'Kalendarz' }).waitFor({ timeout: 10000 });
}

/** Tomorrow's local date, well inside the sync window. */
const tomorrow = () => {
  // The local date parts are read one by one because `toISOString` would give the UTC day, which
  // can differ from the local one near midnight. Months count from zero, so 5 March gives month 2,
  // then 3, then "03".
  const date = new Date(Date.now() + 86400000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('family calendar', () => {
  it('an event added offline waits as pending and syncs once the phone is back online', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
    const { page, setNetwork } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openCalendar(page);
    // The opening sync has to finish before the network is cut; otherwise the offline state could
    // come from a first load that never completed.
    await pill(page).getByText('Zsynchronizowano', { exact: true }).waitFor({ timeout: 10000 });

    setNetwork(false);
    await button(page, 'Nowy termin').click();
    await page.getByLabel('Nazwa wydarzenia', { exact: true }).fill('Basen z Zosią');
    await page.getByLabel('Data', { exact: true }).fill(tomorrow());
    await page.getByLabel('Godzina', { exact: true }).fill('17:00');
    await page.getByLabel('Czas trwania (minuty)', { exact: true }).fill('90');
    await button(page, 'Dodaj i synchronizuj').click();

    await calendarScreen(page).getByText('Basen z Zosią', { exact: true }).waitFor({ timeout: 10000 });
    await calendarScreen(page).getByText('Oczekuje na synchronizację', { exact: true }).waitFor();
    await pill(page).getByText('Tryb offline', { exact: true }).waitFor();
    // The workspace may have no list at all before its first event, so a missing one counts as
    // empty. Zero entries here show that the event on screen exists only on the phone.
    expect(familyState(backend).calendars[WORKSPACE] ?? []).toHaveLength(0);
    await expectAccessible(calendarFrame(page));
    await keepScreenshot(page, 'calendar-offline-pending');

    setNetwork(true);
    // The refresh control is accepted under either of its names, "Odśwież" or one with a time such
    // as "Aktualizacja 14:05". The anchors keep longer button names out.
    await button(page, /^(Odśwież|Aktualizacja \d\d:\d\d)$/).click();
    await pill(page).getByText('Zsynchronizowano', { exact: true }).waitFor({ timeout: 10000 });
    // Looks through the whole page, not just the calendar screen, so no pending label may remain
    // in another place either.
    await page.getByText('Oczekuje na synchronizację', { exact: true }).waitFor({ state: 'detached' });
    await waitForRequests(backend, `/workspaces/${WORKSPACE}/family/calendar`, { method: 'POST' });
    const stored = familyState(backend).calendars[WORKSPACE];
    // Exactly one stored event shows that the queued add was neither lost nor sent twice as two
    // events.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ title: 'Basen z Zosią', category: 'family', allDay: false });
    // Comparing the two ends checks the typed duration without depending on the time zone: 90
    // minutes are 90 * 60000 = 5,400,000 ms.
    expect(Date.parse(stored[0].endsAt) - Date.parse(stored[0].startsAt)).toBe(90 * 60000);
  });

  it('an edit of an event another caregiver changed keeps what was typed beside the newer version, and saving again lands it', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
    const startsAt = new Date(Date.now() + 2 * 86400000).toISOString();
    // Seeded before the app opens, so the calendar's first load brings it. The returned id is
    // needed for the other caregiver's change and for the PATCH path.
    const event = seedCalendarEvent(backend, WORKSPACE, { title: 'Logopeda', startsAt, category: 'health' });
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openCalendar(page);
    // The page has to hold the older version before the backend's copy changes. If the change came
    // first, the app could load the newer one and no conflict would arise.
    await calendarScreen(page).getByText('Logopeda', { exact: true }).waitFor({ timeout: 10000 });

    // Changes the backend directly, behind the app's back. The screen still shows the old title,
    // which is why the edit button is looked up as "Edytuj: Logopeda".
    touchCalendarEvent(backend, WORKSPACE, event.id, { title: 'Logopeda (przeniesione przez babcię)' });
    await button(page, 'Edytuj: Logopeda').click();
    await page.getByLabel('Nazwa wydarzenia', { exact: true }).fill('Logopeda z tatą');
    await button(page, 'Zapisz zmiany').click();

    await page.getByTestId('action-toast').getByText('Konflikt kalendarza', { exact: true }).waitFor({ timeout: 10000 });
    await calendarScreen(page).getByText('Logopeda z tatą', { exact: true }).waitFor({ timeout: 10000 });
    await calendarScreen(page)
      .getByText('Konflikt wersji · na serwerze: „Logopeda (przeniesione przez babcię)”', { exact: true })
      .waitFor({ timeout: 10000 });
    await waitForRequests(backend, `/workspaces/${WORKSPACE}/family/calendar/${event.id}`, { method: 'PATCH' });
    // The refused edit must leave the other caregiver's title in place on the server. Index 0 is
    // enough because the seeded event is the only one in this workspace.
    expect(familyState(backend).calendars[WORKSPACE][0].title).toBe('Logopeda (przeniesione przez babcię)');
    await expectAccessible(calendarFrame(page));
    await keepScreenshot(page, 'calendar-conflict');

    // Told, the user saves their version again: it goes out on the newer revision and lands.
    await button(page, 'Edytuj: Logopeda z tatą').click();
    // Nothing is typed this time: the form must still carry "Logopeda z tatą" from the refused
    // save, and the stored title below proves that it does.
    await button(page, 'Zapisz zmiany').click();
    // The count covers both saves, the refused one and this one.
    await waitForRequests(backend, `/workspaces/${WORKSPACE}/family/calendar/${event.id}`, { method: 'PATCH', count: 2 });
    await calendarScreen(page).getByText(/^Konflikt wersji/).waitFor({ state: 'detached', timeout: 10000 });
    expect(familyState(backend).calendars[WORKSPACE][0].title).toBe('Logopeda z tatą');
  });

  it('joins a family with a code and invites a caregiver', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
    // An open invitation to the family's own address: it runs out a day from now and has not been
    // accepted. It goes straight into the backend's state, so no inviting caregiver has to sign
    // in.
    familyState(backend).invitations.push({
      workspaceId: WORKSPACE,
      token: 'inv-seed.sig',
      email: FAMILY.email,
      role: 'guardian',
      expiresAt: Date.now() + 86400000,
      acceptedAt: null,
    });
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openCalendar(page);

    await button(page, 'Zespół opieki').click();
    const panel = page.getByTestId('calendar-care-team');
    // The full code is the workspace id, a dot and the token. The token has a dot of its own,
    // giving "ws-kowalscy.inv-seed.sig", so only the first dot separates the two.
    await panel.getByLabel('Wklej pełny kod', { exact: true }).fill(`${WORKSPACE}.inv-seed.sig`);
    await button(panel, 'Dołącz do rodziny').click();
    await panel.getByText('Dołączono do rodziny. Kalendarz i opieka są już zsynchronizowane.', { exact: true }).waitFor({ timeout: 10000 });

    await panel.getByLabel('E-mail opiekuna', { exact: true }).fill('dziadek@rodzina.zelvia.test');
    // The choice labelled "Podgląd" must reach the backend as the role "viewer", which is checked
    // on the stored invitation below.
    await panel.getByRole('radio', { name: 'Podgląd', exact: true }).click();
    await button(panel, 'Utwórz kod zaproszenia').click();
    await panel.getByText('Kod jest ważny 7 dni. Przekaż go bezpiecznie zapraszanej osobie.', { exact: true }).waitFor({ timeout: 10000 });
    // Accepting an invitation also posts below this path, so paths ending in "/accept" are left
    // out; otherwise the join above could be taken for the new invitation.
    await waitForRequests(backend, `/workspaces/${WORKSPACE}/family/invitations`, { method: 'POST', where: (_, request) => !request.path.endsWith('/accept') });
    // Found by address because the list also holds the invitation seeded at the start.
    const invitation = familyState(backend).invitations.find((entry) => entry.email === 'dziadek@rodzina.zelvia.test');
    expect(invitation).toMatchObject({ workspaceId: WORKSPACE, role: 'viewer' });
    // The backend made this token, so the expected code is built from the stored entry, in the
    // same form as the code pasted above.
    await panel.getByTestId('calendar-invitation-code').getByText(`${WORKSPACE}.${invitation?.token}`).waitFor();
    await expectAccessible(calendarFrame(page));
    await keepScreenshot(page, 'calendar-care-team');
  });
});

describe('action centre', () => {
  it('a quick tile makes a draft that is edited, saved and reaches the backend once', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    // No card of the parent's home leads here yet; the development hook moves nav as a push target would.
    await page.evaluate(() => (globalThis as { __zelviaDev?: { setNav(nav: string): boolean } }).__zelviaDev?.setNav('actions'));
    const frame = page.getByTestId('frame-actions');
    await frame.getByRole('heading', { name: 'Centrum rodziny' }).waitFor({ timeout: 10000 });

    await button(frame, /^Sprawdź GPS dziecka/).click();
    // The draft's id is not known beforehand, so the card is found by its prefix. Playwright's
    // waits insist on a single match, so two cards showing the same text would fail here.
    const card = frame.locator('[data-testid^="action-draft-draft-"]');
    await card.getByText('Draft', { exact: true }).waitFor({ timeout: 10000 });
    await card.getByLabel('Tytuł akcji', { exact: true }).fill('GPS Zosi po szkole');
    await card.getByLabel('Opis / dane do zapisu', { exact: true }).fill('Sprawdź, czy Zosia dotarła na basen.');
    const save = button(card, 'Zapisz akcję');
    // Two quick clicks try to save the draft twice; the single stored action below shows that the
    // second one adds nothing.
    await save.dblclick();
    await card.getByText('W API', { exact: true }).waitFor({ timeout: 10000 });
    await waitForRequests(backend, '/mobile/modules/actions', { method: 'POST' });

    const actions = familyState(backend).moduleActions;
    expect(actions).toHaveLength(1);
    // Label and note are the edited texts, so what was typed replaced whatever the tile had filled
    // in.
    expect(actions[0]).toMatchObject({
      moduleId: 'kids',
      label: 'GPS Zosi po szkole',
      note: 'Sprawdź, czy Zosia dotarła na basen.',
      source: 'mobile-action-draft',
    });
    await frame.getByText('1 razem', { exact: true }).waitFor();
    await expectAccessible(frame);
    await keepScreenshot(page, 'action-centre-draft-saved');
  });
});
