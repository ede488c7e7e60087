import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app/App';
import { clearRuntimeCredentialMemory } from '../services/credentials';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { addFakeAccount } from '../test/fakeBackend/routes/auth';

const EMAIL = 'anna@rodzina.pl';
const PASSWORD = 'tajne-haslo-2026';
let backend: FakeBackend;

// App's timers (reloads, flushes, the notice expiry) run on a clock that ends with the test.
beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true });
  await clearRuntimeCredentialMemory();
  backend = installFakeBackend();
  addFakeAccount(backend, {
    email: EMAIL,
    password: PASSWORD,
    profiles: [{ role: 'parent', customerId: 'family-1', mode: 'private', accountId: 'acc-parent', displayName: 'Anna', requiresCode: true, code: '4821' }],
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('the signed-out gate of App', () => {
  it('a wrong password stays on the gate with the message; the right one leaves it', async () => {
    const { unmount } = render(<App />);
    await screen.findByTestId('signed-out-gate');
    type('ty@przyklad.pl', EMAIL);
    type('Kod dostępu profilu', '4821');
    type('Hasło', 'zle-haslo-123');
    fireEvent.press(screen.getByRole('button', { name: 'Wejdź jako Rodzic' }));
    await screen.findByText(/Nieprawidlowy e-mail lub haslo/);
    expect(screen.getByRole('button', { name: 'Wejdź jako Rodzic' })).toBeEnabled();

    type('Hasło', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Wejdź jako Rodzic' }));
    await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
    expect(backend.requests('/mobile/runtime/login')).toHaveLength(1);
    unmount();
  });

  it('a family registration with a 9-character password shows the rule and sends nothing', async () => {
    const { unmount } = render(<App />);
    await screen.findByTestId('signed-out-gate');
    backend.log.length = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Nowe konto' }));
    type('Imię i nazwisko', 'Anna Nowak');
    type('Nazwa rodziny', 'Nowakowie');
    type('ty@przyklad.pl', 'nowa@rodzina.pl');
    type('Hasło', '123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz i uruchom Zelvię' }));
    await screen.findByText('Hasło musi mieć co najmniej 10 znaków.');
    expect(backend.log.filter((entry) => entry.path.startsWith('/auth') || entry.path.startsWith('/onboarding'))).toHaveLength(0);
    unmount();
  });
});
