/**
 * The offline demo start of a demo build, through the real App: it opens the demo family, not
 * the live account whose session the phone still holds, and asks for no configuration without
 * a customer.
 */
import '../test/demoSwitchOn';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend } from '../test/seededApp';
import { FIRM } from '../test/fakeBackend/seed';
import { DEVELOPMENT_ACCOUNTS } from '../test/fakeBackend/developmentSeed';
import { storageControls } from '../test/fakes/platform';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { runtimeAuthState } from '../test/fakeBackend/routes/runtimeAuth';

const backend = seededAppBackend();
afterAll(() => {
  delete process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const configCustomers = () =>
  backend().requests('/mobile/runtime/latest', 'GET').map((entry) => new URLSearchParams(entry.query).get('customerId'));

it('after the owner used the phone, "Tryb offline: Rodzina" opens the demo family, names a customer in every request and sends none with the owner\'s token', async () => {
  const owner = DEVELOPMENT_ACCOUNTS.find((row) => row.role === 'business_owner')!;
  const first = render(<App />);
  await screen.findByTestId('signed-out-gate');
  fireEvent.press(screen.getByText(owner.profileLabel));
  fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), owner.email);
  fireEvent.changeText(screen.getByLabelText('Hasło'), owner.password);
  fireEvent.press(screen.getByRole('button', { name: `Wejdź jako ${owner.profileLabel}` }));
  await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
  await settle();
  first.unmount();
  expect(JSON.parse(storageControls.rows.get(RUNTIME_SESSION_STORAGE_KEY)!).customerId).toBe(FIRM.customerId);

  // The next launch, by someone else: the owner's session is still stored.
  backend().log.length = 0;
  const second = render(<App />);
  await screen.findByTestId('signed-out-gate');
  const ownerSessions = runtimeAuthState(backend()).sessions.filter((session) => session.customerId === FIRM.customerId);
  const ownerTokens = new Set(ownerSessions.map((session) => session.accessToken));
  fireEvent.press(screen.getByRole('button', { name: 'Tryb offline: Rodzina' }));
  await waitFor(() => expect(screen.getByTestId('frame-home')).toBeTruthy());
  await settle();
  expect(configCustomers().length).toBeGreaterThan(0);
  expect(configCustomers().every((id) => id === 'demo-customer')).toBe(true);
  expect(screen.queryAllByText(FIRM.serviceName, { exact: false })).toHaveLength(0);
  // No request of the demo carried the owner's token, and the owner's session was ended.
  ownerSessions.forEach((session) => ownerTokens.add(session.accessToken));
  const bearerOf = (entry: { headers: Record<string, string> }) => (entry.headers.authorization ?? '').replace(/^Bearer /, '');
  expect(backend().log.filter((entry) => ownerTokens.has(bearerOf(entry))).map((entry) => entry.path)).toEqual([]);
  expect(ownerSessions.every((session) => session.revoked)).toBe(true);
  second.unmount();
}, 60000);
