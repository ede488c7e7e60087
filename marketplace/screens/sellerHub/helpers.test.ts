/*
 * Table tests pin the seller hub's pure helpers: each row gives an input and the exact text, tab,
 * icon or button expected, with null, undefined and non-string inputs among them.
 */
import { hubStatusAction, kycLine, sellerActionIcon, sellerActionTab } from './helpers';

describe('kycLine', () => {
  it.each([
    [{ seller: { id: 's' }, verified: false, verifications: [] }, 'Profil: tak · Zweryfikowany: nie · Wnioski: 0'],
    [{ verified: true, verifications: [{}, {}] }, 'Profil: brak · Zweryfikowany: tak · Wnioski: 2'],
    [{ seller: {} }, 'Profil: tak · Zweryfikowany: nie · Wnioski: 0'],
    [null, 'Status niedostępny'],
  ])('%j reads %s', (status, line) => expect(kycLine(status)).toBe(line));
});

it.each([
  ['chat', 'chat'],
  ['listings', 'sell'],
  ['orders', 'sellerHub'],
  [undefined, 'sellerHub'],
])('a to-do for %p opens %s', (target, tab) => expect(sellerActionTab(target)).toBe(tab));

// 'constructor' is a name plain objects inherit, so its row guards the own-key lookup in the icon
// table; 42 reaches the fallback through the typeof test.
it.each([
  ['shipment', 'truck-fast-outline'],
  ['verification', 'badge-account-outline'],
  ['constructor', 'package-variant-closed'],
  [42, 'package-variant-closed'],
])('the %p to-do shows %s', (kind, icon) => expect(sellerActionIcon(kind)).toBe(icon));

it.each([
  ['ACTIVE', 'Wstrzymaj', 'PAUSED'],
  ['PUBLISHED', 'Opublikuj', 'ACTIVE'],
  ['DRAFT', 'Opublikuj', 'ACTIVE'],
])('a %s listing offers %s', (status, label, next) => expect(hubStatusAction(status)).toEqual({ label, status: next }));
