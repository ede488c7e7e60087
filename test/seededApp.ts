/**
 * A whole-App test over the fake backend seeded with the development accounts: each test starts
 * with no credentials in memory, a fresh seeded fake and a fake clock that still moves by itself.
 * Call at the top of the file; it answers the fake of the running test.
 */
import { clearRuntimeCredentialMemory } from '../services/credentials';
import { forgetBusinessPatchesInFlight } from '../runtime/businessPatch';
import { installFakeBackend, type FakeBackend } from './fakeBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEVELOPMENT_ACCOUNTS, seedDemoCustomers } from './fakeBackend/developmentSeed';

export function seededAppBackend(): () => FakeBackend {
  let backend: FakeBackend | null = null;
  beforeEach(async () => {
    jest.useFakeTimers({ advanceTimers: true });
    await clearRuntimeCredentialMemory();
    // A fresh fake is a fresh backend: nothing this process sent to the last one stands.
    forgetBusinessPatchesInFlight();
    backend = installFakeBackend();
    seedDemoCustomers(backend);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return () => {
    if (!backend) throw new Error('the seeded fake exists only inside a test');
    return backend;
  };
}

/** Signs in through the App's own sign-in screen with one of the development accounts, by its profile card. */
export async function signInAs(label: string): Promise<void> {
  const account = DEVELOPMENT_ACCOUNTS.find((row) => row.profileLabel === label);
  if (!account) throw new Error(`no development account ${label}`);
  await screen.findByTestId('signed-out-gate');
  fireEvent.press(screen.getByText(label));
  fireEvent.changeText(screen.getByLabelText('ty@przyklad.pl'), account.email);
  if (account.code) fireEvent.changeText(screen.getByLabelText('Kod dostępu profilu'), account.code);
  fireEvent.changeText(screen.getByLabelText('Hasło'), account.password);
  fireEvent.press(screen.getByRole('button', { name: `Wejdź jako ${label}` }));
  await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}
