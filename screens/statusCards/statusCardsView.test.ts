/*
 * Checks the pure functions behind the status cards, which turn session, configuration and sync
 * records into the texts, icons and colours the cards draw. Tables of input and expected output
 * cover the fallbacks for missing, blank or malformed fields, and the limits on how many entries
 * are shown. Clock times are matched by pattern, while the wording around them is compared
 * exactly.
 */
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import { emptyApiData, type ApiData } from '../../records/session';
import {
  apiStatusView,
  configBannerView,
  inboxQuickActions,
  inboxRows,
  OFFLINE_SENTENCE,
  policyNoticeView,
  syncPanelCustomers,
  syncPanelFootnote,
  syncPanelTiles,
} from './statusCardsView';

/**
 * Later keys win in the spread, so a case names only the fields it is about. With no status given
 * the record reads as offline, which the last two rows of the first table rely on.
 */
const api = (patch: Partial<ApiData>): ApiData => ({ ...emptyApiData, ...patch });
/**
 * A successful sync with a fixed check time, the source of the clock in the profile line.
 */
const SYNC: SyncStatus = { state: 'online', message: 'Runtime z API', checkedAt: '2026-03-02T08:05:00.000Z' };

describe('ApiStatusCard view', () => {
  // Each row holds a name, the input and the full expected view. Offline and loading share the
  // refresh icon and differ in the title; the two error rows show that "API 503" is printed as it
  // is, while an error of two spaces gives way to the default sentence.
  it.each<[string, ApiData, { online: boolean; title: string; text: string; icon: string }]>([
    ['loading looks offline', api({ status: 'loading' }), { online: false, title: 'Łączę z Zelvia Cloud...', text: OFFLINE_SENTENCE, icon: 'refresh' }],
    [
      'online without e-mail or workspaces',
      api({ status: 'online' }),
      { online: true, title: 'Synchronizacja aktywna', text: 'sesja JWT - workspace: 0', icon: 'check' },
    ],
    [
      'online with the account',
      api({ status: 'online', profile: { email: 'anna@zelvia.test' }, workspaces: [{}, {}] }),
      { online: true, title: 'Synchronizacja aktywna', text: 'anna@zelvia.test - workspace: 2', icon: 'check' },
    ],
    ['offline shows its error', api({ error: 'API 503' }), { online: false, title: 'Tryb offline', text: 'API 503', icon: 'refresh' }],
    ['a blank error gives the default sentence', api({ error: '  ' }), { online: false, title: 'Tryb offline', text: OFFLINE_SENTENCE, icon: 'refresh' }],
  ])('%s', (_name, data, expected) => {
    expect(apiStatusView(data)).toEqual(expected);
  });
});

describe('MobileConfigBanner view', () => {
  // The modules are bare objects cast past the type, as only the locked flag matters here. An
  // entry without the flag counts as active, so these three give "2 aktywne moduły".
  const config: MobileConfig = {
    settings: { appName: 'Zelvia', forceUpgrade: true },
    profile: { language: 'PL', currency: 'PLN', theme: 'glamour' },
    modules: [{ locked: false }, { locked: true }, {}] as never,
  };

  // The checksum is 30 times "a" and then 10 times "b", so a cut taken from the wrong end would
  // show "b". The config has no customer id, which lets "family-kowalscy" through.
  it('a 40-character server checksum shows its first 10 characters; the customer id falls back to the App one', () => {
    const view = configBannerView(config, 'family-kowalscy', {
      ...SYNC,
      diagnostic: { status: 'stale', updateRequired: true, serverChecksum: 'a'.repeat(30) + 'b'.repeat(10), clientChecksum: null, checkedAt: '' },
    });
    expect(view.icon).toBe('cellphone-arrow-down');
    expect(view.title).toBe('Zelvia: zsynchronizowano');
    // The order matters, because the banner styles the first line differently. The sync clock is a
    // pattern since the hour shown for 08:05 UTC can depend on the machine's time zone. With no
    // status and no publication date the last line reads as an unpublished draft.
    expect(view.lines).toEqual([
      'PL / PLN / glamour - 2 aktywne moduły',
      expect.stringMatching(/^Profil: family-kowalscy - sync: \d\d:\d\d$/),
      'Runtime z API',
      'Runtime: stale - wymaga aktualizacji / aaaaaaaaaa',
      'Szkic / niepublikowane',
    ]);
  });

  it('without a diagnostic there is no runtime line; a sync state other than online is gold', () => {
    // There is no checkedAt here, so the sync time becomes "-". The publication at 10:00 UTC falls
    // on 1 March in zones from UTC-10 to UTC+13, which allows comparing a fixed date.
    const view = configBannerView({ configStatus: 'published', publishedAt: '2026-03-01T10:00:00.000Z' }, 'c', {
      state: 'fallback',
      message: 'cache',
    });
    expect(view.lines.some((line) => line.startsWith('Runtime:'))).toBe(false);
    expect(view.lines[1]).toBe('Profil: c - sync: -');
    expect(view.lines.at(-1)).toBe('Opublikowane / 01.03.2026');
    expect(view.stateColor).toBe('#E7C184');
    // The state as its Polish label, not the backend word.
    expect(view.state).toBe('Kopia zapasowa');
  });
});

describe('CommandCenterInbox view', () => {
  // Five entries against a limit of three. Entry a has no command type or target, b has no
  // creation time, and c has a priority outside the known ones.
  const inbox = [
    { id: 'a', title: 'A', read: true, priority: 'critical', createdAt: '2026-03-02T08:00:00.000Z' },
    { id: 'b', title: 'B', read: true, priority: 'low', commandType: 'open_module', target: 'kids' },
    { id: 'c', title: 'C', priority: 'weird' },
    { id: 'd', title: 'D' },
    { id: 'e', title: 'E' },
  ];

  it('shows the first three in stored order, read ones marked, with their priority dots and meta', () => {
    const rows = inboxRows({ commandCenter: { inbox } });
    // Read entries keep their place instead of sinking below unread ones. The unknown priority
    // "weird" gets the gold dot rather than failing.
    expect(rows.map((row) => [row.title, row.read, row.dot])).toEqual([
      ['A', true, '#FF6B6B'],
      ['B', true, '#7FE3A1'],
      ['C', false, '#E7C184'],
    ]);
    // Without a command type the entry is called "Wiadomość", and without a target it shows
    // "home".
    expect(rows[0].meta).toMatch(/^Krytyczny \/ Wiadomość \/ home \/ \d\d:\d\d$/);
    // A missing creation time leaves an empty last part, so the text ends with a slash and a
    // space.
    expect(rows[1].meta).toBe('Niski / Otwarcie modułu / kids / ');
  });

  // Both an unknown icon name (q2) and a missing one (q3) take the fallback glyph; q5 and q6 fall
  // beyond the limit of four.
  it('takes four quick actions and draws an icon the font lacks as "gesture-tap-button"', () => {
    const quickActions = [
      { id: 'q1', label: 'Kalendarz', icon: 'calendar', target: 'calendar' },
      { id: 'q2', label: 'Zle', icon: 'no-such-glyph-here', target: 'home' },
      { id: 'q3', label: 'Brak', target: 'ai' },
      { id: 'q4', label: 'D', icon: 'bell', target: 'x' },
      { id: 'q5', label: 'E', icon: 'bell', target: 'x' },
      { id: 'q6', label: 'F', icon: 'bell', target: 'x' },
    ];
    const chips = inboxQuickActions({ commandCenter: { quickActions } });
    expect(chips.map((chip) => chip.icon)).toEqual(['calendar', 'gesture-tap-button', 'gesture-tap-button', 'bell']);
  });

  // A string has a length and could pass for a filled list, so the function must check for a real
  // array. The cast gets the bad value past the type.
  it('an inbox that is not a list reads as empty', () => {
    expect(inboxRows({ commandCenter: { inbox: 'broken' as never } })).toEqual([]);
  });
});

describe('CommandCenterPolicyNotice view', () => {
  // The return type of policyNoticeView is reused for the expected value, which lets null stand
  // for no notice. The rows go from nothing, through a single hidden module that is enough for an
  // informational notice, to the critical cases. In the third row both flags are set and the
  // update wins; in the fourth the operator's message takes the place of a default text.
  it.each<[string, MobileConfig, ReturnType<typeof policyNoticeView>]>([
    ['nothing to report gives no notice', { commandCenter: { globalMessage: '', hiddenModules: [], lockedModules: [] } }, null],
    [
      'one hidden module: informational',
      { commandCenter: { hiddenModules: ['pets'] } },
      {
        critical: false,
        icon: 'shield-check-outline',
        title: 'Komunikat z Command Center',
        text: 'Część funkcji może być chwilowo ograniczona przez administratora.',
        meta: 'Ukryte moduły: 1 / zablokowane moduły: 0 / status: Szkic',
      },
    ],
    [
      'a forced update beats maintenance',
      { settings: { forceUpgrade: true }, commandCenter: { maintenanceMode: true }, configStatus: 'published' },
      {
        critical: true,
        icon: 'cellphone-arrow-down',
        title: 'Wymagana aktualizacja aplikacji',
        text: 'Administrator wymaga aktualizacji konfiguracji przed dalszym korzystaniem z aplikacji.',
        meta: 'Ukryte moduły: 0 / zablokowane moduły: 0 / status: Opublikowane',
      },
    ],
    [
      'maintenance with a message shows the message',
      { settings: { maintenanceMode: true }, commandCenter: { globalMessage: 'Przerwa 22:00' } },
      {
        critical: true,
        icon: 'tools',
        title: 'Tryb serwisowy Zelvia AI',
        text: 'Przerwa 22:00',
        meta: 'Ukryte moduły: 0 / zablokowane moduły: 0 / status: Szkic',
      },
    ],
  ])('%s', (_name, config, expected) => {
    expect(policyNoticeView(config)).toEqual(expected);
  });
});

describe('CommandCenterSyncPanel view', () => {
  // The mode is appended to the customer's note in Polish, so "Kids" with mode private becomes
  // "Kids / Prywatnie".
  it('marks the current customer and names the mode of each row', () => {
    const rows = syncPanelCustomers(
      [
        { id: 'a', label: 'A', mode: 'private', note: 'Kids' },
        { id: 'b', label: 'B', mode: 'business', note: 'Salon' },
      ],
      'b',
    );
    expect(rows.map((row) => [row.note, row.active])).toEqual([
      ['Kids / Prywatnie', false],
      ['Salon / Biznes', true],
    ]);
  });

  // Of the three modules one is locked, and the entry without a flag counts as active, hence 2/3;
  // the last tile shows 1, as many as are locked. A null configuration gives zeros instead of
  // failing.
  it.each<[string, MobileConfig | null, string[]]>([
    ['without a configuration', null, ['cust', '0/0', '0']],
    ['with modules', { modules: [{ locked: true }, { locked: false }, {}] as never }, ['cust', '2/3', '1']],
  ])('tiles %s', (_name, config, values) => {
    expect(syncPanelTiles('cust', config).map((tile) => tile.value)).toEqual(values);
  });

  it('the footnote falls back to "-" and "brak publikacji"', () => {
    // The first dash stands for the missing sync time, the second is the separator before the
    // publication.
    expect(syncPanelFootnote({ state: 'idle', message: '' }, null)).toBe('Ostatni sync: - - publikacja: brak publikacji');
  });
});
