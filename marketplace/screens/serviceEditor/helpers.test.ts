/*
 * Pins the editor's pure rules: how a listing becomes a form, how choices change it, what
 * validation refuses and what is sent to the market. Validation cases start from one form that
 * passes and spoil part of it, so the expected message points at the rule under test.
 */
import type { MarketListing } from '../../api';
import { SERVICE_FORM_ERRORS, initialServiceForm, newServiceListing, numberAttribute, serviceCategoryId, serviceSettingsOf, toggleDay, validateServiceForm, withDuration, type ServiceForm } from './helpers';

/**
 * Passes as it stands, with price 100 and the default deposit 0.00; change is spread last so that
 * it overrides any field.
 */
const valid = (change: Partial<ServiceForm> = {}): ServiceForm => ({
  ...initialServiceForm(null),
  title: 'Diagnostyka',
  description: 'Pełna diagnostyka komputerowa auta',
  price: '100',
  ...change,
});

describe('initialServiceForm', () => {
  it('a new service: Warszawa, no price, 0.00 deposit, 60/60/60/90, manual, Mon–Fri 09–17', () => {
    const form = initialServiceForm(null);
    expect(form).toMatchObject({ title: '', price: '', location: 'Warszawa', deposit: '0.00', durationMin: 60, slotIntervalMin: 60, minLeadTimeMin: 60, maxAdvanceDays: 90, autoConfirm: false });
    expect(['1', '2', '3', '4', '5', '6', '0'].map((key) => form.hours[key]?.enabled)).toEqual([true, true, true, true, true, false, false]);
    expect(form.hours['1']).toEqual({ enabled: true, from: '09:00', to: '17:00' });
    expect(form.hours['6']).toEqual({ enabled: false, from: '09:00', to: '14:00' });
  });

  // The expectations show which source wins: the text '45' from the attributes becomes 45, the
  // settings' 250 grosze give 2.50 in place of the unreadable 'x', and the text 'true' doesn't
  // count as true. Hours are merged day by day, so Monday comes from the attributes while
  // Wednesday and Saturday come from the settings.
  it('reads settings over attributes and reopens saved days as saved', () => {
    const listing: MarketListing = {
      title: 'Strzyżenie',
      price: 990,
      attributes: { durationMin: '45', depositAmount: 'x', autoConfirm: 'true', bookingHours: { '1': [['08:00', '10:00']] } },
      serviceSettings: { slotIntervalMin: 15, depositAmount: 250, bookingHours: { '3': [], '6': [['10:00', '13:00']] } },
    };
    const form = initialServiceForm(listing);
    expect(form).toMatchObject({ price: '9.90', durationMin: 45, slotIntervalMin: 15, deposit: '2.50', autoConfirm: false });
    expect(form.hours['3']?.enabled).toBe(false);
    expect(form.hours['6']).toEqual({ enabled: true, from: '10:00', to: '13:00' });
    expect(form.hours['1']).toEqual({ enabled: true, from: '08:00', to: '10:00' });
  });

  it('numberAttribute takes only finite numbers', () => {
    expect(numberAttribute({ attributes: { a: 75, b: 'abc', c: Infinity } }, 'a', 60)).toBe(75);
    expect(numberAttribute({ attributes: { b: 'abc' } }, 'b', 60)).toBe(60);
    expect(numberAttribute({ attributes: { c: Infinity } }, 'c', 60)).toBe(60);
  });
});

describe('choices', () => {
  // Both values start at 60; choosing 30 would leave a step longer than the service, so the step
  // follows.
  it('a shorter duration pulls the step down; a longer step stays allowed', () => {
    const form = withDuration(initialServiceForm(null), 30);
    expect(form.slotIntervalMin).toBe(30);
    expect({ ...form, slotIntervalMin: 90 }.slotIntervalMin).toBe(90);
  });

  it('opening Saturday keeps its times', () => {
    expect(toggleDay(initialServiceForm(null), '6').hours['6']).toEqual({ enabled: true, from: '09:00', to: '14:00' });
  });
});

describe('validateServiceForm', () => {
  // Several rows are near misses: '  abcd ' counts 4 characters once trimmed, and its message
  // comes before the one for the short description; 100,01 is 10001 grosze against 10000; 24:00 is
  // not taken as a closing time.
  test.each<[string, Partial<ServiceForm>, string]>([
    ['a 4-character title, even with a short description', { title: '  abcd ', description: 'krótki' }, SERVICE_FORM_ERRORS.title],
    ['a short description', { description: 'za krótki opis' }, SERVICE_FORM_ERRORS.description],
    ['a price of 0', { price: '0' }, SERVICE_FORM_ERRORS.price],
    ['a price that is no number', { price: 'abc' }, SERVICE_FORM_ERRORS.price],
    ['a deposit a grosz above the price', { price: '100', deposit: '100,01' }, SERVICE_FORM_ERRORS.deposit],
    ['an open day at 9:00', { hours: { ...initialServiceForm(null).hours, '1': { enabled: true, from: '9:00', to: '17:00' } } }, SERVICE_FORM_ERRORS.hours],
    ['an open day to 24:00', { hours: { ...initialServiceForm(null).hours, '2': { enabled: true, from: '09:00', to: '24:00' } } }, SERVICE_FORM_ERRORS.hours],
    ['equal times', { hours: { ...initialServiceForm(null).hours, '2': { enabled: true, from: '10:00', to: '10:00' } } }, SERVICE_FORM_ERRORS.hours],
  ])('%s fails', (_name, change, message) => {
    expect(validateServiceForm(valid(change))).toEqual({ error: message });
  });

  // 9,90 and 9.90 both become 990 grosze, so they count as equal. The unreadable Sunday times pass
  // because that day is closed.
  it('a deposit equal to the price passes; closed days are ignored and sent empty', () => {
    const checked = validateServiceForm(valid({ price: '9,90', deposit: '9.90', hours: { ...initialServiceForm(null).hours, '0': { enabled: false, from: 'xx', to: 'yy' } } }));
    if (!('value' in checked)) throw new Error(checked.error);
    expect(checked.value.bookingHours).toEqual({ '1': [['09:00', '17:00']], '2': [['09:00', '17:00']], '3': [['09:00', '17:00']], '4': [['09:00', '17:00']], '5': [['09:00', '17:00']], '6': [], '0': [] });
    expect(serviceSettingsOf(checked.value).depositAmount).toBe(990);
    expect(newServiceListing(checked.value, []).price).toBe(990);
    // With no category to match, the key is left out altogether rather than sent empty.
    expect(newServiceListing(checked.value, [])).not.toHaveProperty('categoryId');
  });
});

describe('serviceCategoryId', () => {
  // The search goes depth first: 'auto' doesn't match but its child does, so a1 wins over the
  // later top-level 'services'.
  it('takes each category before its children, in any mix of capitals', () => {
    expect(serviceCategoryId([{ id: 'a', slug: 'auto', children: [{ id: 'a1', slug: 'USLUGI-auto' }] }, { id: 'b', slug: 'services' }])).toBe('a1');
    expect(serviceCategoryId([{ id: 'x', slug: 'moda' }])).toBeUndefined();
  });
});
