/*
 * Tests the theme's public entry point: role lookup, token values, freezing and the accent check.
 * Names are imported both from the index and from their own modules, so the suites can show that
 * the index passes on the same objects. Several cases pin exact values or counts, so a deliberate
 * palette change has to be made here too.
 */
import {
  isSixDigitColor,
  mobileTheme,
  roleVisualFor,
  roleVisuals,
  safeAccent,
  zelviaGlamour,
  zelviaUniversal,
} from '.';
import * as entry from '.';
import { mobileTheme as mobileThemeUnit } from './mobileTheme';
import { roleVisualFor as roleVisualForUnit } from './roleVisuals';
import { zelviaGlamour as zelviaGlamourUnit } from './zelviaGlamour';
import { zelviaUniversal as zelviaUniversalUnit } from './zelviaUniversal';

describe('roleVisualFor', () => {
  it.each([
    ['parent', 'Rodzic', 'kids'],
    ['child', 'Dziecko', 'kids'],
    ['business_owner', 'Właściciel', 'booking'],
    ['business_employee', 'Pracownik', 'booking'],
    ['employee', 'Pracownik', 'booking'],
    ['business_client', 'Klient usług', 'booking'],
    ['private_user', 'Dla mnie', 'home'],
  ])('%s → %s, target %s', (role, shortLabel, target) => {
    expect(roleVisualFor(role)).toMatchObject({ shortLabel, target });
  });

  // The names from Object's prototype show that only own keys count, and " parent" that the role
  // is not trimmed.
  it.each([['Parent'], [''], [undefined], [null], ['constructor'], ['__proto__'], ['toString'], [' parent']])(
    'falls back to the private user for %p',
    (role) => {
      // Compares identity, so an equal copy of the fallback entry would fail.
      expect(roleVisualFor(role as string | undefined)).toBe(roleVisuals.private_user);
    },
  );

  it('gives the backend and the policy spelling of the employee the same entry', () => {
    expect(roleVisualFor('business_employee')).toEqual(roleVisualFor('employee'));
  });

  it('hands out the shared, frozen entry', () => {
    const entryForParent = roleVisualFor('parent');
    expect(entryForParent).toBe(roleVisualFor('parent'));
    expect(Object.isFrozen(entryForParent)).toBe(true);
    expect(Object.isFrozen(roleVisuals)).toBe(true);
  });

  // Accents have to take an appended alpha: "#E85F78" + "55" gives the eight digits of
  // "#E85F7855".
  it.each(Object.entries(roleVisuals))('%s: accent + "55" is a valid eight-digit colour', (_key, visual) => {
    expect(`${visual.accent}55`).toMatch(/^#[0-9A-Fa-f]{8}$/);
    expect(visual.soft).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });
});

describe('theme tokens', () => {
  it('keeps the identities between the palettes', () => {
    const c = mobileTheme.colors;
    expect(c.background).toBe('#F7F9FC');
    // surfaceSoft is a literal in mobileTheme while background reads the base palette, so this
    // check is what keeps the two equal.
    expect(c.surfaceSoft).toBe(c.background);
    expect(c.navy).toBe(c.background);
    expect(c.marketAccent).toBe(c.gold);
    expect(c.gold).toBe(zelviaGlamour.colors.gold);
    expect(mobileTheme.shadow.floating).toBe(zelviaGlamour.shadow.glow);
    expect(mobileTheme.shadow.card.shadowColor).toBe(zelviaGlamour.colors.violet);
    expect(mobileTheme.radius).toEqual({ sm: 12, md: 16, lg: 22, xl: 28, pill: 999 });
  });

  // Catches a token added or dropped by accident; adding one on purpose means raising its count.
  it('has the token counts of each palette', () => {
    expect(Object.keys(zelviaGlamour.colors)).toHaveLength(13);
    expect(Object.keys(zelviaUniversal.colors)).toHaveLength(15);
    expect(Object.keys(mobileTheme.colors)).toHaveLength(30);
  });

  it.each([
    ['zelviaGlamour', zelviaGlamour],
    ['zelviaUniversal', zelviaUniversal],
    ['mobileTheme', mobileTheme],
  ])('%s is frozen all the way down', (_name, record) => {
    // Paths are collected instead of stopping at the first, so a failure names each unfrozen
    // branch, such as "root.shadow.card".
    const unfrozen: string[] = [];
    const walk = (value: unknown, path: string) => {
      // Strings and numbers end the recursion; null needs its own test because its typeof is also
      // "object".
      if (typeof value !== 'object' || value === null) return;
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, child] of Object.entries(value)) walk(child, `${path}.${key}`);
    };
    walk(record, 'root');
    expect(unfrozen).toEqual([]);
  });

  // toBe asks for the same object, so an entry point that rebuilt or copied a theme would fail.
  it('offers all four names from one entry point, the same values as their own units', () => {
    expect(entry.mobileTheme).toBe(mobileThemeUnit);
    expect(entry.zelviaGlamour).toBe(zelviaGlamourUnit);
    expect(entry.zelviaUniversal).toBe(zelviaUniversalUnit);
    expect(entry.roleVisualFor).toBe(roleVisualForUnit);
  });
});

describe('safeAccent', () => {
  it.each([
    ['#159C9C', '#159C9C'],
    ['#fff', '#D77B25'],
    ['#15 9C9C', '#D77B25'],
    ['rgba(1,2,3,0.5)', '#D77B25'],
    ['#159C9C55', '#D77B25'],
    [42, '#D77B25'],
    [undefined, '#D77B25'],
  ])('%p → %p', (accent, expected) => {
    // "#fff" and "#159C9C55" are valid colours yet fall back, since an added alpha would leave
    // them with five and ten digits.
    expect(safeAccent(accent, '#D77B25')).toBe(expected);
    // Guards the table itself: each expected result can be tinted.
    expect(isSixDigitColor(expected)).toBe(true);
  });
});
