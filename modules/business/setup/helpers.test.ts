/*
 * Checks the form functions directly, without rendering: how a record opens as a form, how a typed
 * service joins the list, when saving is allowed and which draft comes out. Every case builds a
 * record with `firm`, opens it with `initialSetupForm` and, where needed, lays typed values over
 * the result.
 */
import { emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import { addDraftService, canSaveSetup, initialSetupForm, setupDraft } from './helpers';

/**
 * Profile values are merged over the empty profile, while `services` replaces the whole list.
 */
const firm = (profile: Partial<BusinessWorkspace['businessProfile']> = {}, services: BusinessWorkspace['services'] = []): BusinessWorkspace => ({
  ...emptyBusinessAccess,
  workspaceId: 'ws-1',
  businessProfile: { ...emptyBusinessAccess.businessProfile, ...profile },
  services,
});

describe('the setup form', () => {
  it('opens a new business with an empty name and "Beauty"', () => {
    expect(initialSetupForm(firm())).toMatchObject({ name: '', industry: 'Beauty', city: '', minutesText: '60', services: [] });
  });

  // Only a blank industry or the placeholder gives way to "Beauty"; another value stays until the
  // owner picks a chip.
  it('keeps an industry outside the list as it is', () => {
    expect(initialSetupForm(firm({ industry: 'Tatuaż' })).industry).toBe('Tatuaż');
  });

  // An empty or zero time falls back to 60 minutes, while 45 is kept. The comma in "99,90" is a
  // decimal sign.
  it.each([
    ['99,90', '', 99.9, 60],
    ['15', '0', 15, 60],
    ['15', '45', 15, 45],
  ])('price %p and time %p give %p for %p minutes', (priceText, minutesText, price, minutes) => {
    const form = addDraftService({ ...initialSetupForm(firm()), serviceName: 'Pedicure', priceText, minutesText }, 'PLN');
    expect(form.services).toEqual([expect.objectContaining({ price, durationMin: minutes, category: 'Beauty' })]);
    // The time goes back to "60" as well, even when the service just added took 45.
    expect(form).toMatchObject({ serviceName: '', priceText: '', minutesText: '60' });
  });

  // The last row mixes a comma with a point, so the amount is refused rather than guessed.
  it.each([
    ['a blank name', '  ', '10'],
    ['a zero price', 'Pedicure', '0'],
    ['a grouped price', 'Pedicure', '1,234.50'],
  ])('%s leaves the form as it was', (_case, serviceName, priceText) => {
    const form = { ...initialSetupForm(firm()), serviceName, priceText };
    // `toBe` asks for the very same object, not an equal copy, so the state setter in the wizard
    // sees no change.
    expect(addDraftService(form, 'PLN')).toBe(form);
  });

  it('describes a service added before the company name with "Twojej firmy", after it with the name', () => {
    const before = addDraftService({ ...initialSetupForm(firm()), serviceName: 'Pedicure', priceText: '10' }, 'PLN');
    expect(before.services[0].description).toBe('Pedicure — usługa z profilu Twojej firmy.');
    // The description is written once, when the service is added: the first keeps "Twojej firmy"
    // although a name follows. The name goes in untrimmed, hence the space before the full stop.
    // The colour belongs to position 1, the list length before this add.
    const after = addDraftService({ ...before, name: 'Lumi ', serviceName: 'Masaż', priceText: '10' }, 'PLN');
    expect(after.services[1]).toMatchObject({ description: 'Masaż — usługa z profilu Lumi .', color: '#B59CFF' });
  });

  // Only the number of services counts, so a bare id is enough here.
  it.each([
    ['name, city and a service', { name: 'Lumi', city: 'Kraków', services: [{ id: 's' }] }, true],
    ['no service', { name: 'Lumi', city: 'Kraków', services: [] }, false],
    ['a blank city', { name: 'Lumi', city: ' ', services: [{ id: 's' }] }, false],
    ['a blank name', { name: '  ', city: 'Kraków', services: [{ id: 's' }] }, false],
  ])('may be saved with %s: %p', (_case, values, expected) => {
    expect(canSaveSetup({ ...initialSetupForm(firm()), ...values })).toBe(expected);
  });

  // A rating that is not above 0 is replaced by 5; a positive one such as 4.2 passes through.
  it.each([
    [0, 5],
    [4.2, 4.2],
  ])('a rating of %p is saved as %p, always open, the currency kept', (rating, saved) => {
    const access = firm({ rating, currency: '' });
    const draft = setupDraft({ ...initialSetupForm(access), name: ' Lumi ', city: ' Kraków ', address: '' }, access);
    expect(draft.profile).toEqual({ name: 'Lumi', industry: 'Beauty', city: 'Kraków', address: '', openNow: true, currency: 'PLN', rating: saved });
  });

  it('saves the record\'s services followed by the added ones', () => {
    const access = firm({}, [{ id: 'old' }]);
    const form = addDraftService({ ...initialSetupForm(access), serviceName: 'Nowa', priceText: '5' }, 'PLN');
    // The old service has no name, so its id stands in for it in the comparison.
    expect(setupDraft(form, access).services.map((service) => service.name ?? service.id)).toEqual(['old', 'Nowa']);
  });
});
