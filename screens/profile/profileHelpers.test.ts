/*
 * Pins what the profile's plain functions return for rows, panels, the hero and both forms,
 * without rendering anything. The row tests build their input through one factory that starts from
 * an empty account with no configuration and no role, then override the part under test. Expected
 * rows are derived from one full list by removing labels, so both the selection and the order are
 * checked. The form tests pass literals and compare the whole result, including the exact message
 * of a refusal. No case depends on another having run.
 */
import { emptyApiData, type ApiData } from '../../records/session';
import {
  accountFormFrom,
  activeModuleCount,
  avatarLetter,
  checkAccountForm,
  checkPasswordForm,
  countryInput,
  displayNameOf,
  emailLine,
  nextPanel,
  settingRows,
  showsDemoBlock,
  summaryLines,
  type ProfileFacts,
} from './profileHelpers';

/**
 * The order is part of the expectation: toEqual compares arrays position by position, so moving a
 * row in settingRows fails the role tests.
 */
const ALL_LABELS = [
  'Ustawienia konta', 'Powiadomienia', 'Język', 'Backend API', 'Konfiguracja mobile', 'Mobile Command Center',
  'Centrum działań', 'Runtime Update Center', 'Aktywna rola', 'Inbox / alerty', 'Aktywne moduły', 'Workspace',
  'Motyw', 'Bezpieczeństwo', 'Wyczyść dane lokalne', 'Pomoc i wsparcie',
];
/**
 * These five rows disappear as soon as there is an active role of any kind, even an owner's.
 */
const NO_ROLE_ROWS = ['Backend API', 'Konfiguracja mobile', 'Mobile Command Center', 'Centrum działań', 'Runtime Update Center'];
const without = (...labels: string[]) => ALL_LABELS.filter((label) => !labels.includes(label));

/**
 * An override replaces a whole top-level part and is not merged into it, so a test that needs one
 * configuration field supplies a complete mobileConfig value.
 */
const facts = (over: Partial<ProfileFacts> = {}): ProfileFacts => ({
  apiData: emptyApiData,
  mobileConfig: null,
  activeRole: null,
  lang: 'PL',
  syncState: 'fallback',
  ...over,
});
/**
 * Gives undefined when the row is hidden for the role. The lookups below keep the default null
 * role, for which every row is shown.
 */
const valueOf = (f: ProfileFacts, label: string) => settingRows(f).find((row) => row.label === label)?.value;

describe('setting rows by role', () => {
  // An empty role counts as no role and shows everything. A role named in neither audience list,
  // such as business_employee, keeps only the rows meant for all: 16 minus the 5 no-role rows
  // minus 3 owner or module rows leaves 8.
  it.each<[string | null, string[]]>([
    [null, ALL_LABELS],
    ['', ALL_LABELS],
    ['parent', without(...NO_ROLE_ROWS)],
    ['business_owner', without(...NO_ROLE_ROWS)],
    ['private_user', without(...NO_ROLE_ROWS, 'Workspace', 'Wyczyść dane lokalne')],
    ['child', without(...NO_ROLE_ROWS, 'Aktywne moduły', 'Workspace', 'Wyczyść dane lokalne')],
    ['business_employee', without(...NO_ROLE_ROWS, 'Aktywne moduły', 'Workspace', 'Wyczyść dane lokalne')],
    ['business_client', without(...NO_ROLE_ROWS, 'Aktywne moduły', 'Workspace', 'Wyczyść dane lokalne')],
  ])('role %p', (activeRole, labels) => {
    expect(settingRows(facts({ activeRole })).map((row) => row.label)).toEqual(labels);
  });

  it('the child role hides eight of the sixteen rows', () => {
    expect(ALL_LABELS.length - settingRows(facts({ activeRole: 'child' })).length).toBe(8);
  });
});

describe('setting row values', () => {
  // Two of the four modules count: the unlocked one and the one without a flag, since only locked
  // === true excludes. The locked one and the null entry drop out. The role in roleSession feeds
  // only the role row's text; which rows are shown follows activeRole in the facts.
  const config = {
    notificationCenter: { unreadCount: 4, criticalCount: 1 },
    modules: [{ locked: false }, { locked: true }, {}, null],
    runtimeDelivery: { source: 'published-snapshot' },
    roleSession: { activeRole: 'parent' },
    profile: { theme: 'light' },
  };
  const api: ApiData = { ...emptyApiData, status: 'online', workspaces: [{ name: 'Rodzina Kowalskich' }] };

  // Without a configuration the runtime row falls back to the sync state, so "fallback" reads
  // "Kopia zapasowa".
  it.each<[string, string, string]>([
    ['Powiadomienia', '4 nieprzeczytane', 'Brak danych'],
    ['Inbox / alerty', '4/1', 'Brak nowych'],
    ['Backend API', 'Online', 'Offline'],
    ['Konfiguracja mobile', 'Zsynchronizowana', 'Brak danych'],
    ['Runtime Update Center', 'Opublikowany snapshot', 'Kopia zapasowa'],
    ['Aktywna rola', 'Rodzic', 'użytkownik'],
    ['Aktywne moduły', '2', 'Synchronizacja'],
    ['Workspace', 'Rodzina Kowalskich', 'Nie przypisano'],
    ['Motyw', 'Jasny', 'Ciemny'],
  ])('%s reads %p with data and %p without', (label, full, empty) => {
    expect(valueOf(facts({ apiData: api, mobileConfig: config }), label)).toBe(full);
    expect(valueOf(facts(), label)).toBe(empty);
  });

  it('shows the App language, not the form one', () => {
    expect(valueOf(facts({ lang: 'EN' }), 'Język')).toBe('English');
    expect(valueOf(facts({ lang: 'PL' }), 'Język')).toBe('Polski');
  });

  it('reads broken parts as missing', () => {
    // This is still a record, so the configuration counts as present. The modules row therefore
    // shows "0" from an unreadable list, not "Synchronizacja", while a notification centre that is
    // no record reads as missing.
    const odd = { notificationCenter: 'x', modules: 'all', profile: [] };
    expect(valueOf(facts({ mobileConfig: odd }), 'Powiadomienia')).toBe('Brak danych');
    expect(valueOf(facts({ mobileConfig: odd }), 'Aktywne moduły')).toBe('0');
    expect(activeModuleCount(undefined)).toBe(0);
  });
});

describe('panels', () => {
  // A toggle closes only the panel it names: with security open, toggling account switches
  // straight to account. The open mode never closes, so the language row leaves an open account
  // panel as it is.
  it.each([
    [null, 'account', 'toggle', 'account'],
    ['account', 'account', 'toggle', null],
    ['security', 'account', 'toggle', 'account'],
    ['account', 'account', 'open', 'account'],
    [null, 'account', 'open', 'account'],
  ] as const)('from %p, %p (%s) gives %p', (current, target, mode, next) => {
    expect(nextPanel(current, { panel: target, mode })).toBe(next);
  });

  it('summarises role, modules and workspace', () => {
    expect(summaryLines(emptyApiData, null)).toEqual(['Rola: użytkownik', 'Moduły aktywne: 0', 'Workspace: nie przypisano']);
  });
});

describe('hero', () => {
  // An empty own name is kept, because only a value that is not a string moves on to the role
  // session's name.
  it.each<[unknown, unknown, string]>([
    [{ name: 'anna' }, { roleSession: { displayName: 'Rola' } }, 'anna'],
    [{ name: '' }, { roleSession: { displayName: 'Rola' } }, ''],
    [{}, { roleSession: { displayName: 'Zosia' } }, 'Zosia'],
    [null, null, 'Użytkownik Zelvia'],
  ])('profile %j and config %j show %p', (profile, mobileConfig, name) => {
    expect(displayNameOf({ apiData: { ...emptyApiData, profile: profile as ApiData['profile'] }, mobileConfig })).toBe(name);
  });

  it('the avatar letter and e-mail line', () => {
    expect(avatarLetter('łucja')).toBe('Ł');
    expect(avatarLetter('')).toBe('');
    expect(emailLine({ apiData: emptyApiData })).toBe('Zaloguj się, aby zobaczyć dane konta');
    expect(emailLine({ apiData: { ...emptyApiData, profile: { email: 'a@b.pl' } } })).toBe('a@b.pl');
  });

  it('the demo block needs the switch and no active role', () => {
    expect([showsDemoBlock(true, null), showsDemoBlock(true, 'parent'), showsDemoBlock(false, null)]).toEqual([true, false, false]);
  });
});

describe('account form', () => {
  // Only the start of the locale counts, in any case, so "en-GB" gives "en"; a missing one gives
  // "pl".
  it.each<[unknown, object]>([
    [{ name: 'Anna', country: 'DE', locale: 'en-GB' }, { name: 'Anna', country: 'DE', locale: 'en' }],
    [{ locale: 'pl-PL' }, { name: '', country: 'PL', locale: 'pl' }],
    [null, { name: '', country: 'PL', locale: 'pl' }],
  ])('starts from profile %j', (profile, form) => expect(accountFormFrom(profile)).toEqual(form));

  // The checks run on trimmed text: " A " has one character left and " p" only one letter. "ÓŁ"
  // has two letters but lies outside A to Z. The country cases use a valid name because the name
  // is checked first.
  it.each([
    [{ name: ' A ', country: 'PL' }, 'Imię lub nazwa musi mieć co najmniej 2 znaki.'],
    [{ name: 'Al', country: 'P1' }, 'Kraj podaj jako dwuliterowy kod, np. PL.'],
    [{ name: 'Al', country: ' p' }, 'Kraj podaj jako dwuliterowy kod, np. PL.'],
    [{ name: 'Al', country: 'ÓŁ' }, 'Kraj podaj jako dwuliterowy kod, np. PL.'],
  ])('refuses %j', (form, error) => {
    expect(checkAccountForm({ locale: 'pl', ...form })).toEqual({ ok: false, error });
  });

  it('sends the trimmed name and the country in capitals', () => {
    expect(checkAccountForm({ name: '  Al ', country: 'pl', locale: 'en' })).toEqual({
      ok: true,
      value: { name: 'Al', locale: 'en', country: 'PL' },
    });
  });

  it.each([
    ['PLX', 'PL'],
    ['p', 'p'],
    ['', ''],
  ])('the country field keeps %p as %p', (typed, kept) => expect(countryInput(typed)).toBe(kept));
});

describe('password form', () => {
  // Each case can fail for one reason only. The first pair matches but has 9 characters; the
  // second has exactly 10, which passes the length check, and differs in the last digit.
  it.each([
    [{ newPassword: '123456789', confirmation: '123456789' }, 'Nowe hasło musi mieć co najmniej 10 znaków.'],
    [{ newPassword: '1234567890', confirmation: '1234567899' }, 'Potwierdzenie nowego hasła jest inne.'],
  ])('refuses %j', (form, error) => {
    expect(checkPasswordForm({ currentPassword: 'x', ...form })).toEqual({ ok: false, error });
  });

  it('sends both passwords exactly as typed, an empty current one too', () => {
    // With its two spaces the new password has exactly 10 characters; trimming would leave 8 and
    // refuse it.
    expect(checkPasswordForm({ currentPassword: '', newPassword: ' 12345678 ', confirmation: ' 12345678 ' })).toEqual({
      ok: true,
      value: { currentPassword: '', newPassword: ' 12345678 ' },
    });
  });
});
