/*
 * Checks how an account is matched to a team member, which bookings that member sees and what a
 * quick update carries, all on plain objects without rendering.
 */
import { emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import { myBookings, portalEmployee, QUICK_UPDATES, quickUpdateAction } from './helpers';

/**
 * Kuba has eight bookings, more than the limit of six, and his e-mail is stored in mixed case, so
 * the lookup has to ignore case on both sides.
 */
const access: BusinessWorkspace = {
  ...emptyBusinessAccess,
  employees: [
    { id: 'emp-ania', email: 'ania@lumi.example', name: 'Ania' },
    { id: 'emp-kuba', email: 'Kuba@Lumi.example', name: 'Kuba' },
  ],
  bookings: [
    ...Array.from({ length: 8 }, (_, i) => ({ id: `k${i}`, employeeId: 'emp-kuba' })),
    { id: 'a1', employeeId: 'emp-ania' },
  ],
};

describe('the portal employee', () => {
  it.each([
    ['the account id', 'emp-kuba', 'Kuba'],
    ['the e-mail, whatever its case', ' kuba@lumi.EXAMPLE ', 'Kuba'],
    ['an unknown account', 'emp-ola', null],
    ['no account', '', null],
  ])('is found by %s', (_case, accountId, name) => {
    expect(portalEmployee(access, accountId)?.name ?? null).toBe(name);
  });

  it('sees only their own bookings, at most six', () => {
    expect(myBookings(access, portalEmployee(access, 'emp-ania')).map((b) => b.id)).toEqual(['a1']);
    expect(myBookings(access, portalEmployee(access, 'emp-kuba'))).toHaveLength(6);
  });

  it.each([
    ['nobody matched', null],
    ['an employee without an id', { name: 'Bez id' }],
  ])('with %s sees no booking', (_case, me) => {
    // The added booking has no employee id. Comparing it directly with an employee who has none
    // either would match undefined with undefined, and the booking would show up as theirs.
    expect(myBookings({ ...access, bookings: [...access.bookings, { id: 'x' }] }, me)).toEqual([]);
  });
});

describe('quick updates', () => {
  it('carry the booking as seen, the note in the backend\'s words and the employee as actor', () => {
    // Looked up by type, so the order of the updates does not matter here.
    const done = QUICK_UPDATES.find((update) => update.type === 'booking_completed');
    expect(done?.label).toBe('Usługa zakończona');
    // The booking names neither customer nor service, which is why "Klient" and "Usluga" appear as
    // fallbacks.
    expect(quickUpdateAction(done!, { id: 'b1', status: 'completed', revision: 4 }, { name: 'Ania' })).toEqual({
      type: 'booking_completed',
      customerName: 'Klient',
      serviceName: 'Usluga',
      bookingId: 'b1',
      expectedStatus: 'completed',
      expectedRevision: 4,
      note: 'Usluga zakonczona',
      actor: 'Ania',
    });
  });

  it('name the actor "Pracownik" without an employee', () => {
    expect(quickUpdateAction(QUICK_UPDATES[0], { id: 'b1' }, null).actor).toBe('Pracownik');
  });
});
