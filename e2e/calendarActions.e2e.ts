/**
 * The family calendar with its care team, and the action centre with its drafts, against the
 * fake core API: offline adds that sync later, a conflict with another caregiver's change,
 * joining a family and inviting a caregiver, and a quick tile's draft saved once.
 */
import type { Locator, Page } from 'playwright-core';
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { familyState, seedCalendarEvent, touchCalendarEvent } from '../test/fakeBackend/routes/family';
import { FAMILY, browserForFile, homeFrame, keepScreenshot, seedFamilyWithWorkspace as seedWorkspaceFamily, signInParent, waitForHome } from './fixtures';

const app = browserForFile();
const WORKSPACE = 'ws-kowalscy';

const seedFamilyWithWorkspace = (backend: FakeBackend) => seedWorkspaceFamily(backend, WORKSPACE);

const calendarFrame = (page: Page) => page.getByTestId('frame-calendar');
const pill = (page: Page) => page.getByTestId('calendar-sync-pill');
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' });

async function openCalendar(page: Page): Promise<void> {
  await homeFrame(page).getByRole('button', { name: /Plan rodziny/ }).first().click();
  await calendarFrame(page).getByRole('heading', { name: 'Kalendarz' }).waitFor({ timeout: 10000 });
}

/** Tomorrow's local date, well inside the sync window. */
const tomorrow = () => {
  const date = new Date(Date.now() + 86400000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * What the browser can check of the screen: every button has a name and a 44 px target, and
 * every text reaches WCAG AA contrast on the colours painted behind it.
 */
async function expectAccessible(scope: Locator): Promise<void> {
  // Plain ES5-style code: the test transform must not rewrite what runs in the page.
  const problems = await scope.evaluate((root) => {
    const found: string[] = [];
    const rgba = (text: string) => (text.match(/[\d.]+/g) || []).map(Number);
    const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : Math.pow((v / 255 + 0.055) / 1.055, 2.4));
    const lum = (c: number[]) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const backdrop = (el: Element | null): number[] => {
      const layers: number[][] = [];
      for (let node = el; node; node = node.parentElement) {
        const c = rgba(getComputedStyle(node).backgroundColor);
        const alpha = c.length > 3 ? c[3] : 1;
        if (alpha > 0) layers.unshift([c[0], c[1], c[2], alpha]);
        if (alpha >= 1) break;
      }
      let under = [255, 255, 255];
      for (const l of layers) under = [0, 1, 2].map((i) => l[i] * l[3] + under[i] * (1 - l[3]));
      return under;
    };
    for (const el of Array.from(root.querySelectorAll('[role="button"], [role="radio"], button'))) {
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.textContent || '';
      if (!name.trim()) found.push('a button without a name');
      if (box.width < 43.5 || box.height < 43.5) found.push('target of "' + name + '" is ' + box.width + 'x' + box.height);
    }
    for (const el of Array.from(root.querySelectorAll('div, span'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && !!(n.textContent || '').trim());
      if (!own) continue;
      const style = getComputedStyle(el);
      // Icon-font glyphs are decorative and hidden from assistive technology.
      if (/material/i.test(style.fontFamily)) continue;
      const a = lum(rgba(style.color));
      const b = lum(backdrop(el));
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) found.push('"' + (el.textContent || '').trim() + '" has contrast ' + ratio.toFixed(2));
    }
    return found;
  });
  expect(problems).toEqual([]);
}

describe('family calendar', () => {
  it('an event added offline waits as pending and syncs once the phone is back online', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
    const { page, setNetwork } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openCalendar(page);
    await pill(page).getByText('Zsynchronizowano', { exact: true }).waitFor({ timeout: 10000 });

    setNetwork(false);
    await button(page, 'Nowy termin').click();
    await page.getByLabel('Nazwa wydarzenia', { exact: true }).fill('Basen z Zosią');
    await page.getByLabel('Data', { exact: true }).fill(tomorrow());
    await page.getByLabel('Godzina', { exact: true }).fill('17:00');
    await page.getByLabel('Czas trwania (minuty)', { exact: true }).fill('90');
    await button(page, 'Dodaj i synchronizuj').click();

    await calendarFrame(page).getByText('Basen z Zosią', { exact: true }).waitFor({ timeout: 10000 });
    await calendarFrame(page).getByText('Oczekuje na synchronizację', { exact: true }).waitFor();
    await pill(page).getByText('Tryb offline', { exact: true }).waitFor();
    expect(familyState(backend).calendars[WORKSPACE] ?? []).toHaveLength(0);
    await expectAccessible(calendarFrame(page));
    await keepScreenshot(page, 'calendar-offline-pending');

    setNetwork(true);
    await button(page, /^(Odśwież|Aktualizacja \d\d:\d\d)$/).click();
    await pill(page).getByText('Zsynchronizowano', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Oczekuje na synchronizację', { exact: true }).waitFor({ state: 'detached' });
    const stored = familyState(backend).calendars[WORKSPACE];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ title: 'Basen z Zosią', category: 'family', allDay: false });
    expect(Date.parse(stored[0].endsAt) - Date.parse(stored[0].startsAt)).toBe(90 * 60000);
  });

  it('an edit of an event another caregiver changed loads the newer version with a notice', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
    const startsAt = new Date(Date.now() + 2 * 86400000).toISOString();
    const event = seedCalendarEvent(backend, WORKSPACE, { title: 'Logopeda', startsAt, category: 'health' });
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openCalendar(page);
    await calendarFrame(page).getByText('Logopeda', { exact: true }).waitFor({ timeout: 10000 });

    touchCalendarEvent(backend, WORKSPACE, event.id, { title: 'Logopeda (przeniesione przez babcię)' });
    await button(page, 'Edytuj: Logopeda').click();
    await page.getByLabel('Nazwa wydarzenia', { exact: true }).fill('Logopeda z tatą');
    await button(page, 'Zapisz zmiany').click();

    await page.getByTestId('action-toast').getByText('Konflikt kalendarza', { exact: true }).waitFor({ timeout: 10000 });
    await calendarFrame(page).getByText('Logopeda (przeniesione przez babcię)', { exact: true }).waitFor({ timeout: 10000 });
    expect(backend.requests(`/workspaces/${WORKSPACE}/family/calendar/${event.id}`, 'PATCH')).toHaveLength(1);
    expect(familyState(backend).calendars[WORKSPACE][0].title).toBe('Logopeda (przeniesione przez babcię)');
    await keepScreenshot(page, 'calendar-conflict');
  });

  it('joins a family with a code and invites a caregiver', async () => {
    const backend = createFakeBackend();
    seedFamilyWithWorkspace(backend);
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
    await panel.getByLabel('Wklej pełny kod', { exact: true }).fill(`${WORKSPACE}.inv-seed.sig`);
    await button(panel, 'Dołącz do rodziny').click();
    await panel.getByText('Dołączono do rodziny. Kalendarz i opieka są już zsynchronizowane.', { exact: true }).waitFor({ timeout: 10000 });

    await panel.getByLabel('E-mail opiekuna', { exact: true }).fill('dziadek@rodzina.zelvia.test');
    await panel.getByRole('radio', { name: 'Podgląd', exact: true }).click();
    await button(panel, 'Utwórz kod zaproszenia').click();
    await panel.getByText('Kod jest ważny 7 dni. Przekaż go bezpiecznie zapraszanej osobie.', { exact: true }).waitFor({ timeout: 10000 });
    const invitation = familyState(backend).invitations.find((entry) => entry.email === 'dziadek@rodzina.zelvia.test');
    expect(invitation).toMatchObject({ workspaceId: WORKSPACE, role: 'viewer' });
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

    await button(frame, 'Sprawdz GPS dziecka').click();
    const card = frame.locator('[data-testid^="action-draft-draft-"]');
    await card.getByText('Draft', { exact: true }).waitFor({ timeout: 10000 });
    await card.getByLabel('Tytuł akcji', { exact: true }).fill('GPS Zosi po szkole');
    await card.getByLabel('Opis / dane do zapisu', { exact: true }).fill('Sprawdź, czy Zosia dotarła na basen.');
    const save = button(card, 'Zapisz akcję');
    await save.dblclick();
    await card.getByText('W API', { exact: true }).waitFor({ timeout: 10000 });

    const actions = familyState(backend).moduleActions;
    expect(actions).toHaveLength(1);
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
