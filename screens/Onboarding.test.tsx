/*
 * Drives the signed-out screen through its labels and roles and checks which values reach its
 * callbacks and what the hint says. renderGate supplies mocked callbacks, and the small helpers
 * type, press and choose act as the user would. Where the busy state matters, a test holds the
 * callback's promise open with deferred and settles it by hand. Sign-in rules are not tested here,
 * because the screen passes the values on unchecked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mobileLoginProfiles, type MobileLoginProfile, type RegistrationForm } from '../records/session';
import { Onboarding } from './Onboarding';

type Login = (profile: MobileLoginProfile, email: string, password: string, code: string) => Promise<void>;

/**
 * A promise settled from outside. The executor runs synchronously, so resolve and reject are
 * already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Callbacks succeed at once unless a test overrides them. demo defaults to false and is passed
 * explicitly, so the build's own demo switch cannot influence the tests.
 */
function renderGate(over: { login?: Login; register?: (form: RegistrationForm) => Promise<void>; demo?: boolean } = {}) {
  const onAuthLogin = jest.fn<Promise<void>, Parameters<Login>>(over.login ?? (async () => undefined));
  const onAuthRegister = jest.fn<Promise<void>, [RegistrationForm]>(over.register ?? (async () => undefined));
  const onStart = jest.fn();
  render(<Onboarding onStart={onStart} onAuthLogin={onAuthLogin} onAuthRegister={onAuthRegister} demoEnabled={over.demo ?? false} />);
  return { onAuthLogin, onAuthRegister, onStart };
}

const hint = () => screen.getByTestId('onboarding-hint');
/**
 * Finds a field by its accessible label, which matches its placeholder. It throws when the field
 * is not shown, so typing also proves that it is there.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByLabelText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Login profiles and registration kinds are a radio group. */
const choice = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });
/**
 * choice matches only the start of the accessible name, so text that follows the title on a card
 * does not matter.
 */
const choose = (title: string) => fireEvent.press(choice(title));

describe('Onboarding, login tab', () => {
  it('opens on the parent profile with the first hint, five cards and the code field, under the gate id', () => {
    renderGate();
    expect(screen.getByTestId('signed-out-gate')).toBeTruthy();
    expect(screen.getByText('Wybierz dostęp')).toBeTruthy();
    expect(hint()).toHaveTextContent('Wybierz profil i wejdź do aplikacji.');
    // choice throws for a missing or ambiguous card, so the mapping itself is the check that each
    // profile has exactly one.
    expect(mobileLoginProfiles.map((row) => choice(row.label))).toHaveLength(5);
    // A string matches a whole text only, so the slogan 'Rodzina, dom i biznes' does not count:
    // two family cards and three business cards remain.
    expect(screen.getAllByText('Rodzina')).toHaveLength(2);
    expect(screen.getAllByText('Biznes')).toHaveLength(3);
    expect(choice('Rodzic')).toBeChecked();
    expect(screen.getByLabelText('Kod dostępu profilu').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Hasło').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Wejdź jako Rodzic' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tryb offline: Rodzina' })).toBeNull();
  });

  it('the login tab button writes its own hint, with diacritics', () => {
    renderGate();
    fireEvent.press(screen.getByRole('tab', { name: 'Logowanie' }));
    expect(hint()).toHaveTextContent('Wybierz profil i wejdź do aplikacji.');
  });

  // Secrets belong to one profile, the e-mail to the person. Sending the form afterwards shows
  // that password and code are empty in the state too, not only in the fields.
  it('picking another profile keeps the e-mail, empties password and code, and shows its description', async () => {
    const { onAuthLogin } = renderGate();
    type('ty@przyklad.pl', 'anna@rodzina.pl');
    type('Hasło', 'tajne-haslo-2026');
    type('Kod dostępu profilu', '4821');
    choose('Dziecko');
    expect(hint()).toHaveTextContent('Bezpieczny panel dziecka: zadania, nauka, nagrody, SOS i rodzina.');
    expect(screen.getByLabelText('ty@przyklad.pl').props.value).toBe('anna@rodzina.pl');
    expect(screen.getByLabelText('Hasło').props.value).toBe('');
    expect(screen.getByLabelText('Kod dostępu profilu').props.value).toBe('');
    expect(choice('Dziecko')).toBeChecked();
    // The async act waits for the callback's promise and the state updates after it, so none of
    // them falls outside the test.
    await act(async () => press('Wejdź jako Dziecko'));
    expect(onAuthLogin).toHaveBeenCalledWith(mobileLoginProfiles[1], 'anna@rodzina.pl', '', '');
  });

  // The other half of the access-code rule: only the parent and the child profile show that field.
  it.each([['Właściciel'], ['Pracownik'], ['Klient usług']])('a business profile (%s) has no code field', (label) => {
    renderGate();
    choose(label);
    expect(screen.queryByLabelText('Kod dostępu profilu')).toBeNull();
  });

  it('hands the typed values over as typed and shows the busy state until the sign-in settles', async () => {
    // Left open, so the busy state can be examined for as long as the test needs.
    const pending = deferred();
    const { onAuthLogin } = renderGate({ login: () => pending.promise });
    // The spaces around the e-mail and before the code are deliberate: the callback must receive
    // them untouched.
    type('ty@przyklad.pl', ' anna@rodzina.pl ');
    type('Kod dostępu profilu', ' 4821');
    type('Hasło', 'zle-haslo');
    press('Wejdź jako Rodzic');

    expect(onAuthLogin).toHaveBeenCalledWith(mobileLoginProfiles[0], ' anna@rodzina.pl ', 'zle-haslo', ' 4821');
    expect(hint()).toHaveTextContent('Loguję i pobieram runtime z Command Center...');
    const busy = screen.getByRole('button', { name: 'Logowanie...' });
    expect(busy).toBeDisabled();
    // A second press while the first sign-in is running must not reach the callback.
    fireEvent.press(busy);
    expect(onAuthLogin).toHaveBeenCalledTimes(1);

    // The rejection's message appears in the hint word for word, and the button comes back to
    // life. The typed password stays, so the user can correct it instead of typing it again.
    await act(async () => pending.reject(new Error('API 401: {"message":"Nieprawidlowy e-mail lub haslo"}')));
    expect(hint()).toHaveTextContent('API 401: {"message":"Nieprawidlowy e-mail lub haslo"}');
    expect(screen.getByRole('button', { name: 'Wejdź jako Rodzic' })).toBeEnabled();
    expect(screen.getByLabelText('Hasło').props.value).toBe('zle-haslo');
  });

  it('a rejection without a message shows the general failure', async () => {
    renderGate({ login: () => Promise.reject(new Error('')) });
    await act(async () => press('Wejdź jako Rodzic'));
    expect(hint()).toHaveTextContent('Nie udało się zalogować.');
  });
});

describe('Onboarding, register tab', () => {
  it('switches title, hint, cards and fields, and shows the industry field for a firm only', () => {
    renderGate();
    type('ty@przyklad.pl', 'anna@rodzina.pl');
    fireEvent.press(screen.getByRole('tab', { name: 'Nowe konto' }));
    expect(screen.getByText('Uruchom swoją Zelvię')).toBeTruthy();
    expect(hint()).toHaveTextContent('Konto, profil mobilny i integracje utworzymy automatycznie.');
    // The login cards are gone, not just hidden: both tabs share one radio group that shows one
    // set at a time.
    expect(screen.queryByRole('radio', { name: /^Rodzic/ })).toBeNull();
    expect(choice('Dla rodziny')).toBeChecked();
    expect(screen.getByLabelText('Nazwa rodziny')).toBeTruthy();
    expect(screen.queryByLabelText('Branża, np. beauty, warsztat, dieta')).toBeNull();
    expect(screen.queryByLabelText('Kod dostępu profilu')).toBeNull();
    // The e-mail typed on the login tab is still there, since both tabs share that field's state.
    expect(screen.getByLabelText('ty@przyklad.pl').props.value).toBe('anna@rodzina.pl');

    choose('Dla firmy');
    expect(screen.getByLabelText('Nazwa firmy')).toBeTruthy();
    expect(screen.getByLabelText('Branża, np. beauty, warsztat, dieta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Utwórz i uruchom Zelvię' })).toBeTruthy();
  });

  // Only the industry field disappears when the family is picked; its value lives in the screen's
  // state. So 'beauty', typed under the firm, is part of a form whose mode is 'family'.
  it('sends the untrimmed form; an industry typed before picking the family still travels', async () => {
    const pending = deferred();
    const { onAuthRegister, onAuthLogin } = renderGate({ register: () => pending.promise });
    fireEvent.press(screen.getByRole('tab', { name: 'Nowe konto' }));
    choose('Dla firmy');
    type('Branża, np. beauty, warsztat, dieta', 'beauty');
    choose('Dla rodziny');
    type('Imię i nazwisko', ' Anna ');
    type('Nazwa rodziny', 'Nowakowie');
    type('ty@przyklad.pl', 'Anna@Rodzina.pl');
    type('Hasło', '123456789');
    press('Utwórz i uruchom Zelvię');

    expect(onAuthRegister).toHaveBeenCalledWith({
      mode: 'family',
      name: ' Anna ',
      workspaceName: 'Nowakowie',
      businessCategory: 'beauty',
      email: 'Anna@Rodzina.pl',
      password: '123456789',
    });
    expect(onAuthLogin).not.toHaveBeenCalled();
    expect(hint()).toHaveTextContent('Tworzę konto i uruchamiam prawdziwe moduły Zelvia...');
    expect(screen.getByRole('button', { name: 'Uruchamianie...' })).toBeDisabled();
    // The screen has no length rule of its own: nine characters went out, and the refusal comes
    // from the callback.
    await act(async () => pending.reject(new Error('Hasło musi mieć co najmniej 10 znaków.')));
    expect(hint()).toHaveTextContent('Hasło musi mieć co najmniej 10 znaków.');
    expect(screen.getByRole('button', { name: 'Utwórz i uruchom Zelvię' })).toBeEnabled();
  });
});

describe('Onboarding, demo start', () => {
  // Each button has to hand over its own mode, with no sign-in callback involved.
  it.each([
    ['Tryb offline: Rodzina', 'private'],
    ['Tryb offline: Biznes', 'business'],
  ])('with the demo switch on, "%s" starts %s mode', (label, mode) => {
    const { onStart } = renderGate({ demo: true });
    press(label);
    expect(onStart).toHaveBeenCalledWith(mode);
  });
});
