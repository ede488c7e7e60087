/*
 * Checks the card helpers as plain functions on small hand-made records, with no rendering or
 * network. The visit cases cover the deposit button, the open flag and the fallbacks for absent
 * fields; the others cover the waitlist line, the series counts and the listing an offered time
 * opens. Expected strings are the exact Polish texts, so a change of wording or price format fails
 * here too.
 */
import { activeSeries, offeredTimeListing, seriesCardView, shownWaitlistEntries, visitCardView, waitlistCardLine } from './helpers';

describe('visit card', () => {
  // The first row meets all the conditions for paying; each later row breaks one of them: the
  // status twice, then the amount, then the deposit status.
  it.each([
    ['unpaid, open, above 0', { status: 'confirmed', depositStatus: 'unpaid', depositAmount: 5000 }, 'Opłać zaliczkę 50.00 PLN'],
    ['unpaid but cancelled', { status: 'cancelled', depositStatus: 'unpaid', depositAmount: 5000 }, null],
    ['unpaid but completed', { status: 'completed', depositStatus: 'unpaid', depositAmount: 5000 }, null],
    ['amount 0', { status: 'pending', depositStatus: 'unpaid', depositAmount: 0 }, null],
    ['already held', { status: 'pending', depositStatus: 'held_in_escrow', depositAmount: 5000 }, null],
  ])('deposit button: %s', (_name, booking, button) => {
    expect(visitCardView(booking).depositButton).toBe(button);
  });

  // The unknown status "odd" counts as not open, so a status the app doesn't know offers no
  // buttons.
  it.each([
    ['pending', true],
    ['rescheduled', true],
    ['completed', false],
    ['no_show', false],
    ['odd', false],
  ])('status %s offers reschedule and cancel: %s', (status, open) => {
    expect(visitCardView({ status }).open).toBe(open);
  });

  it('reads a bare booking with its fallbacks, and a series without its count', () => {
    // The sync status and deposit status hold values the card doesn't show, the series has no
    // count, and the update has a note but no stage.
    const view = visitCardView({ seriesId: 's1', seriesIndex: 3, coreSyncStatus: 'pending', depositStatus: 'odd', updates: [{ note: 'Start' }] });
    expect(view).toMatchObject({ title: 'Usługa Marketplace', syncLine: null, seriesLine: 'Wizyta 3 z serii', latestStage: 'Start' });
    // Three parts only: the unknown deposit status adds no empty fourth one.
    expect(view.meta).toEqual(['Usługodawca', 'Dowolny specjalista', '0.00 PLN']);
  });

  it('a deposit paid here reads as held even before the list says so', () => {
    // The record still says unpaid; the second argument alone turns the result.
    const view = visitCardView({ status: 'confirmed', depositStatus: 'unpaid', depositAmount: 5000 }, true);
    expect(view.depositButton).toBeNull();
    expect(view.meta).toContain('Zaliczka w escrow');
  });
});

describe('waitlist and series cards', () => {
  it('shows only waiting and offered entries, with date, hours and specialist', () => {
    const entries = [{ status: 'waiting' }, { status: 'offered' }, { status: 'expired' }];
    expect(shownWaitlistEntries(entries)).toHaveLength(2);
    // The time part of the requested date is cut off before formatting.
    expect(waitlistCardLine({ requestedDate: '2026-06-05T00:00:00.000Z', preferredFrom: '09:00', preferredTo: '12:00', preferredStaff: { name: 'Ola' } })).toBe('05.06 · 09:00–12:00 · Ola');
    expect(waitlistCardLine({ requestedDate: '2026-06-05' })).toBe('05.06');
  });

  it('counts the visits of a series that are not finished', () => {
    // The title comes from the first booking although it is cancelled, and 4 comes from
    // occurrenceCount, not from the two bookings listed.
    const series = { id: 's', status: 'active', occurrenceCount: 4, intervalDays: 7, bookings: [{ status: 'cancelled', listing: { title: 'Strzyżenie' } }, { status: 'confirmed' }] };
    expect(activeSeries([series, { status: 'cancelled' }])).toEqual([series]);
    expect(seriesCardView(series)).toEqual({ title: 'Strzyżenie', line: '4 wizyty · co 7 dni · 1 aktywna' });
  });

  it('an offered time opens the own service record when the dashboard has it, else the filled-in entry listing', () => {
    const own = { id: 'L1', title: 'Moja usługa', description: 'Pełny opis' };
    const entry = { listingId: 'L1', listing: { id: 'L1', title: 'Usługa' } };
    // toBe checks identity: the dashboard's record comes back unmerged.
    expect(offeredTimeListing(entry, { services: [own] })).toBe(own);
    expect(offeredTimeListing(entry, null)).toEqual({ id: 'L1', title: 'Usługa', description: '', condition: 'NEW', tags: [], status: 'ACTIVE', type: 'SERVICE' });
    expect(offeredTimeListing({ listingId: 'L1' }, null)).toBeNull();
  });
});
