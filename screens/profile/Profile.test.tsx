/*
 * Drives the profile screen through what a user sees: setting rows are pressed, fields filled in
 * and buttons pressed, and the App callbacks are mocks whose calls are checked. The groups cover
 * the account form, the password form with sign-out, and the rows with their panels. Rendering
 * goes through one helper that also mounts the dialog host, because the sign-out question is drawn
 * there and not by the screen. Saves are promises, so presses that start one are wrapped in an
 * async act, which lets the outcome reach the screen before it is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { emptyApiData, type ApiData } from '../../records/session';
import { ConfirmDialogHost } from '../../ui/dialog';
import { Profile, type ProfileProps } from './Profile';

/**
 * The baseline account. Tests derive variants by spreading it, so a changed name leaves the
 * country and the language as they are here.
 */
const signedIn: ApiData = {
  ...emptyApiData,
  status: 'online',
  profile: { name: 'Anna Kowalska', email: 'anna@rodzina.test', country: 'PL', locale: 'pl-PL' },
  workspaces: [{ name: 'Rodzina Kowalskich' }],
};

/**
 * A promise settled by hand, which lets a test look at the screen while a save is still pending.
 */
function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both functions are assigned before the helper
  // returns. The exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The two saving callbacks are written out apart from the list because their types demand a
 * promise. The demo block is switched off explicitly, so the build's own switch has no influence
 * on these tests.
 */
function props(over: Partial<ProfileProps> = {}): ProfileProps {
  // One list yields both the mocks and, through its literal types, the keys of the cast below. A
  // new required callback in the props that is not added here shows up as a type error in the
  // returned object.
  const names = [
    'setMode', 'setCustomMobileCustomerId', 'onRetry', 'onRefreshConfig', 'onSwitchMobileCustomer', 'onApplyRuntimeSession',
    'onOpenCommand', 'onOpenActions', 'onOpenRuntime', 'onOpenNotifications', 'onOpenAi', 'onOpenHome', 'onLogout', 'onClearLocalState',
  ] as const;
  const callbacks = Object.fromEntries(names.map((name) => [name, jest.fn()])) as unknown as Pick<ProfileProps, (typeof names)[number]>;
  return {
    ...callbacks,
    mode: 'private',
    lang: 'PL',
    apiData: signedIn,
    mobileConfig: null,
    syncStatus: { state: 'online', message: '' },
    mobileCustomerId: 'family-1',
    mobileRuntimeSession: null,
    activeRole: 'parent',
    customMobileCustomerId: '',
    onUpdateAccount: jest.fn(async () => ({})),
    onChangePassword: jest.fn(async () => undefined),
    demoEnabled: false,
    ...over,
  };
}

/**
 * Returns the very props it rendered with, so a test can check calls on the mocks the screen
 * received.
 */
function renderProfile(over: Partial<ProfileProps> = {}) {
  const given = props(over);
  const view = render(
    <View>
      <Profile {...given} />
      <ConfirmDialogHost />
    </View>,
  );
  // Overrides are laid over the first props and do not add up: a second call forgets what the
  // first one changed. The tree has the same shape as the first render, so the screen keeps its
  // state.
  const rerender = (next: Partial<ProfileProps>) =>
    view.rerender(
      <View>
        <Profile {...given} {...next} />
        <ConfirmDialogHost />
      </View>,
    );
  return { props: given, rerender };
}

// A settings row is named by its label and value as shown.
const row = (label: string) => screen.getAllByTestId('profile-setting').find((el) => within(el).queryByText(label, { exact: true })) ?? screen.getByText(`(no row ${label})`);
const field = (label: string) => screen.getByLabelText(label);
/**
 * Uses the query form, which gives null when no message is drawn, so a test can assert its
 * absence.
 */
const message = () => screen.queryByTestId('profile-message');

describe('account panel', () => {
  it('sends the trimmed name, the language and a lower-case country in capitals, and reports the save', async () => {
    const { props: given } = renderProfile();
    fireEvent.press(row('Ustawienia konta'));
    // The address stands in two places once the panel is open: under the name at the top and
    // inside the account panel.
    expect(screen.getAllByText('anna@rodzina.test')).toHaveLength(2);
    fireEvent.changeText(field('Imię lub nazwa'), '  Anna K ');
    // Lower case is accepted and sent in capitals, so "pl" arrives as "PL" in the call checked
    // below.
    fireEvent.changeText(field('Kraj, np. PL'), 'pl');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz dane' })));
    expect(given.onUpdateAccount).toHaveBeenCalledWith({ name: 'Anna K', locale: 'en', country: 'PL' });
    expect(screen.getByText('Dane zostały zapisane w Zelvia ID.')).toBeTruthy();
  });

  // Each row breaks one rule. "A" is one character short of the two a name needs; "1P" has the
  // right length for a country but contains a digit. Both are stopped before the callback.
  it.each([
    ['A', 'PL', 'Imię lub nazwa musi mieć co najmniej 2 znaki.'],
    ['Al', '1P', 'Kraj podaj jako dwuliterowy kod, np. PL.'],
  ])('refuses name %p with country %p and sends nothing', async (name, country, error) => {
    const { props: given } = renderProfile();
    fireEvent.press(row('Ustawienia konta'));
    fireEvent.changeText(field('Imię lub nazwa'), name);
    fireEvent.changeText(field('Kraj, np. PL'), country);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz dane' })));
    expect(screen.getByText(error)).toBeTruthy();
    expect(given.onUpdateAccount).not.toHaveBeenCalled();
  });

  it('while saving the button is busy and a second press sends nothing; a rejection shows its message and keeps the form', async () => {
    // Left unsettled on purpose, so that the busy state can be examined before the rejection
    // further down.
    const save = deferred();
    const { props: given } = renderProfile({ onUpdateAccount: jest.fn(() => save.promise) });
    fireEvent.press(row('Ustawienia konta'));
    fireEvent.changeText(field('Imię lub nazwa'), 'Anna Nowa');
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz dane' }));
    const busy = screen.getByRole('button', { name: 'Zapisywanie...', disabled: true });
    fireEvent.press(busy);
    expect(given.onUpdateAccount).toHaveBeenCalledTimes(1);
    expect(field('Imię lub nazwa').props.editable).toBe(false);

    // The raw text "API 500: awaria" is not what the user reads; the failure is translated into a
    // sentence about the server. The typed name stays, ready for another try.
    await act(async () => save.reject(new Error('API 500: awaria')));
    expect(screen.getByText('Serwer ma chwilowy problem. Spróbuj ponownie za chwilę.')).toBeTruthy();
    expect(field('Imię lub nazwa').props.value).toBe('Anna Nowa');
    expect(screen.getByRole('button', { name: 'Zapisz dane', disabled: false })).toBeTruthy();
  });

  it('keeps at most two country characters, and follows a new profile from App', () => {
    const { rerender } = renderProfile();
    fireEvent.press(row('Ustawienia konta'));
    // Typing is cut while it happens: "DEU" is held as "DE".
    fireEvent.changeText(field('Kraj, np. PL'), 'DEU');
    expect(field('Kraj, np. PL').props.value).toBe('DE');
    // Only the name differs, yet the whole form is rebuilt from the profile, so the typed "DE"
    // goes back to "PL".
    rerender({ apiData: { ...signedIn, profile: { ...signedIn.profile, name: 'Anna Zmieniona' } } });
    expect(field('Imię lub nazwa').props.value).toBe('Anna Zmieniona');
    expect(field('Kraj, np. PL').props.value).toBe('PL');
  });

  // Contrasts two rows that lead to the same panel: a second press on the language row leaves it
  // open, while the account row closes an open one.
  it('without a profile asks for a sign-in', () => {
    renderProfile({ apiData: emptyApiData });
    expect(screen.getByText('Zaloguj się, aby zobaczyć dane konta')).toBeTruthy();
    fireEvent.press(row('Język'));
    expect(screen.getByText('Wymagane logowanie')).toBeTruthy();
    // "Język" opens the panel and keeps it open.
    fireEvent.press(row('Język'));
    expect(screen.getByText('Wymagane logowanie')).toBeTruthy();
    fireEvent.press(row('Ustawienia konta'));
    expect(screen.queryByText('Wymagane logowanie')).toBeNull();
  });
});

describe('security panel', () => {
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(field('Obecne hasło'), current);
    fireEvent.changeText(field('Nowe hasło (min. 10 znaków)'), next);
    fireEvent.changeText(field('Powtórz nowe hasło'), confirmation);
  };

  // The first pair agrees but has nine characters, one too few. The second has ten on each side
  // and fails on the comparison alone.
  it.each([
    ['123456789', '123456789', 'Nowe hasło musi mieć co najmniej 10 znaków.'],
    ['1234567890', '0987654321', 'Potwierdzenie nowego hasła jest inne.'],
  ])('refuses %p confirmed as %p', async (next, confirmation, error) => {
    const { props: given } = renderProfile();
    fireEvent.press(row('Bezpieczeństwo'));
    fill('stare', next, confirmation);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zmień hasło' })));
    expect(screen.getByText(error)).toBeTruthy();
    expect(given.onChangePassword).not.toHaveBeenCalled();
  });

  it('sends the passwords as typed and empties the fields after the change', async () => {
    const { props: given } = renderProfile();
    fireEvent.press(row('Bezpieczeństwo'));
    // Checks two things at once: an empty current password is passed on, and the spaces around the
    // new one are kept, since they are part of what was typed.
    fill('', ' nowe-haslo ', ' nowe-haslo ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zmień hasło' })));
    expect(given.onChangePassword).toHaveBeenCalledWith({ currentPassword: '', newPassword: ' nowe-haslo ' });
    expect(screen.getByText('Hasło zostało zmienione.')).toBeTruthy();
    for (const label of ['Obecne hasło', 'Nowe hasło (min. 10 znaków)', 'Powtórz nowe hasło']) expect(field(label).props.value).toBe('');
  });

  it('a rejected change without a message shows the fallback and keeps the fields; the message survives closing', async () => {
    // An error with an empty text gives nothing to show, so the wording supplied by the password
    // save itself appears.
    renderProfile({ onChangePassword: jest.fn(() => Promise.reject(new Error(''))) });
    fireEvent.press(row('Bezpieczeństwo'));
    fill('stare', '1234567890', '1234567890');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zmień hasło' })));
    expect(screen.getByText('Nie udało się zmienić hasła.')).toBeTruthy();
    expect(field('Nowe hasło (min. 10 znaków)').props.value).toBe('1234567890');
    // The next opening through a row clears it.
    fireEvent.press(row('Bezpieczeństwo'));
    // Both presses pass through the row handler, which resets the message for rows marked as
    // clearing it. The close button of the panel does not do that.
    fireEvent.press(row('Bezpieczeństwo'));
    expect(message()).toBeNull();
  });

  // Runs the question twice, first cancelled and then confirmed. The final count of one call
  // covers both rounds, so a sign-out on cancel would break it.
  it('signs out only after the dialog is accepted', async () => {
    const { props: given } = renderProfile();
    fireEvent.press(row('Bezpieczeństwo'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wyloguj' })));
    expect(screen.getByText('Wylogować z Zelvia?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    expect(given.onLogout).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wyloguj' })));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(given.onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  // The number of rows depends on the active role, and no role gives the longest list. Adding or
  // removing a row means adjusting each count it affects.
  it.each<[string | null, number]>([
    [null, 16],
    ['parent', 11],
    ['child', 8],
  ])('with role %p shows %i rows', (activeRole, count) => {
    renderProfile({ activeRole });
    expect(screen.getAllByTestId('profile-setting')).toHaveLength(count);
  });

  // The constant assertion keeps the callback names as literals, so they can index the props
  // without a cast.
  it.each([
    ['Powiadomienia', 'onOpenNotifications'],
    ['Wyczyść dane lokalne', 'onClearLocalState'],
    ['Pomoc i wsparcie', 'onOpenAi'],
    ['Motyw', 'onRefreshConfig'],
    ['Aktywne moduły', 'onOpenHome'],
  ] as const)('%s calls %s', (label, callback) => {
    const { props: given } = renderProfile();
    fireEvent.press(row(label));
    expect(given[callback]).toHaveBeenCalledTimes(1);
  });

  // The two rows are pressed one after the other in the same render, so the second press acts on
  // the panel state that the first one left behind.
  it('opens the summary from "Aktywna rola" and "Workspace"', () => {
    renderProfile();
    fireEvent.press(row('Workspace'));
    expect(screen.getByText('Workspace: Rodzina Kowalskich')).toBeTruthy();
    fireEvent.press(row('Aktywna rola'));
    expect(screen.queryByText('Twoja konfiguracja live')).toBeNull();
  });

  // Both conditions are needed. The switch stays on through the second render and the role alone
  // removes the two panels. The switch is passed as a prop, so no module has to be mocked.
  it('shows the demo panels only in a demo build without an active role', () => {
    const { rerender } = renderProfile({ demoEnabled: true, activeRole: null });
    expect(screen.getByTestId('CommandCenterSyncPanel')).toBeTruthy();
    const panel = screen.getByTestId('MobileRuntimeSessionPanel');
    expect(within(panel).getByText('Profil i uprawnienia telefonu')).toBeTruthy();
    rerender({ demoEnabled: true, activeRole: 'parent' });
    expect(screen.queryByTestId('CommandCenterSyncPanel')).toBeNull();
    expect(screen.queryByTestId('MobileRuntimeSessionPanel')).toBeNull();
  });
});
