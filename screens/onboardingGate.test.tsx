/*
 * Runs the whole App against a fake backend and drives the signed-out gate as a user would, by
 * labels, roles and visible texts. One account with a code-protected parent profile is set up
 * before each test. The cases cover a login that fails and is then corrected, a registration
 * refused before anything is sent, and a registration that succeeds on its second attempt. The end
 * of the gate is read from the "signed-out-gate" test id disappearing, and the backend's request
 * log shows what was really sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app/App';
import { clearRuntimeCredentialMemory } from '../services/credentials';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { addFakeAccount } from '../test/fakeBackend/routes/auth';
import { unconfirmedTexts } from '../runtime/failures';

const EMAIL = 'anna@rodzina.pl';
const PASSWORD = 'tajne-haslo-2026';
/**
 * Replaced before each test, so logged requests, accounts and faults do not carry over.
 */
let backend: FakeBackend;

// App's timers (reloads, flushes, the notice expiry) run on a clock that ends with the test.
beforeEach(async () => {
  // advanceTimers lets the fake clock move along with real time; without it, waits that depend on
  // App's timers would stand still.
  jest.useFakeTimers({ advanceTimers: true });
  // The credential memory lives in a module and outlasts a test; a session left there could let
  // the next App start past the gate.
  await clearRuntimeCredentialMemory();
  backend = installFakeBackend();
  addFakeAccount(backend, {
    email: EMAIL,
    password: PASSWORD,
    profiles: [{ role: 'parent', customerId: 'family-1', mode: 'private', accountId: 'acc-parent', displayName: 'Anna', requiresCode: true, code: '4821' }],
  });
});

afterEach(() => {
  // Has to come before the switch to real timers, because it clears the timers of the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens the register tab and types a family's registration. */
function typeFamilyRegistration(name: string, email: string, password: string) {
  // The tab comes first, since the fields looked up next belong to the registration form.
  fireEvent.press(screen.getByRole('tab', { name: 'Nowe konto' }));
  type('Imię i nazwisko', name);
  type('Nazwa rodziny', 'Nowakowie');
  type('ty@przyklad.pl', email);
  type('Hasło', password);
}

describe('the signed-out gate of App', () => {
  // The e-mail and the code are right from the start, so the password is the one thing that
  // changes between the two presses.
  it('a wrong password stays on the gate with the message; the right one leaves it', async () => {
    const { unmount } = render(<App />);
    await screen.findByTestId('signed-out-gate');
    type('ty@przyklad.pl', EMAIL);
    type('Kod dostępu profilu', '4821');
    type('Hasło', 'zle-haslo-123');
    fireEvent.press(screen.getByRole('button', { name: 'Wejdź jako Rodzic' }));
    await screen.findByText(/Nieprawidlowy e-mail lub haslo/);
    // The button must be usable again after the failure, or the second press below would do
    // nothing.
    expect(screen.getByRole('button', { name: 'Wejdź jako Rodzic' })).toBeEnabled();

    type('Hasło', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Wejdź jako Rodzic' }));
    await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
    // Two presses but one runtime login: the attempt with the wrong password ended before this
    // request.
    expect(backend.requests('/mobile/runtime/login')).toHaveLength(1);
    unmount();
  });

  it('a family registration with a 9-character password shows the rule and sends nothing', async () => {
    const { unmount } = render(<App />);
    await screen.findByTestId('signed-out-gate');
    // Empties the log of what App requested while starting, so that the check below sees the
    // registration alone.
    backend.log.length = 0;
    // "123456789" has 9 characters, one below the minimum of 10 that the message names.
    typeFamilyRegistration('Anna Nowak', 'nowa@rodzina.pl', '123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz i uruchom Zelvię' }));
    await screen.findByText('Hasło musi mieć co najmniej 10 znaków.');
    expect(backend.log.filter((entry) => entry.path.startsWith('/auth') || entry.path.startsWith('/onboarding'))).toHaveLength(0);
    unmount();
  });

  it('a registration whose onboarding fails once shows the failure; pressing again ends signed in as the parent', async () => {
    // With times: 1 the fault answers the first completion with 503 and is then used up, so the
    // second one reaches the normal route.
    backend.addFault({ match: '/onboarding/complete', kind: 'status', status: 503, body: { message: 'chwilowo niedostępne' }, times: 1 });
    const { unmount } = render(<App />);
    await screen.findByTestId('signed-out-gate');
    typeFamilyRegistration('Ewa Nowak', 'ewa@rodzina.pl', 'Nowe-Haslo-2026');
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz i uruchom Zelvię' }));
    // A 503 does not tell whether the completion was applied: the message says so, and the retry finds out.
    await screen.findByText(unconfirmedTexts.onboarding);

    // Pressed again without retyping, so the form has to keep its values after the failure.
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz i uruchom Zelvię' }));
    await waitFor(() => expect(screen.queryByTestId('signed-out-gate')).toBeNull());
    expect(screen.queryByText(/nie ma przypisanego profilu/)).toBeNull();
    // The failed completion and the repeated one; a retry that skipped this step would leave the
    // count at 1.
    expect(backend.requests('/onboarding/complete')).toHaveLength(2);
    // Ties the final login to the newly registered e-mail and the parent role, not to the account
    // set up before each test.
    expect(backend.requests('/mobile/runtime/login')[0].body).toMatchObject({ role: 'parent', email: 'ewa@rodzina.pl' });
    unmount();
  });
});
