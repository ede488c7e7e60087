/*
 * Checks the booking rules as plain functions, with no screen drawn and no callback sent. The date
 * window and the owner's figures get a fixed clock, so their results do not depend on the day of
 * the run. Instants are built from local date parts and read back as local time, which keeps the
 * cases from being tied to one time zone. The notice and setup cases need no clock and compare
 * finished texts or parts of the patch.
 */
import { emptyBusinessAccess } from '../../../records/businessWorkspace';
import { actionResultNotice, bookingControlName, formatBookingTime, isWithinDays, ownerBookingAction, ownerFigures, saveResultNotice, setupPatch, statusStyle } from './helpers';

/**
 * Months count from zero, so this is noon on 10 March 2026. Noon leaves part of today on either
 * side of the clock.
 */
const now = new Date(2026, 2, 10, 12, 0);
/**
 * Gives UTC text for a local time in that March. At UTC+1, at(10, 0, 30) is
 * '2026-03-09T23:30:00.000Z', yet it must still count as the 10th.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

describe('dates and times', () => {
  // With 7 days the window runs from 10 March 00:00 to 17 March 12:00. The start is cut to
  // midnight but the end keeps the clock time, so 12:00 on the 17th is in and 12:01 is out.
  it.each([
    ['today 00:30', at(10, 0, 30), true],
    ['yesterday 23:30', at(9, 23, 30), false],
    ['seven days ahead at the clock time', at(17, 12, 0), true],
    ['seven days ahead a minute later', at(17, 12, 1), false],
    ['not a time', 'soon', false],
  ])('isWithinDays(%s, 7)', (_name, instant, expected) => {
    expect(isWithinDays(instant, 7, now)).toBe(expected);
  });

  it.each([
    ['', '--:--'],
    ['garbage', '--:--'],
    [at(10, 9, 5), '09:05'],
  ])('formatBookingTime(%p) is %p', (instant, expected) => {
    expect(formatBookingTime(instant)).toBe(expected);
  });

  // An unreadable start drops the comma and the date together, leaving the label and the service.
  it.each([
    ['a visit', { serviceName: 'Strzyżenie', startsAt: at(12, 9, 30) }, 'Odwołaj: Strzyżenie, 12.03.2026 09:30'],
    ['the same service a day later', { serviceName: 'Strzyżenie', startsAt: at(13, 9, 30) }, 'Odwołaj: Strzyżenie, 13.03.2026 09:30'],
    ['no start', { serviceName: 'Strzyżenie', startsAt: 'garbage' }, 'Odwołaj: Strzyżenie'],
  ])('bookingControlName of %s', (_case, booking, expected) => {
    expect(bookingControlName('Odwołaj', booking)).toBe(expected);
  });

  // The undefined case pins the default branch: a status without a case of its own turns red.
  it.each([
    ['confirmed', '#6EE7B7'],
    ['completed', '#6EE7B7'],
    ['requested', '#FFD166'],
    ['no_show', '#FCA5A5'],
    ['cancelled', '#FCA5A5'],
    [undefined, '#FCA5A5'],
  ])('statusStyle(%p)', (status, colour) => {
    expect(statusStyle(status)).toBe(colour);
  });
});

describe('owner figures and actions', () => {
  it('counts today every status, cancelled included', () => {
    // Revenue is 100 + 50 = 150 from the two visits on the 10th; the 70 belongs to tomorrow. The
    // pending and confirmed counts span all days, which is why the requested visit on the 11th is
    // counted.
    const figures = ownerFigures(
      [
        { startsAt: at(10, 9), status: 'confirmed', price: 100 },
        { startsAt: at(10, 11), status: 'cancelled', price: 50 },
        { startsAt: at(11, 11), status: 'requested', price: 70 },
      ],
      now,
    );
    expect(figures).toMatchObject({ revenueToday: 150, tomorrowCount: 1, pendingCount: 1, confirmedCount: 1 });
  });

  it('a confirmation of a completed booking at revision 3 sends what the phone saw', () => {
    // The note is matched letter for letter; it is also part of businessActionKey, so rewording it
    // changes the key.
    expect(ownerBookingAction({ id: 'b1', status: 'completed', revision: 3, serviceName: 'Cut' }, 'booking_confirmed')).toMatchObject({
      type: 'booking_confirmed',
      bookingId: 'b1',
      expectedStatus: 'completed',
      expectedRevision: 3,
      note: 'Potwierdzone przez wlasciciela',
    });
  });

  // Only ok === false is a refusal. The 400 keeps the backend's reason, while the 404 swaps it for
  // a general sentence. A queued action reads the same as a finished one.
  it.each([
    [{ ok: false, error: 'Wizyta zmieniona' }, 'Wizyta zmieniona'],
    [{ ok: false }, 'Nie udało się wysłać akcji.'],
    // A raw answer of the API reads as a Polish sentence with the backend's own reason.
    [{ ok: false, error: 'API 400: {"message":"Termin jest zajęty"}' }, 'Serwer odrzucił operację: Termin jest zajęty.'],
    [{ ok: false, error: 'API 404: {"message":"Nie znaleziono wizyty"}' }, 'Nie znaleziono tego na serwerze. Odśwież dane i spróbuj ponownie.'],
    [{ ok: true, queued: true }, 'Gotowe. Command Center otrzymało aktualizacje.'],
    [{ ok: true }, 'Gotowe. Command Center otrzymało aktualizacje.'],
  ])('action result %p', (result, text) => {
    expect(actionResultNotice(result)).toBe(text);
  });

  // Unlike an action, a save tells three good outcomes apart: no answer, saved and queued offline.
  it.each([
    [undefined, 'Profil biznesu i cennik przekazane do zapisu. Wynik pokazuje komunikat u góry ekranu.'],
    [{ ok: true }, 'Profil biznesu i cennik zapisane.'],
    [{ ok: true, queued: true }, 'Profil biznesu i cennik zapisane offline. Wyślemy je po odzyskaniu połączenia.'],
    [{ ok: false, error: 'Brak uprawnień' }, 'Nie zapisano: Brak uprawnień'],
    [{ ok: false, error: 'API 404: {"message":"Nie znaleziono firmy"}' }, 'Nie zapisano: Nie znaleziono tego na serwerze. Odśwież dane i spróbuj ponownie.'],
  ])('save result %p', (result, text) => {
    expect(saveResultNotice(result)).toBe(text);
  });
});

describe('setupPatch', () => {
  const record = { ...emptyBusinessAccess, workspaceId: 'ws-1' };

  it('fills the defaults of a fresh business', () => {
    // The draft has no id, so the profile takes the workspace's, 'ws-1'. Win-back days of 0 count
    // as unset and become 30, and the first service's name goes into the first recommendation.
    const patch = setupPatch(record, { profile: { name: 'Lumi' }, services: [{ id: 's', name: 'Cut' }] });
    expect(patch.businessProfile).toMatchObject({ id: 'ws-1', name: 'Lumi', currency: 'PLN' });
    expect(patch.ai).toMatchObject({ autoWinbackDays: 30, recommendations: ['Dodaj promocje na Cut w slabe godziny.', expect.any(String), expect.any(String)] });
    expect(patch.loyalty?.vipLevels).toEqual(['Silver', 'Gold', 'VIP']);
    expect(patch.notificationRules?.map((rule) => rule.id)).toEqual(['email-confirm', 'push-24h']);
  });

  it('keeps rules, levels and win-back days already set', () => {
    // A list that is not empty is kept whole, never merged with the defaults: rule 'r' stays
    // alone. With no services the recommendations remain the record's own.
    const patch = setupPatch(
      { ...record, ai: { ...record.ai, autoWinbackDays: 14 }, loyalty: { ...record.loyalty, vipLevels: ['Gold'] }, notificationRules: [{ id: 'r' }] },
      { profile: {}, services: [] },
    );
    expect(patch).toMatchObject({ ai: { autoWinbackDays: 14, recommendations: [] }, loyalty: { vipLevels: ['Gold'] }, notificationRules: [{ id: 'r' }] });
  });
});
