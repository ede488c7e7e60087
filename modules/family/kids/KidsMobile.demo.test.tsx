/** The kids space as a build with the development demo on draws it. */
import { act, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { mobileApiRequest } from '../../../services/api';
import { KIDS_DEMO_POSITION } from './kidsDemo';
import type { KidsMobileProps } from './KidsMobile';
import { press, renderKids as renderWith } from './kidsTestKit';

// Jest hoists this call above the imports, so KidsMobile already sees the flag as true when it
// loads. The other settings stay real through the spread.
jest.mock('../../../records/settings', () => ({
  ...jest.requireActual<typeof import('../../../records/settings')>('../../../records/settings'),
  DEVELOPMENT_DEMO_ENABLED: true,
}));
// Replaces the request function alone, so a login runs the real code up to the network call and
// the tests can read what would be sent.
jest.mock('../../../services/api', () => ({ ...jest.requireActual('../../../services/api'), mobileApiRequest: jest.fn() }));
const login = mobileApiRequest as jest.MockedFunction<typeof mobileApiRequest>;

/**
 * Starts offline and with no children, so family data on screen cannot come from the API answer.
 * The spread of `over` comes last and lets one test put its own values in.
 */
const renderKids = (over: Partial<KidsMobileProps> = {}) => renderWith({ apiData: { status: 'offline', children: [] }, ...over });
/**
 * The async act waits for the mocked login to settle, so a check placed after `enter` sees the
 * state that follows the answer.
 */
const enter = async () => {
  [...'1357'].forEach(press);
  await act(async () => press('Wejdź'));
};
/**
 * Reads the body from the second argument of the login call with that index, counting from 0.
 */
const bodyOf = (call: number) => JSON.parse(String(login.mock.calls[call][1]?.body));

// The reset also clears recorded calls, which keeps index 0 the first login of the running test.
// An empty session object is enough to get past the gate.
beforeEach(() => {
  login.mockReset();
  login.mockResolvedValue({ session: {} });
});

describe('with the demo switch on', () => {
  it('a missing kids record gives the demo family, logged in under the demo customer', async () => {
    renderKids();
    expect(screen.queryByText('Profil Kids nie jest jeszcze skonfigurowany')).toBeNull();
    expect(screen.getByRole('radio', { name: /^Anna Kowalska, Konto rodzica \/ Mama/, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^Zosia, Konto dziecka \/ Dziecko/ })).toBeTruthy();
    await enter();
    expect(bodyOf(0)).toMatchObject({ customerId: 'family-kids-demo', accountId: 'parent-demo', code: '1357' });
    expect(screen.getByText('Witaj, Anna Kowalska!')).toBeTruthy();
    expect(screen.getByText('Zosia Kowalska')).toBeTruthy();
    expect(within(screen.getByTestId('kids-gps')).getByText('Dziecko jest w bezpiecznej strefie')).toBeTruthy();
  });

  // The reported point is the demo home moved by 0.012 degrees on both axes, about 1.3 km in
  // latitude alone.
  it('the parent sees the demo figures and sends the zone-exit test from the demo home', async () => {
    const props = renderKids();
    await enter();
    for (const text of ['10h 12m', 'Nawodnienie', '8 420', 'Cele tygodnia']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('wykonane zadania')).toBeNull();
    await act(async () => press('Test alertu poza strefą'));
    expect(props.onKidsAction).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'location',
        title: 'GPS poza bezpieczna strefa',
        value: 'Poza strefa',
        note: 'Test alertu Safety Center: dziecko poza zdefiniowana strefa',
        latitude: KIDS_DEMO_POSITION.latitude + 0.012,
        longitude: KIDS_DEMO_POSITION.longitude + 0.012,
        accuracy: 18,
        actor: 'Anna Kowalska',
      }),
    );
  });

  // Empty lists count as missing here, yet the rest of the record still holds: the login uses
  // fam-9 and p1, not the demo ids. Only the child's name comes from the API list.
  it('a record without children or plan takes the seed child (named from the account) and the seed plan', async () => {
    const kids = { defaultRole: 'parent', accounts: [{ id: 'p1', role: 'parent', name: 'Tata', status: 'active' }], children: [], plan: [] };
    const mobileConfig = { profile: { customerId: 'fam-9' }, familyAccess: { kids } } as unknown as MobileConfig;
    renderKids({ mobileConfig, apiData: { status: 'online', children: [{ name: 'Staś' }] } });
    await enter();
    expect(bodyOf(0)).toMatchObject({ customerId: 'fam-9', accountId: 'p1' });
    expect(screen.getByText('8 lat - Klasa 2')).toBeTruthy();
    expect(screen.getByText('Staś')).toBeTruthy();
    for (const title of ['Witamina D3', 'Lekcja matematyki', 'Czytanie książki']) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  // With the flag on, an empty account list still leads to the gate. The lookup of the account
  // then fails before loading is set, so no request starts.
  it('a record without accounts shows the gate; "Wejdź" names the demo parent, who is not in it, and sends nothing', async () => {
    const mobileConfig = { familyAccess: { kids: { accounts: [] } } } as unknown as MobileConfig;
    renderKids({ mobileConfig });
    expect(screen.queryByText('Profil Kids nie jest jeszcze skonfigurowany')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await act(async () => press('Wejdź'));
    expect(screen.getByText('Nie znaleziono konta.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });
});
