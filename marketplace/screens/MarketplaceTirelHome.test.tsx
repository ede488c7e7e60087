/*
 * Renders the marketplace start view with fixed categories and one listing against a fake backend,
 * then checks what it shows and which callbacks it fires. `show` builds a full set of props with
 * mocked handlers, lets a test override some of them, renders, and returns the props, so
 * assertions run on the very mocks the view received. The backend is installed anew before each
 * test, because the view asks for sponsored ads as soon as it mounts, whichever test is running.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { linkControls } from '../../test/fakes/platform';
import type { MarketCategory, MarketListing } from '../api';
import { MarketplaceTirelHome, type MarketplaceTirelHomeProps } from './MarketplaceTirelHome';

// Jest's Babel transform hoists this call above the imports, so modules reading the constant
// already get the replaced base URL; the other constants stay real.
jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

/**
 * The first category has a count of 0 and a child with 3; the second has no count, children or
 * translations, so it appears under its slug, "dom".
 */
const CATEGORIES: MarketCategory[] = [
  {
    id: 'c1', slug: 'elektronika', icon: 'phone', translations: [{ locale: 'pl', name: 'Elektronika' }], _count: { listings: 0 },
    children: [{ id: 'c1a', slug: 'telefony', translations: [{ locale: 'pl', name: 'Telefony' }], _count: { listings: 3 } }],
  },
  { id: 'c2', slug: 'dom', icon: 'sofa' },
];
const LISTING: MarketListing = { id: 'l1', title: 'Rower', price: 12000, currency: 'PLN', location: 'Kraków', seller: { displayName: 'Ola', verified: true } };

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

function show(overrides: Partial<MarketplaceTirelHomeProps> = {}) {
  const props: MarketplaceTirelHomeProps = {
    categories: CATEGORIES, promoted: [], recent: [LISTING], query: 'rower', onQueryChange: jest.fn(), location: 'Kraków',
    onLocationChange: jest.fn(), locations: ['Warszawa', 'Kraków'], onSearch: jest.fn(), onOpenListing: jest.fn(), onOpenCategory: jest.fn(),
    onOpenSubcategory: jest.fn(), onTab: jest.fn(), onAddListing: jest.fn(), loading: false, apiOnline: true, ...overrides,
  };
  render(<MarketplaceTirelHome {...props} />);
  return props;
}

describe('MarketplaceTirelHome', () => {
  it('the hero counts recent and promoted listings, both counted when in both', () => {
    show({ promoted: [LISTING], recent: [LISTING] });
    // One listing in each array gives 1 + 1 = 2: the view adds the lengths and does not remove the
    // shared id.
    expect(screen.getByText('2 oferty na start')).toBeTruthy();
    expect(screen.getByText('Rynek online')).toBeTruthy();
  });

  it.each([
    ['loading without categories: a spinner, no "Brak kategorii"', { loading: true, categories: [] }, 'Ładowanie kategorii', 'Brak kategorii'],
    ['loaded without categories: "Brak kategorii"', { loading: false, categories: [] }, 'Brak kategorii', 'Ładowanie kategorii'],
    ['loading without promoted: a spinner', { loading: true }, 'Ładowanie promowanych', 'Brak promowanych ofert'],
    ['loaded without promoted: the empty state', { loading: false }, 'Brak promowanych ofert', 'Ładowanie promowanych'],
  ])('%s', (_name, overrides, present, absent) => {
    show(overrides);
    // A spinner carries its text as an accessibility label and an empty state as visible text, so
    // both lookups are tried. The query variants return null instead of throwing, which lets `??`
    // move on to the second.
    expect(screen.queryByLabelText(present) ?? screen.queryByText(present)).toBeTruthy();
    expect(screen.queryByLabelText(absent) ?? screen.queryByText(absent)).toBeNull();
  });

  it('no recent listings: the empty state when loaded, nothing while loading', () => {
    const props = show({ recent: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj pierwsze' }));
    expect(props.onAddListing).toHaveBeenCalled();
    screen.unmount();
    show({ recent: [], loading: true });
    expect(screen.queryByText('Brak ogłoszeń')).toBeNull();
  });

  it('location chips: "Cała Polska" first, then at most 24; a tap sets the place and searches with it', () => {
    // Thirty names exceed the limit of 24, so "Miasto 24" is the last chip and "Miasto 25" the
    // first one dropped.
    const locations = Array.from({ length: 30 }, (_, index) => `Miasto ${index + 1}`);
    const props = show({ locations });
    expect(screen.getByRole('button', { name: 'Miasto 24' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Miasto 25' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cała Polska' }));
    expect(props.onLocationChange).toHaveBeenLastCalledWith('');
    // The mocked onLocationChange leaves the location prop at "Kraków", so this passes only if the
    // search receives the tapped place directly.
    expect(props.onSearch).toHaveBeenLastCalledWith('rower', '');
    fireEvent.press(screen.getByRole('button', { name: 'Miasto 3' }));
    expect(props.onSearch).toHaveBeenLastCalledWith('rower', 'Miasto 3');
  });

  it('the accordion opens one category at a time, with its counts, "Wszystkie w" and its children', () => {
    const props = show();
    // getByText throws on several matches, so this also proves that "dom", which has no count,
    // does not show a zero.
    expect(screen.getByText('0 ogłoszeń')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Elektronika' }));
    fireEvent.press(screen.getByRole('button', { name: 'Telefony' }));
    expect(props.onOpenSubcategory).toHaveBeenCalledWith('telefony');
    fireEvent.press(screen.getByRole('button', { name: 'Wszystkie w Elektronika' }));
    expect(props.onOpenCategory).toHaveBeenCalledWith('elektronika');
    // Opening "dom" must close "Elektronika", which takes its child row off the screen; the second
    // press on "dom" closes it again.
    fireEvent.press(screen.getByRole('button', { name: 'dom' }));
    expect(screen.queryByRole('button', { name: 'Telefony' })).toBeNull();
    expect(screen.getByText('Brak podkategorii')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'dom' }));
    expect(screen.queryByText('Brak podkategorii')).toBeNull();
  });

  it('a listing without photos, category, place and seller shows the placeholders', () => {
    show({ recent: [{ id: 'bare', title: 'Coś', price: 500 }] });
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('Sprzedawca')).toBeTruthy();
  });

  it('shows the sponsored ads and a click whose report fails opens the ad\'s own link', async () => {
    show();
    // The ads arrive after mounting, so the lookup has to wait for them.
    const ad = await screen.findByRole('link', { name: /^Reklama: / });
    expect(screen.getByText('PARTNERZY · SPONSOROWANE')).toBeTruthy();
    // Added once the ad is on screen and limited to POST, the fault hits the click report and
    // leaves `openAd` with the ad's own link.
    backend.addFault({ match: '/v1/ads/', method: 'POST', kind: 'status', status: 500 });
    fireEvent.press(ad);
    await waitFor(() => expect(linkControls.opened).toHaveLength(1));
    expect(linkControls.opened).toEqual(['https://pets.zelvia.test']);
  });
});
