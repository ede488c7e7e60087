import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { MobileApiHttpError, mobileApiRequest } from '../../../services/api';
import { KidsMobile, type KidsMobileProps } from './KidsMobile';

jest.mock('../../../services/api', () => ({ ...jest.requireActual('../../../services/api'), mobileApiRequest: jest.fn() }));
const login = mobileApiRequest as jest.MockedFunction<typeof mobileApiRequest>;

const KIDS = {
  defaultRole: 'parent',
  activeChildId: 'c1',
  accounts: [
    { id: 'p1', role: 'parent', name: 'Mama', relation: 'Mama', email: 'mama@x.test', status: 'active', allowedModules: [] },
    { id: 'k1', role: 'child', name: 'Ola', relation: 'Dziecko', status: 'active', childId: 'c1', allowedModules: [] },
    { id: 'b1', role: 'child', name: 'Janek', status: 'blocked', childId: 'c1' },
  ],
  children: [{ id: 'c1', name: 'Ola', age: 8, status: 'active' }],
  plan: [{ id: 't1', title: 'Czytanie', time: '18:00', status: 'Oczekuje' }],
};
const config = (kids: object) => ({ profile: { customerId: 'fam-1' }, familyAccess: { kids } }) as unknown as MobileConfig;

function renderKids(over: Partial<KidsMobileProps> = {}) {
  const props: KidsMobileProps = {
    mobileConfig: config(KIDS),
    apiData: { status: 'online', children: [] },
    onBack: jest.fn(),
    onAi: jest.fn(),
    onKidsAction: jest.fn(async () => ({ ok: true })),
    ...over,
  };
  render(<KidsMobile {...props} />);
  return props;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeCode = (code: string) => [...code].forEach(press);
const choose = (name: RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
const enter = async () => act(async () => press('Wejdź'));

beforeEach(() => login.mockReset());

describe('KidsMobile', () => {
  it('shows only the not-configured card without accounts', () => {
    renderKids({ mobileConfig: config({ ...KIDS, accounts: [] }) });
    expect(screen.getByText('Profil Kids nie jest jeszcze skonfigurowany')).toBeTruthy();
    expect(screen.queryByText('Osobne logowanie rodzica i dziecka')).toBeNull();
  });

  it.each([
    ['online', 'Połączone z API. Użyj kodu ustawionego dla wybranego profilu.'],
    ['offline', 'Połączenie z API jest wymagane. Użyj kodu ustawionego dla wybranego profilu.'],
  ])('the gate %s', (status, line) => {
    renderKids({ apiData: { status } });
    expect(screen.getByText('ZELVIA KIDS ACCESS')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Kod dostępu dla Mama')).toBeTruthy();
  });

  it('keeps four of six digits and enables "Wejdź" only with four', () => {
    renderKids();
    typeCode('123');
    expect(screen.getByRole('button', { name: 'Wejdź' })).toBeDisabled();
    typeCode('456');
    expect(screen.getAllByTestId('kids-code-dot-filled')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Wejdź' })).not.toBeDisabled();
  });

  it('a blocked account shows its text and sends nothing', async () => {
    renderKids();
    choose(/^Janek/);
    typeCode('1111');
    await enter();
    expect(screen.getByText('To konto jest zablokowane przez rodzica lub administratora.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401', () => Promise.reject(new MobileApiHttpError(401, 'Zly kod')), 'Zly kod.'],
    ['an answer without a session', () => Promise.resolve({ ok: true }), 'Nie udało się potwierdzić dostępu online.'],
  ])('%s keeps the gate with its error', async (_case, answer, text) => {
    login.mockImplementation(answer);
    renderKids();
    typeCode('1234');
    await enter();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Witaj, Mama!')).toBeNull();
  });

  it('a parent "Mama" is greeted and logs in with the account and code', async () => {
    login.mockResolvedValue({ session: { loggedAt: '2026-03-02T08:00:00.000Z' } });
    renderKids();
    typeCode('1234');
    await enter();
    expect(screen.getByText('Witaj, Mama!')).toBeTruthy();
    expect(login).toHaveBeenCalledWith('/mobile/kids/login', expect.objectContaining({ method: 'POST' }));
    expect(JSON.parse(String(login.mock.calls[0][1]?.body))).toEqual({ customerId: 'fam-1', accountId: 'p1', email: 'mama@x.test', code: '1234' });
    expect(screen.getByText('Zalogowano rodzica przez API')).toBeTruthy();
  });

  it('a child "Ola" is greeted, and her task mark names the task and statuses', async () => {
    login.mockResolvedValue({ session: {} });
    const props = renderKids();
    choose(/^Ola/);
    typeCode('2468');
    await enter();
    expect(screen.getByText('Cześć, Ola!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Czytanie' })));
    expect(props.onKidsAction).toHaveBeenCalledWith(
      expect.objectContaining({ childId: 'c1', type: 'task', title: 'Czytanie', taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' }),
    );
    // A child cannot switch to the parent without the parent's code.
    expect(screen.getByRole('radio', { name: /^Mama/ })).toBeDisabled();
  });

  it("a parent's approval takes the request off the list", async () => {
    login.mockResolvedValue({ session: {} });
    const kids = { ...KIDS, activity: [{ id: 'r1', type: 'note', title: 'Prosba o nagrode: Kino', value: '120 pkt', childName: 'Ola' }] };
    const props = renderKids({ mobileConfig: config(kids) });
    typeCode('1234');
    await enter();
    await act(async () => press('OK: zatwierdź Kino'));
    expect(props.onKidsAction).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'note', title: 'Nagroda zatwierdzona: Prosba o nagrode: Kino', requestId: 'r1', actor: 'Mama' }),
    );
    expect(screen.queryByRole('button', { name: 'OK: zatwierdź Kino' })).toBeNull();
    expect(screen.getByText('Dziecko nie wysłało jeszcze prośby o nagrodę.')).toBeTruthy();
  });
});
