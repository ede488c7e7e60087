/*
 * Checks the sell tab's pure rules without rendering anything: plain form values and listings go
 * in, and the request bodies, photo lists and start values that come out are compared. A small
 * category tree and a form builder with awkward blanks are shared by the body tests, which change
 * only the field in question.
 */
import { defaultListingForm, type ListingFormValue } from '../sellWizard/helpers';
import { canPublishFromSellTab, createListingBody, deleteQuestion, editStartValue, findCategoryId, splitPhotos, updateListingBody, uploadFiles } from './helpers';

/**
 * "ogrod" sits below "dom", so finding it proves that children are searched too.
 */
const categories = [
  { id: 'cat-home', slug: 'dom', children: [{ id: 'cat-garden', slug: 'ogrod' }] },
  { id: 'cat-electronics', slug: 'elektronika', children: [] },
];
/**
 * The patch is spread last and wins over these values. The blanks around the title and the blank
 * description are there to exercise trimming and the fallbacks.
 */
const form = (patch: Partial<ListingFormValue> = {}): ListingFormValue => ({
  ...defaultListingForm(), title: '  Rower miejski ', price: '12,5', description: '  ', ...patch,
});

describe('findCategoryId', () => {
  it.each([
    ['ogrod', 'cat-garden'],
    ['elektronika', 'cat-electronics'],
    ['nieznana', undefined],
  ])('%s gives %p', (slug, id) => expect(findCategoryId(categories, slug)).toBe(id));
});

describe('create and edit bodies', () => {
  // The unknown category leaves categoryId out altogether instead of sending an empty one.
  it('a create without photos leaves out photos; its empty description is the title as typed', () => {
    expect(createListingBody(form({ category: 'nieznana' }), [], categories)).toEqual({
      title: 'Rower miejski', description: '  Rower miejski ', price: 1250, currency: 'PLN', status: 'DRAFT',
      location: 'Warszawa', condition: 'GOOD', negotiable: true,
      deliveryMethods: [{ type: 'inpost', enabled: true }, { type: 'pickup', enabled: true }],
    });
  });

  // The same blank description gives "Rower miejski" here but "  Rower miejski " in a create,
  // since the edit falls back to the trimmed title and the create to the typed one.
  it('an edit sends an empty photo list, the trimmed title as description and the matching category', () => {
    const body = updateListingBody(form({ category: 'ogrod' }), [], categories);
    expect(body).toMatchObject({ photos: [], description: 'Rower miejski', categoryId: 'cat-garden' });
    expect(body).not.toHaveProperty('status');
    expect(body).not.toHaveProperty('currency');
  });

  // Zero is refused as well as negatives and text. The null body is the sign that there is nothing
  // to send.
  it.each(['0', '-3', 'abc', ''])('refuses the price %j', (price) => {
    expect(createListingBody(form({ price }), [], categories)).toBeNull();
    expect(updateListingBody(form({ price }), [], categories)).toBeNull();
  });
});

describe('photos', () => {
  // Indexes count the local photos only: b.jpg is third in the input but becomes photo-1.jpg.
  it('keeps remote photos first and names the local ones by their upload index', () => {
    const { remote, local } = splitPhotos(['file:///a.jpg', 'https://cdn.zelvia.test/x.jpg', 'file:///b.jpg']);
    expect(remote).toEqual(['https://cdn.zelvia.test/x.jpg']);
    expect(uploadFiles(local)).toEqual([
      { uri: 'file:///a.jpg', name: 'photo-0.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'photo-1.jpg', type: 'image/jpeg' },
    ]);
  });
});

describe('editStartValue', () => {
  // The price 12000 becomes the text "120.00", and the disabled inpost is dropped, so only courier
  // stays selected.
  it('keeps the listing delivery methods, category and condition', () => {
    expect(
      editStartValue({
        title: 'Rower', price: 12000, description: 'Opis', photos: ['https://cdn.zelvia.test/r.jpg'], condition: 'USED', negotiable: true,
        category: { slug: 'ogrod' }, location: 'Kraków',
        deliveryMethods: [{ type: 'courier', enabled: true }, { type: 'inpost', enabled: false }],
      }),
    ).toEqual({
      title: 'Rower', price: '120.00', description: 'Opis', photos: ['https://cdn.zelvia.test/r.jpg'], category: 'ogrod', condition: 'USED',
      location: 'Kraków', negotiable: true, deliveryMethods: ['courier'],
    });
  });

  // The two keys must be missing, not undefined, because spreading an undefined value over
  // defaults would erase them.
  it('falls back to Warszawa, elektronika, not negotiable, and leaves condition and methods to the wizard', () => {
    const start = editStartValue({ title: 'Rower' });
    expect(start).toMatchObject({ location: 'Warszawa', category: 'elektronika', negotiable: false, price: '' });
    expect(start).not.toHaveProperty('condition');
    expect(start).not.toHaveProperty('deliveryMethods');
  });
});

// Only the two live statuses are excluded, so a paused listing can be published again.
it.each([
  ['ACTIVE', false],
  ['PUBLISHED', false],
  ['DRAFT', true],
  ['PAUSED', true],
])('the sell tab offers publishing a %s listing: %p', (status, offered) => expect(canPublishFromSellTab(status)).toBe(offered));

it('asks before deleting with the title in quotes', () => expect(deleteQuestion({ title: 'Rower' })).toBe('Czy na pewno usunąć "Rower"?'));
