/*
 * Renders the whole home screen with ready-made props and checks it from the outside, through
 * roles, labels and test ids, and through the callbacks that a press reaches. The builders at the
 * top make the props, the family configuration and the module states, and each test overrides just
 * what it is about. The cases go from the composition of the screen to the daily summary, the
 * profile gateway, the login card and the module home. A shared counter of card renders, fed by a
 * wrapped card component, lets one test prove that memoisation holds.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { RoleDashboardData } from '../../catalog/roleDashboard';
import { privateModules } from '../../catalog/moduleCatalog';
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import type { ModuleAccessState } from '../../records/moduleRecords';
import { getMobileRolePolicy } from '../../records/rolePolicy';
import { emptyApiData } from '../../records/session';
import { Home, type HomeProps } from './Home';

/**
 * The prefix of the name matters: Jest lifts the mock call below above the imports and refuses
 * outer variables in its factory unless they start with "mock". The counter is not reset between
 * tests, so a test has to compare it with an earlier reading and not with a fixed number.
 */
const mockRenders = { cards: 0 };
// The factory loads React and the real parts itself, because the imports of this module are not
// available to it once it is lifted. Spreading the real exports first replaces the card alone;
// buttons, colours and styles stay real.
jest.mock('./parts', () => {
  const actual = jest.requireActual('./parts');
  const React = jest.requireActual('react');
  return {
    ...actual,
    // Every card of home draws one; a card that re-renders draws it again.
    HomeCard: (props: object) => {
      // The count goes up while rendering, not on mount, so a card that is drawn again without
      // being remounted is counted too.
      mockRenders.cards += 1;
      return React.createElement(actual.HomeCard, props);
    },
  };
});

const dashboard: RoleDashboardData = { metrics: [], feedTitle: 'Plan', feed: [], insight: 'Spokojny dzień.', source: 'runtime' };
/**
 * The cast to never makes the partial item assignable to the feed's item type without filling in
 * each of its fields.
 */
const feedItem = (id: string) =>
  ({ id, title: id, subtitle: '', meta: '08:00', icon: 'star', accent: '#123456', status: 'Oczekuje', entityType: 'kids_task', actions: [] }) as never;
const online: SyncStatus = { state: 'online', message: 'ok' };

/**
 * The extra fields are spread last inside the module, so they can replace the defaults there. They
 * can't change the lock, which sits outside the module; a locked state is made by spreading the
 * result, as the managed home test does.
 */
const moduleState = (id: string, extra: object = {}): ModuleAccessState =>
  ({
    module: { id, title: `Moduł ${id}`, description: `Opis ${id}`, icon: 'star', accent: '#123456', glow: '', mode: 'private', ...extra },
    locked: false,
    reason: 'available',
  }) as unknown as ModuleAccessState;

/**
 * Three kinds of profile: the parent has a code but matches the active session, the child has a
 * code and is not active, and the owner has neither a code nor an account. The gateway tests below
 * rely on these differences.
 */
const FAMILY_PREVIEW = [
  { role: 'parent', label: 'Rodzic', accountId: 'acc-anna', requiresCode: true, visibleModules: ['kids'] },
  { role: 'child', label: 'Dziecko', accountId: 'acc-zosia', requiresCode: true },
  { role: 'business_owner', label: 'Firma' },
];

/**
 * The merge is shallow: a key in extra replaces the whole default under that key. Passing a
 * roleSession with just activeRole therefore drops the account and the display name, which the
 * test of a session without an account uses.
 */
function familyConfig(extra: object = {}): MobileConfig {
  return {
    roleSession: { activeRole: 'parent', accountId: 'acc-anna', displayName: 'Anna' },
    mobileRenderer: { rolePreview: FAMILY_PREVIEW },
    ...extra,
  } as MobileConfig;
}

/**
 * Each call makes new mock functions, so call counts start at zero in each test. For the same
 * reason a second call gives props that are unequal to the first, and a test about re-rendering
 * must keep one object and reuse it.
 */
function props(overrides: Partial<HomeProps> = {}): HomeProps {
  return {
    mode: 'private',
    modules: privateModules.slice(0, 2),
    dynamicModules: [],
    rolePolicy: getMobileRolePolicy('parent', 'private'),
    roleDashboardData: dashboard,
    displayName: 'Anna',
    showRuntimeControls: false,
    apiData: emptyApiData,
    mobileConfig: familyConfig(),
    mobileCustomerId: 'family-1',
    syncStatus: online,
    pendingMutationCount: 0,
    mutationQueueSyncing: false,
    onRoleAction: jest.fn(),
    onRoleFeedAction: jest.fn(async () => ({ ok: true, message: '', conflict: false, queued: false })),
    onOpen: jest.fn(),
    onOpenDynamic: jest.fn(),
    onRetry: jest.fn(),
    onRefreshConfig: jest.fn(),
    onSyncMutations: jest.fn(),
    onCommandNavigate: jest.fn(),
    onExecuteCommand: jest.fn(),
    onRuntimeRoleChange: jest.fn(),
    onRuntimeLogin: jest.fn(async () => undefined),
    onOpenCommand: jest.fn(),
    onOpenBusinessLaunch: jest.fn(),
    onOpenProfile: jest.fn(),
    ...overrides,
  };
}

/**
 * The query throws when no button or more than one matches, so a press through it also asserts
 * that the name is unique on the screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Profile cards are radios named by what they show.
const gatewayCards = () => (screen.queryByTestId('profile-gateway') ? within(screen.getByTestId('profile-gateway')).queryAllByRole('radio') : []);
/**
 * The search is limited to the gateway because the login card draws radios for the same profiles
 * when the runtime controls are shown.
 */
const profileCard = (name: string | RegExp) => within(screen.getByTestId('profile-gateway')).getByRole('radio', { name });

describe('home composition', () => {
  it('without a configuration: no gateway, dashboard and daily card at zero, the static tiles', () => {
    const p = props({ mobileConfig: null });
    render(<Home {...p} />);
    expect(screen.queryByTestId('profile-gateway')).toBeNull();
    expect(screen.getByText('Wszystko pod kontrolą')).toBeTruthy();
    expect(button('powiadomienia')).toBeTruthy();
    expect(button('komendy')).toBeTruthy();
    const tiles = within(screen.getByTestId('module-fallback-grid'));
    // The second tile is pressed, so a handler that passed the first card regardless would fail
    // the check.
    fireEvent.press(tiles.getByRole('button', { name: privateModules[1].title }));
    expect(p.onOpen).toHaveBeenCalledWith(privateModules[1]);
  });

  it.each(['parent', 'child', 'business_owner', 'employee', 'business_client', 'private_user'])(
    'the %s opens the profile from the top bar in one tap, without a dot that says nothing',
    (role) => {
      const p = props({ rolePolicy: getMobileRolePolicy(role, 'private') });
      render(<Home {...p} />);
      fireEvent.press(button('Mój profil'));
      expect(p.onOpenProfile).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('top-bar-dot')).toBeNull();
    },
  );

  // The owner gets the entry in both modes, which shows that the role decides and not the mode.
  it.each<[string, string, boolean]>([
    ['business_owner', 'business', true],
    ['business_owner', 'private', true],
    ['employee', 'business', false],
    ['parent', 'private', false],
  ])('the launchpad entry for %s in %s mode: %s', (role, mode, shown) => {
    const onOpenBusinessLaunch = jest.fn();
    render(<Home {...props({ mode, rolePolicy: getMobileRolePolicy(role, mode), onOpenBusinessLaunch })} />);
    const entry = screen.queryByRole('button', { name: /^Uruchom firmę end-to-end/ });
    expect(entry !== null).toBe(shown);
    // In the rows where the entry is absent, the check above has already decided the test. The
    // press applies just to the owner's rows.
    if (entry) {
      fireEvent.press(entry);
      expect(onOpenBusinessLaunch).toHaveBeenCalledTimes(1);
    }
  });

  it('with an active role no runtime block and no preview cards', () => {
    render(<Home {...props()} />);
    expect(screen.queryByTestId('home-runtime-block')).toBeNull();
    expect(screen.queryByTestId('dashboard-preview')).toBeNull();
  });

  it('without a role and without a configuration only the API card, the refresh and the two entries, then the previews', () => {
    // Runtime controls with a null configuration is the barest form of the block: the cards that
    // take the configuration as a prop must stay out, while the refresh button must still work,
    // since it is how a configuration can be asked for.
    const p = props({ showRuntimeControls: true, mobileConfig: null });
    render(<Home {...p} />);
    expect(screen.getByTestId('ApiStatusCard')).toBeTruthy();
    for (const name of ['MobileConfigBanner', 'CommandCenterInbox', 'CommandCenterPolicyNotice', 'MobileRendererSummary']) {
      expect(screen.queryByTestId(name)).toBeNull();
    }
    expect(screen.queryByTestId('active-role-session')).toBeNull();
    expect(screen.queryByTestId('runtime-login')).toBeNull();
    fireEvent.press(button('Odśwież konfigurację z Command Center'));
    fireEvent.press(button(/^Mobile Command Center/));
    fireEvent.press(button(/^Centrum działań/));
    expect(p.onRefreshConfig).toHaveBeenCalledTimes(1);
    expect(p.onOpenCommand).toHaveBeenCalledTimes(1);
    // This entry goes through the general navigation callback with a target, unlike the command
    // entry above it, which has a callback of its own.
    expect(p.onCommandNavigate).toHaveBeenCalledWith('actions');
    expect(screen.getByTestId('dashboard-preview')).toBeTruthy();
  });

  it('the preview card flips its line and button', () => {
    render(<Home {...props({ showRuntimeControls: true })} />);
    fireEvent.press(button('Zobacz więcej'));
    expect(screen.getByText('12 zadań, 9 wykonanych, 3 do domknięcia')).toBeTruthy();
    fireEvent.press(button('Zwiń'));
    expect(screen.getByText('Wszystkie aktywności')).toBeTruthy();
  });

  it('a reload that brings the same configuration re-renders none of the cards', () => {
    // One props object serves all the renders here, so its callbacks and data keep their identity
    // and the sync status alone differs in the first rerender.
    const p = props({ showRuntimeControls: true, dynamicModules: [moduleState('a'), moduleState('b')] });
    const view = render(<Home {...p} />);
    const before = mockRenders.cards;
    // The new status has another message and a check time but the same state, online. Home hands
    // the dashboard that state string and not the object, so the dashboard's props compare equal.
    view.rerender(<Home {...p} syncStatus={{ state: 'online', message: 'Zaktualizowano', checkedAt: '2026-03-02T08:00:30Z' }} />);
    // Only the banner takes the whole sync status; it is a stand-in here and draws no card.
    expect(mockRenders.cards).toBe(before);
    // The probe itself sees a change: a configuration that did change redraws the cards.
    view.rerender(<Home {...p} mobileConfig={familyConfig()} />);
    // This is the counter-check: the new configuration has equal contents but a new identity.
    // Without it, a counter that had stopped working would pass the check above as well.
    expect(mockRenders.cards).toBeGreaterThan(before);
  });
});

describe('daily summary', () => {
  // The first row has two planned items and nothing pending, so a plan alone must not raise the
  // attention headline. One queued change or one inbox command is enough to raise it.
  it.each<[string, Partial<HomeProps>, string]>([
    ['nothing waits, even with a plan', { roleDashboardData: { ...dashboard, feed: [feedItem('t1'), feedItem('t2')] } }, 'Wszystko pod kontrolą'],
    ['a queued change waits', { pendingMutationCount: 1 }, 'Sprawy wymagające uwagi'],
    ['an unread command waits', { mobileConfig: familyConfig({ commandCenter: { inbox: [{ id: 'c1' }] } }) }, 'Sprawy wymagające uwagi'],
  ])('%s', (_name, overrides, headline) => {
    render(<Home {...props(overrides)} />);
    expect(screen.getByText(headline)).toBeTruthy();
  });

  // The columns are the row's name, the number of queued changes, the expected navigation target
  // and whether a sync is expected. The last two rows press the same button: with 0 queued it
  // navigates to runtime, with 2 it syncs and does not navigate.
  it.each<[string, number, string | null, boolean]>([
    ['0 powiadomienia', 0, 'reminders', false],
    ['0 komendy', 0, 'actions', false],
    ['0 w planie', 0, 'calendar', false],
    ['0 do synchronizacji', 0, 'runtime', false],
    ['2 do synchronizacji', 2, null, true],
  ])('%s asks for its target', (name, pending, target, syncs) => {
    const p = props({ pendingMutationCount: pending });
    render(<Home {...p} />);
    // The leading number serves the test title and is cut off here, so "2 do synchronizacji" looks
    // for the button "do synchronizacji".
    fireEvent.press(button(name.replace(/^\d+ /, '')));
    if (target) expect(p.onCommandNavigate).toHaveBeenCalledWith(target);
    else expect(p.onCommandNavigate).not.toHaveBeenCalled();
    expect(p.onSyncMutations).toHaveBeenCalledTimes(syncs ? 1 : 0);
  });
});

describe('profile gateway', () => {
  // The role parent occurs twice, at positions 0 and 7, but the accounts acc-0 to acc-7 all
  // differ. Code that told profiles apart by role alone would mix up these two.
  const eight = ['parent', 'child', 'business_owner', 'business_employee', 'business_client', 'private_user', 'employee', 'parent'].map(
    (role, i) => ({ role, label: `P${i}`, accountId: `acc-${i}` }),
  );

  it('eight profiles give six gateway cards and eight buttons in the login card', () => {
    const config = { mobileRenderer: { rolePreview: eight } } as MobileConfig;
    render(<Home {...props({ mobileConfig: config, showRuntimeControls: true })} />);
    expect(gatewayCards()).toHaveLength(6);
    // The name pattern picks out the login card's radios by their closing counts. The six gateway
    // radios are on the screen at the same time and must not match, or the total would exceed
    // eight.
    expect(screen.getAllByRole('radio', { name: /mod\. \/ 0 alert\.$/ })).toHaveLength(8);
  });

  it('the active profile opens at once, even when it needs a code', () => {
    const p = props();
    render(<Home {...p} />);
    fireEvent.press(profileCard('Rodzic'));
    // The target kids is the parent's entry in visibleModules. No login is sent, as this role and
    // account already hold the session.
    expect(p.onCommandNavigate).toHaveBeenCalledWith('kids');
    expect(p.onRuntimeLogin).not.toHaveBeenCalled();
  });

  it('a protected profile asks for its code, refuses an empty one and logs in with the trimmed one', async () => {
    // The placeholder is replaced by the promise's own resolve once the login is called. The test
    // can then hold the login open, look at the busy state and end it when it chooses.
    let finish: () => void = () => undefined;
    const onRuntimeLogin = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const p = props({ onRuntimeLogin });
    render(<Home {...p} />);
    fireEvent.press(profileCard('Dziecko'));
    expect(screen.getByText('Odblokuj: Dziecko')).toBeTruthy();
    expect(screen.getByLabelText('PIN lub kod dostępu').props.secureTextEntry).toBe(true);

    // Nothing has been typed yet, so this press must stop at the message and not reach the login.
    // Typing then clears the message, which is checked before the second press.
    fireEvent.press(button('Otwórz profil'));
    expect(screen.getByText('Wpisz PIN lub kod dostępu.')).toBeTruthy();
    expect(onRuntimeLogin).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('PIN lub kod dostępu'), ' 1234 ');
    expect(screen.queryByText('Wpisz PIN lub kod dostępu.')).toBeNull();
    fireEvent.press(button('Otwórz profil'));
    expect(onRuntimeLogin).toHaveBeenCalledWith('child', 'acc-zosia', '1234');
    // Busy while the login runs: the cards and both buttons are disabled, a second tap sends nothing.
    expect(button('Sprawdzam…')).toBeDisabled();
    expect(profileCard('Dziecko')).toBeDisabled();
    // Submitting from the keyboard goes through the text field and not through the disabled
    // button, so it needs its own proof that a running login is not sent twice.
    fireEvent(screen.getByLabelText('PIN lub kod dostępu'), 'submitEditing');
    expect(onRuntimeLogin).toHaveBeenCalledTimes(1);
    expect(p.onCommandNavigate).not.toHaveBeenCalled();

    // The async act lets the code that waits for the login run before the checks. Navigation must
    // come after the login succeeds, which is why it was checked as not yet called just above.
    await act(async () => finish());
    expect(p.onCommandNavigate).toHaveBeenCalledWith('kids');
    expect(screen.queryByTestId('unlock-card')).toBeNull();
  });

  it('a refused code keeps the card open with the message and the typed code', async () => {
    const onRuntimeLogin = jest.fn(async () => {
      throw new Error('Nieprawidlowy kod dostepu');
    });
    const p = props({ onRuntimeLogin });
    render(<Home {...p} />);
    fireEvent.press(profileCard('Dziecko'));
    fireEvent.changeText(screen.getByLabelText('PIN lub kod dostępu'), '0000');
    fireEvent.press(button('Otwórz profil'));
    await waitFor(() => expect(screen.getByText('Nieprawidlowy kod dostepu')).toBeTruthy());
    // The code stays in the field so that it can be corrected; a failed login must neither clear
    // it nor navigate.
    expect(screen.getByLabelText('PIN lub kod dostępu').props.value).toBe('0000');
    expect(p.onCommandNavigate).not.toHaveBeenCalled();
    fireEvent.press(button('Anuluj'));
    expect(screen.queryByTestId('unlock-card')).toBeNull();
  });

  it('a profile without a code logs in with none and an account-less profile sends null', async () => {
    const p = props();
    render(<Home {...p} />);
    // The gateway names this profile by its role, "Właściciel", although its label is "Firma". The
    // login card test finds the same profile under the label.
    fireEvent.press(profileCard('Właściciel'));
    await waitFor(() => expect(p.onCommandNavigate).toHaveBeenCalledWith('booking'));
    // The missing account and the missing code both arrive as null, not as undefined or an empty
    // string.
    expect(p.onRuntimeLogin).toHaveBeenCalledWith('business_owner', null, null);
  });

  it('with a session that names no account the parent profile is not shown as active', () => {
    const config = familyConfig({ roleSession: { activeRole: 'parent' } });
    render(<Home {...props({ mobileConfig: config })} />);
    // The checked filter is the point here: the parent's card may be on the screen, but it must
    // not be marked as selected.
    expect(within(screen.getByTestId('profile-gateway')).queryByRole('radio', { name: 'Rodzic', checked: true })).toBeNull();
  });
});

describe('runtime login card', () => {
  it('shows no access code, masks the field and sends a blank code as none', async () => {
    const p = props({ showRuntimeControls: true });
    render(<Home {...p} />);
    expect(screen.queryByText(/5830|6497/)).toBeNull();
    expect(screen.getByLabelText('PIN / kod dostępu').props.secureTextEntry).toBe(true);
    fireEvent.press(within(screen.getByTestId('runtime-login')).getByRole('radio', { name: /^Firma/ }));
    fireEvent.press(button('Zaloguj'));
    await waitFor(() => expect(screen.getByText('Sesja zmieniona. Widok mobile pobrany z Command Center.')).toBeTruthy());
    expect(p.onRuntimeLogin).toHaveBeenCalledWith('business_owner', null, null);
    // This card changes the session and shows a message in place. The gateway, logging in to the
    // same profile, goes on to booking.
    expect(p.onCommandNavigate).not.toHaveBeenCalledWith('booking');
  });

  it('shows the refusal', async () => {
    // The error has an empty message, so the card has to fall back to its own text. The gateway
    // test above covers an error that brings one.
    const p = props({ showRuntimeControls: true, onRuntimeLogin: jest.fn(async () => Promise.reject(new Error(''))) });
    render(<Home {...p} />);
    fireEvent.changeText(screen.getByLabelText('PIN / kod dostępu'), ' 99 ');
    fireEvent.press(button('Zaloguj'));
    await waitFor(() => expect(screen.getByText('Nie udało się zmienić roli')).toBeTruthy());
    // No profile was picked, so the card started with the parent and its account. The typed " 99 "
    // arrives as "99".
    expect(p.onRuntimeLogin).toHaveBeenCalledWith('parent', 'acc-anna', '99');
  });
});

describe('managed module home', () => {
  it('features one module, shows four quick actions and opens the cards, locked ones too', () => {
    // The lock is set on a copy of the state, and this same object is expected back when its card
    // is pressed.
    const locked = { ...moduleState('crm'), locked: true, reason: 'not_enabled' } as ModuleAccessState;
    const config = familyConfig({
      commandCenter: {
        homeLayout: { featuredModuleId: 'b', primaryModuleIds: ['crm'] },
        quickActions: Array.from({ length: 6 }, (_, i) => ({ id: `q${i}`, label: `Akcja ${i}`, icon: 'star', target: `t${i}` })),
      },
    });
    const p = props({ mobileConfig: config, dynamicModules: [moduleState('a'), moduleState('b'), locked] });
    render(<Home {...p} />);
    // Three modules with one locked give 2/3: the locked one counts in the total but not among the
    // active ones.
    expect(screen.getByText('2/3 aktywnych z Command Center')).toBeTruthy();
    fireEvent.press(screen.getByTestId('featured-module'));
    expect(p.onOpenDynamic).toHaveBeenLastCalledWith(p.dynamicModules[1]);
    // Six actions are configured and the first four appear, so "Akcja 3", pressed next, is the
    // last one shown and leads to t3.
    expect(screen.getAllByRole('button', { name: /^Akcja \d$/ })).toHaveLength(4);
    fireEvent.press(button('Akcja 3'));
    expect(p.onCommandNavigate).toHaveBeenCalledWith('t3');
    fireEvent.press(button('Moduł crm'));
    // A locked card is not disabled: the press hands over the whole state with its reason, so the
    // receiver can react to the lock.
    expect(p.onOpenDynamic).toHaveBeenLastCalledWith(locked);
    expect(screen.queryByRole('button', { name: /^Moduł b\./ })).toBeNull();
  });
});
