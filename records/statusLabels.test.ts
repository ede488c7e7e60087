/*
 * Checks that backend statuses and role codes find their Polish labels whatever their case, outer
 * blanks or separators, and that unknown ones come back as given.
 */
import { roleLabel, statusLabel } from './statusLabels';

describe('backend statuses as Polish labels', () => {
  // '  Ready_To_Ship ' is trimmed and upper-cased to READY_TO_SHIP, and 'in-transit' becomes
  // IN_TRANSIT; 42 matches no label and returns as text.
  it.each<[unknown, string]>([
    ['PAID', 'Opłacone'],
    ['AWAITING_PAYMENT', 'Oczekuje na płatność'],
    ['AWAITING PAYMENT', 'Oczekuje na płatność'],
    ['ACTIVE', 'Aktywne'],
    ['QUOTE_PENDING', 'Czeka na wycenę'],
    ['synced', 'Zsynchronizowano'],
    ['in-transit', 'W drodze'],
    ['  Ready_To_Ship ', 'Gotowe do wysyłki'],
    ['REQUESTED', 'Oczekuje na potwierdzenie'],
    ['paused', 'Wstrzymane'],
    ['SAFE', 'Bezpiecznie'],
    ['ENDED', 'Zakończone'],
    ['NEW_STATE_FROM_BACKEND', 'NEW_STATE_FROM_BACKEND'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('%p reads %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('role codes as Polish names', () => {
  it.each<[unknown, string]>([
    ['business_owner', 'Właściciel firmy'],
    ['private_user', 'Użytkownik prywatny'],
    ['parent', 'Rodzic'],
    ['Rodzic', 'Rodzic'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});
