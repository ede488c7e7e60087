/*
 * Pins how the session panel picks and words its data from two sources, the stored session and the
 * configuration. The active role and account are worked out first, and the facts are then built
 * from that result together with the same two inputs. The remaining groups cover the header pill
 * and the demo presets, including how a preset is recognised as the active one. Inputs come from
 * small factories, and a fixed clock keeps the timestamps repeatable.
 */
import type { MobileConfig } from '../../records/mobileConfig';
import { createRuntimeSessionPreset, type MobileRuntimeSession } from '../../records/session';
import { demoCustomerProfilesFor, type DemoCustomerProfile } from '../../records/shellHelpers';
import {
  isSelectedPreset,
  presetIcon,
  presetLine,
  runtimeSessionPresets,
  sessionPanelActive,
  sessionPanelFacts,
  sessionPanelPill,
} from './sessionPanelHelpers';

/**
 * Date.UTC counts months from zero, so 2 means March and matches the 03 in the updatedAt value
 * expected below.
 */
const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);
/**
 * The cast lets a test pass a partial or deliberately malformed configuration that the type would
 * reject.
 */
const config = (over: Record<string, unknown>) => over as unknown as MobileConfig;
/**
 * Overrides come last, so a test can blank or null a single field of an otherwise complete child
 * session.
 */
const stored = (over: Partial<MobileRuntimeSession> = {}): MobileRuntimeSession => ({
  ...createRuntimeSessionPreset('Anna', 'family-1', 'private', 'child', 'kid-account-123456', '#F4A9B8', NOW),
  ...over,
});

describe('the active role and account', () => {
  // For the role the configuration's session wins over the stored one, although the facts below
  // prefer the stored session for the display name. Blank text, spaces included, does not win.
  // With nothing known the result is a parent with an empty account, not null.
  it.each([
    ['the role session first', stored(), config({ roleSession: { activeRole: 'business_owner', accountId: 'owner-1' } }), { role: 'business_owner', accountId: 'owner-1' }],
    ['then the stored session', stored(), null, { role: 'child', accountId: 'kid-account-123456' }],
    ['blank role session values count as absent', stored(), config({ roleSession: { activeRole: '  ', accountId: '' } }), { role: 'child', accountId: 'kid-account-123456' }],
    ['else a parent without an account', null, null, { role: 'parent', accountId: '' }],
    ['a stored session without a role or account', stored({ role: null, accountId: null }), null, { role: 'parent', accountId: '' }],
  ])('%s', (_case, session, mobileConfig, expected) => {
    expect(sessionPanelActive(session, mobileConfig)).toEqual(expected);
  });
});

describe('the facts', () => {
  // The active pair is computed from the same session and configuration as the facts, so the role
  // and account rows cannot disagree with the other rows' inputs.
  const values = (session: MobileRuntimeSession | null, mobileConfig: MobileConfig | null) =>
    sessionPanelFacts(session, mobileConfig, sessionPanelActive(session, mobileConfig)).map((fact) => [fact.label, fact.value]);

  // Long values keep their first 8 characters plus dots: "kid-account-123456" becomes
  // "kid-acco...". The 8-character "abcd1234" stays whole. A checksum may come from the session,
  // runtimeDelivery or the release manifest, and "brak" shows when none has one. A malformed
  // configuration reads the same as none.
  it.each([
    [
      'the stored session wins and long values are shortened',
      stored({ lastChecksum: 'sha256-abcdef0123' }),
      config({ roleSession: { displayName: 'Z konfiguracji' }, runtimeDelivery: { checksum: 'cfg-checksum-1' } }),
      ['Anna', 'Dziecko', 'kid-acco...', 'sha256-a...'],
    ],
    [
      'the configuration fills what the session lacks',
      stored({ displayName: ' ', lastChecksum: null }),
      config({ roleSession: { displayName: 'Z konfiguracji' }, releaseManifest: { runtime: { checksum: 'abcd1234' } } }),
      ['Z konfiguracji', 'Dziecko', 'kid-acco...', 'abcd1234'],
    ],
    ['nothing known', null, null, ['Użytkownik', 'Rodzic', '', 'brak']],
    ['a malformed configuration', null, config({ roleSession: 'x', runtimeDelivery: [1] }), ['Użytkownik', 'Rodzic', '', 'brak']],
  ])('%s', (_case, session, mobileConfig, expected) => {
    expect(values(session, mobileConfig)).toEqual([
      ['aktywny profil', expected[0]],
      ['rola', expected[1]],
      ['konto', expected[2]],
      ['checksum', expected[3]],
    ]);
  });
});

describe('the header pill', () => {
  // A stored session decides the pill by its source, whatever the sync state: admin-runtime is
  // live even during an error, manual is not live even when online. Only without a session does
  // the sync state decide.
  it.each([
    [stored({ source: 'admin-runtime' }), 'error', { label: 'Sesja z Command Center', live: true }],
    [stored({ source: 'manual' }), 'online', { label: 'Ręcznie', live: false }],
    [null, 'online', { label: 'Online', live: true }],
    [null, 'fallback', { label: 'Kopia zapasowa', live: false }],
  ] as const)('%#: source %p, sync %p', (session, state, expected) => {
    expect(sessionPanelPill(session, { state, message: '' })).toEqual(expected);
  });
});

describe('the demo presets', () => {
  it('are the family parent and child, then the firm owner and employee, each with an account', () => {
    const presets = runtimeSessionPresets(demoCustomerProfilesFor(true), NOW);
    expect(presets.map((p) => [p.displayName, p.customerId, p.mode, p.role, p.accent])).toEqual([
      ['Rodzic', 'family-kids-demo', 'private', 'parent', '#A783FF'],
      ['Dziecko', 'family-kids-demo', 'private', 'child', '#F4A9B8'],
      ['Biznes', 'beauty-business', 'business', 'business_owner', '#E7C184'],
      ['Pracownik', 'beauty-business', 'business', 'employee', '#AFC7FF'],
    ]);
    // The account ids are not pinned by value, only required to be distinct and not empty. The two
    // presets of one customer share its id, so the account must tell them apart along with the
    // role.
    const accounts = presets.map((p) => p.accountId);
    expect(new Set(accounts).size).toBe(4);
    expect(accounts.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
    expect(presets[0]).toMatchObject({ source: 'manual', lastChecksum: null, language: 'PL', updatedAt: '2026-03-05T10:00:00.000Z' });
  });

  it('are none without the demo customers, and only those of the customers a table holds', () => {
    expect(runtimeSessionPresets(demoCustomerProfilesFor(false))).toEqual([]);
    // The id is not one of the demo ones, which shows that the presets take customerId from the
    // table. With no private customer in it, the parent and child presets are left out.
    const firmOnly: DemoCustomerProfile[] = [{ id: 'firm-9', label: 'Firma', mode: 'business', note: '' }];
    expect(runtimeSessionPresets(firmOnly).map((p) => [p.displayName, p.customerId])).toEqual([
      ['Biznes', 'firm-9'],
      ['Pracownik', 'firm-9'],
    ]);
  });

  // The mode is decisive: a business preset keeps the briefcase even with the child role. In
  // private mode only the child has its own icon, and a missing role shares the parent's.
  it.each([
    [{ mode: 'business', role: 'business_owner' }, 'briefcase-account-outline'],
    [{ mode: 'business', role: 'child' }, 'briefcase-account-outline'],
    [{ mode: 'private', role: 'child' }, 'account-child-outline'],
    [{ mode: 'private', role: 'parent' }, 'account-heart-outline'],
    [{ mode: 'private', role: null }, 'account-heart-outline'],
  ] as const)('the icon of %p is %s', (preset, icon) => {
    expect(presetIcon(preset)).toBe(icon);
  });

  it('names the customer and mode', () => {
    expect(presetLine({ customerId: 'beauty-business', mode: 'business' })).toBe('beauty-business / business');
  });

  // Role and account must both match. A preset without an account equals an empty active account,
  // because sessionPanelActive reports a missing account as an empty string.
  it.each([
    [{ role: 'parent', accountId: 'parent-demo' }, { role: 'parent', accountId: 'parent-demo' }, true],
    [{ role: 'parent', accountId: 'parent-demo' }, { role: 'parent', accountId: '' }, false],
    [{ role: 'parent', accountId: 'parent-demo' }, { role: 'child', accountId: 'parent-demo' }, false],
    [{ role: 'parent', accountId: null }, { role: 'parent', accountId: '' }, true],
  ])('preset %p against active %p is selected: %p', (preset, active, expected) => {
    expect(isSelectedPreset(preset, active)).toBe(expected);
  });
});
