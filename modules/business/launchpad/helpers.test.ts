/*
 * Checks the launchpad's pure form logic without rendering anything. The tests follow a form's
 * path: texts are converted to minutes, minor units and weekly hours, the configuration is built
 * from them, and a status record is turned back into form texts. The last group covers the hero
 * title, the gate counter and the conditions for saving and publishing. The shared `status` and
 * `initialLaunchpadForm` are spread into new objects, not changed, so the order of the tests does
 * not matter.
 */
import type { LaunchpadStatus } from '../../../records/launchpad';
import {
  buildLaunchpadConfiguration,
  canPublish,
  canSave,
  durationMinutes,
  formatMinorPrice,
  gateCounter,
  heroTitle,
  initialLaunchpadForm,
  prefillKey,
  prefillLaunchpadForm,
  priceMinorUnits,
  toggleDay,
  weeklyHours,
  weeklyHoursProblem,
  type LaunchpadForm,
} from './helpers';

/**
 * Several values compete on purpose: the legal name differs from the workspace name, and the
 * profile's category from the service's, so the prefill test shows which one wins. Country and
 * currency differ from the defaults PL and PLN for the same reason.
 */
const status: LaunchpadStatus = {
  workspace: { id: 'ws-1', name: 'Lumi', country: 'DE', currency: 'EUR', profile: { legalName: 'Lumi sp. z o.o.', category: 'beauty', address: { city: 'Kraków' } } },
  services: [{ id: 'svc-1', name: 'Strzyżenie', category: 'hair', durationMin: 45, price: 999 }],
  employees: [{ id: 'emp-1', name: 'Ola', email: 'ola@lumi.pl' }],
  bookingPolicy: { autoConfirm: true },
  gates: [
    { id: 'a', label: 'Firma', ok: true },
    { id: 'b', label: 'Usługa', ok: false },
  ],
  readiness: { readyForBookings: true },
};

/**
 * The smallest form that can be saved: the three required names are set and the rest are defaults.
 * A patch then breaks or changes one thing at a time.
 */
const form = (patch: Partial<LaunchpadForm> = {}): LaunchpadForm => ({ ...initialLaunchpadForm, companyName: 'Lumi', serviceName: 'Cięcie', person: 'Ola', ...patch });

describe('conversions', () => {
  // Only the first comma is turned into a point, so "1,5,0" becomes "1.5,0", which is no number
  // and gives 0. "0,005" is half a minor unit and rounds up to 1.
  it.each([
    ['9,9', 990],
    ['150', 15000],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['0,005', 1],
    ['1,5,0', 0],
  ])('the price %j is sent as %d minor units', (text, minor) => {
    expect(priceMinorUnits(text)).toBe(minor);
  });

  // Zero and blank both read as 0 and take the default of 60, while 10 is a real value and is only
  // raised to the minimum of 15.
  it.each([
    ['10', 15],
    ['0', 60],
    ['', 60],
    [' 45 ', 45],
    ['pół', 60],
    ['90', 90],
  ])('the duration %j is sent as %d', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  // The decimals are dropped only when both are zero: 1050 stays "10.50" and is not shortened to
  // "10.5".
  it.each([
    [15000, '150'],
    [999, '9.99'],
    [99, '0.99'],
    [1050, '10.50'],
  ])('%d minor units fill the price field with %s', (minor, text) => {
    expect(formatMinorPrice(minor)).toBe(text);
  });
});

describe('weeklyHours and the days', () => {
  // Closed days must be present with an empty list, not missing. Day 0 is Sunday.
  it('has the keys "0" to "6", a pair on each chosen day', () => {
    const hours = weeklyHours([0, 3], '08:00', '12:00');
    expect(Object.keys(hours)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(hours).toMatchObject({ '0': [['08:00', '12:00']], '1': [], '3': [['08:00', '12:00']], '6': [] });
  });

  it('with no days every list is empty', () => {
    expect(Object.values(weeklyHours([], '09:00', '17:00'))).toEqual([[], [], [], [], [], [], []]);
  });

  // A day that is added goes to its sorted place, not to the end: 0 lands before 1. This keeps the
  // form's rule that days are unique and ascending.
  it.each([
    [[1, 2, 3, 4, 5], 0, [0, 1, 2, 3, 4, 5]],
    [[1, 2, 3], 2, [1, 3]],
    [[], 6, [6]],
  ])('toggleDay(%j, %d) gives %j', (days, day, result) => {
    expect(toggleDay(days, day)).toEqual(result);
  });

  // Times are compared as minutes, so "9:00" and "09:00" are both 540 and count as equal, which is
  // refused. Day names follow the Monday-first button order, so days 0 and 6 read "So, Nd". With
  // no open day the hours are not checked at all, even 12:00 to 10:00.
  it.each([
    ['a valid pair', { from: '09:00', to: '17:00' }, null],
    ['"Od" after "Do"', { from: '18:00', to: '09:00' }, 'Godziny pracy (Pn, Wt, Śr, Cz, Pt): „Od” musi być wcześniej niż „Do”.'],
    ['equal hours', { from: '9:00', to: '09:00' }, 'Godziny pracy (Pn, Wt, Śr, Cz, Pt): „Od” musi być wcześniej niż „Do”.'],
    ['a text that is no time', { from: 'rano', to: '17:00' }, 'Godziny pracy (Pn, Wt, Śr, Cz, Pt): wpisz „Od” i „Do” jako GG:MM, np. 09:00.'],
    ['only Sunday and Saturday open', { from: '12:00', to: '10:00', days: [0, 6] }, 'Godziny pracy (So, Nd): „Od” musi być wcześniej niż „Do”.'],
    ['no open day', { from: '12:00', to: '10:00', days: [] }, null],
  ])('%s', (_name, patch, problem) => {
    expect(weeklyHoursProblem({ ...initialLaunchpadForm, ...patch })).toBe(problem);
  });
});

describe('buildLaunchpadConfiguration', () => {
  // A blank category falls back to the default in both category fields. `serviceId` and
  // `employeeEmail` are missing from the key list because they are added only when they have a
  // value.
  it('without a status: defaults, no service id and no blank e-mail, keys in their order', () => {
    const config = buildLaunchpadConfiguration(form({ category: '  ', email: '  ', city: ' Gdańsk ' }), null);
    expect(Object.keys(config)).toEqual([
      'companyName', 'category', 'city', 'country', 'currency', 'serviceName', 'serviceDescription', 'serviceCategory', 'durationMin',
      'price', 'employeeName', 'weeklyHours', 'replaceEmployeeSchedule', 'slotIntervalMin', 'minLeadTimeMin', 'maxAdvanceDays',
      'autoConfirm', 'allowWaitlist',
    ]);
    expect(config).toMatchObject({
      category: 'usługi lokalne',
      serviceCategory: 'usługi lokalne',
      city: 'Gdańsk',
      country: 'PL',
      currency: 'PLN',
      durationMin: 60,
      price: 15000,
      autoConfirm: false,
      replaceEmployeeSchedule: true,
      slotIntervalMin: 30,
      minLeadTimeMin: 60,
      maxAdvanceDays: 180,
      allowWaitlist: true,
    });
  });

  // The form supplies the e-mail, price and duration, while the id, country and currency come from
  // the status: EUR here replaces the default PLN.
  it("with a status: the first service's id, the workspace country and currency, the e-mail trimmed", () => {
    const config = buildLaunchpadConfiguration(form({ email: ' ola@lumi.pl ', price: '9,9', duration: '10' }), status);
    expect(config).toMatchObject({ serviceId: 'svc-1', country: 'DE', currency: 'EUR', employeeEmail: 'ola@lumi.pl', price: 990, durationMin: 15 });
  });
});

describe('prefill', () => {
  it('fills the prefilled fields and keeps description, days and hours', () => {
    // Mixes fields that the refill must replace, such as the company "Stara", with ones it must
    // leave alone. Spreading `typed` into the expected value checks the latter without naming
    // them.
    const typed = { ...initialLaunchpadForm, description: 'Opis', days: [2], from: '10:00', companyName: 'Stara' };
    expect(prefillLaunchpadForm(typed, status)).toEqual({
      ...typed,
      companyName: 'Lumi sp. z o.o.',
      category: 'beauty',
      city: 'Kraków',
      serviceName: 'Strzyżenie',
      duration: '45',
      price: '9.99',
      person: 'Ola',
      email: 'ola@lumi.pl',
      autoConfirm: true,
    });
  });

  // Without a profile or an employee each field takes its next source. The service has no price or
  // duration, so 15000 minor units and 60 minutes give "150" and "60".
  it('falls back to the workspace name, the service category and the defaults', () => {
    const filled = prefillLaunchpadForm(initialLaunchpadForm, { workspace: { name: 'Lumi' }, services: [{ id: 's', category: 'hair' }] });
    expect(filled).toMatchObject({ companyName: 'Lumi', category: 'hair', city: '', duration: '60', price: '150', person: '', autoConfirm: false });
  });

  // Renaming or repricing the first service must not change the key, or a reload would discard
  // what the user is typing.
  it('is keyed on the workspace, first service and first employee ids only', () => {
    const key = prefillKey(status);
    expect(prefillKey({ ...status, gates: [], services: [{ ...status.services![0], name: 'Inna', price: 1 }] })).toBe(key);
    expect(prefillKey({ ...status, services: [{ id: 'svc-2' }] })).not.toBe(key);
    expect(prefillKey({})).not.toBe(key);
  });
});

describe('readiness', () => {
  // A missing status and an empty gate list differ: null counts 0 of the assumed 7, while `gates:
  // []` gives 0/0. In the last row both flags are true, which shows that `fullyPrepared` is tested
  // first.
  it.each([
    ['no status', null, 'Dokończ konfigurację', '0/7'],
    ['ready for bookings', status, 'Booking jest gotowy', '1/2'],
    ['fully prepared', { readiness: { readyForBookings: true, fullyPrepared: true }, gates: [] }, 'Firma działa end-to-end', '0/0'],
  ])('%s', (_name, source, title, count) => {
    expect(heroTitle(source)).toBe(title);
    expect(gateCounter(source)).toBe(`${count} etapów · dane są zapisywane w realnym systemie`);
  });

  // Publishing needs three things at once: no loading, `readyForBookings` set to true and a
  // service id. The refused rows take these away in turn, and the null status must give false
  // without throwing.
  it.each([
    ['ready with a service', status, false, true],
    ['while loading', status, true, false],
    ['ready without a service', { readiness: { readyForBookings: true } }, false, false],
    ['not ready', { ...status, readiness: {} }, false, false],
    ['no status', null, false, false],
  ])('publish %s', (_name, source, loading, enabled) => {
    expect(canPublish(source, loading)).toBe(enabled);
  });

  // Names made of spaces count as blank, because the check trims them just as the configuration
  // does.
  it.each([
    ['a full form', form(), false, true],
    ['while loading', form(), true, false],
    ['a blank company', form({ companyName: ' ' }), false, false],
    ['a blank service', form({ serviceName: '' }), false, false],
    ['a blank person', form({ person: '  ' }), false, false],
  ])('save with %s', (_name, source, loading, enabled) => {
    expect(canSave(source, loading)).toBe(enabled);
  });
});
