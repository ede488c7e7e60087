/*
 * Pins the wizard's pure form rules without rendering anything: how typed prices are read, which
 * message each step gives, and how the photo, delivery and category lists are built. Most groups
 * are tables of input and expected result, so a new edge case is one more row.
 */
import {
  acceptedPrice,
  appendPhotos,
  categoryChoices,
  categoryLabel,
  defaultListingForm,
  formFromInitial,
  previewPrice,
  priceMinorUnits,
  toggleDelivery,
  validateStep,
  type ListingFormValue,
} from './helpers';

/**
 * Starts from the defaults, so a case fails or passes only through the field it patches.
 */
const form = (patch: Partial<ListingFormValue> = {}): ListingFormValue => ({ ...defaultListingForm(), ...patch });

describe('price reading', () => {
  // Refused text gives null for both readings. '12 zł' and '1,2,3' show that the whole text must
  // be a number, where parseFloat would settle for its start. 'Infinity' is positive but not
  // finite. '0,005' is half a minor unit and rounds up to 1.
  it.each([
    ['12,50', 12.5, 1250],
    [' 12,5 ', 12.5, 1250],
    ['120.00', 120, 12000],
    ['0,005', 0.005, 1],
    ['0,00', null, null],
    ['0', null, null],
    ['-3', null, null],
    ['abc', null, null],
    ['', null, null],
    ['1,2,3', null, null],
    ['12 zł', null, null],
    ['Infinity', null, null],
  ])('%j reads as %p, sent as %p', (text, major, minor) => {
    expect(acceptedPrice(text)).toBe(major);
    expect(priceMinorUnits(text)).toBe(minor);
  });

  // The preview has no refused state: unreadable text shows as zero.
  it.each([
    ['12,5', '12.50 PLN'],
    ['abc', '0.00 PLN'],
    ['', '0.00 PLN'],
  ])('the preview shows %j as %s', (text, shown) => expect(previewPrice(text)).toBe(shown));
});

describe('validateStep', () => {
  // Lengths count after trimming: '  Rowe  ' has 8 characters but only 4 that count, and 19
  // letters padded with spaces still miss the 20 needed. Step 3 takes any condition, step 7 needs
  // a delivery method but no photo, and step 8 checks nothing.
  it.each<[number, Partial<ListingFormValue>, string | null]>([
    [1, { title: '  Rowe  ' }, 'Tytuł powinien mieć co najmniej 5 znaków.'],
    [1, { title: 'Rower' }, null],
    [2, { category: '' }, 'Wybierz kategorię ogłoszenia.'],
    [3, { condition: 'anything' }, null],
    [4, { price: '0,00' }, 'Podaj prawidłową cenę.'],
    [4, { price: '1,2,3' }, 'Podaj prawidłową cenę.'],
    [4, { price: '12,50' }, null],
    [5, { location: ' W ' }, 'Podaj miejscowość lub wpisz Online.'],
    [5, { location: 'Online' }, null],
    [6, { description: `  ${'a'.repeat(19)}  ` }, 'Dodaj opis o długości co najmniej 20 znaków.'],
    [6, { description: ` ${'a'.repeat(20)} ` }, null],
    [7, { deliveryMethods: [] }, 'Wybierz co najmniej jedną metodę odbioru.'],
    [7, { deliveryMethods: ['courier'], photos: [] }, null],
    [8, {}, null],
  ])('step %i with %j gives %p', (step, patch, message) => expect(validateStep(step, form(patch))).toBe(message));
});

describe('list editors', () => {
  it('two picks of 8 photos keep the first 12 in order', () => {
    // The picks give p0 to p7 and p8 to p15; of these 16 the last four are dropped.
    const pick = (from: number) => Array.from({ length: 8 }, (_, index) => `file:///p${from + index}.jpg`);
    const photos = appendPhotos(appendPhotos([], pick(0)), pick(8));
    expect(photos).toHaveLength(12);
    expect(photos[0]).toBe('file:///p0.jpg');
    expect(photos[11]).toBe('file:///p11.jpg');
  });

  it('switches a method off in place and a new one on at the end', () => {
    expect(toggleDelivery(['inpost', 'pickup'], 'courier')).toEqual(['inpost', 'pickup', 'courier']);
    expect(toggleDelivery(['inpost', 'pickup', 'courier'], 'inpost')).toEqual(['pickup', 'courier']);
  });
});

describe('categories', () => {
  it('flattens parents and children in order and keeps the first 36', () => {
    // Twenty parents with one child each make 40 entries. The cut at 36 leaves 18 whole pairs, so
    // the last one is c17.
    const categories = Array.from({ length: 20 }, (_, index) => ({ slug: `p${index}`, children: [{ slug: `c${index}` }] }));
    const choices = categoryChoices(categories).map((category) => category.slug);
    expect(choices).toHaveLength(36);
    expect(choices.slice(0, 4)).toEqual(['p0', 'c0', 'p1', 'c1']);
    expect(choices[35]).toBe('c17');
  });

  // The Polish name wins even when listed second, then another translation, then the slug.
  it.each([
    [{ slug: 'auta', translations: [{ locale: 'en', name: 'Cars' }, { locale: 'pl', name: 'Auta' }] }, 'Auta'],
    [{ slug: 'auta', translations: [{ locale: 'en', name: 'Cars' }] }, 'Cars'],
    [{ slug: 'auta', translations: [] }, 'auta'],
  ])('labels %j as %s', (category, label) => expect(categoryLabel(category)).toBe(label));
});

describe('formFromInitial', () => {
  it('fills what the start value lacks with the defaults', () => {
    // A given list replaces the default one; the two are not merged.
    expect(formFromInitial({ title: 'Rower', deliveryMethods: ['courier'] })).toEqual({
      ...defaultListingForm(), title: 'Rower', deliveryMethods: ['courier'],
    });
    expect(formFromInitial({}).deliveryMethods).toEqual(['inpost', 'pickup']);
  });
});
