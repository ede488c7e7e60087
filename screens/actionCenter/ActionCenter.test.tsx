/*
 * Renders the whole action centre with mocked callbacks and checks it through roles, labels and
 * test IDs, as a user or screen reader would meet it. One helper builds drafts, another builds
 * complete props, and each test patches only the values it is about. The child panels are real, so
 * a change in their wording or in the number of their tiles can break expectations here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ActionDraft } from '../../records/drafts';
import { ActionCenter, type ActionCenterProps } from './ActionCenter';

// The arrow function returns the result of loadFont, so Jest waits for the icon font before the
// first test renders a glyph.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * The number goes into the id, label, title and note, so draft(1) has the id draft-1 and the title
 * Tytuł 1. The patch is spread last and wins over the defaults.
 */
const draft = (i: number, patch: Partial<ActionDraft> = {}): ActionDraft => ({
  id: `draft-${i}`,
  moduleId: 'kids',
  label: `Akcja ${i}`,
  icon: 'pill',
  accent: '#F4A9B8',
  type: 'family',
  title: `Tytuł ${i}`,
  note: `Notatka ${i}`,
  status: 'draft',
  syncStatus: 'local',
  attempts: 0,
  createdAt: '2026-03-02T08:00:00.000Z',
  ...patch,
});

/**
 * Props are returned along with the view, so a test can assert on the mocks and rerender with one
 * prop changed. Each call makes new mocks, so call counts don't carry over between tests.
 */
function setup(patch: Partial<ActionCenterProps> = {}) {
  const props: ActionCenterProps = {
    mode: 'private',
    events: [],
    mobileConfig: null,
    syncStatus: { state: 'online', message: 'Runtime z Command Center' },
    commandExecutions: [],
    actionDrafts: [],
    onQuickAction: jest.fn(),
    onSaveDraft: jest.fn(),
    onExecuteCommand: jest.fn(),
    onRefresh: jest.fn(),
    onOpenRuntime: jest.fn(),
    onCalendar: jest.fn(),
    onAi: jest.fn(),
    ...patch,
  };
  const view = render(<ActionCenter {...props} />);
  return { props, view };
}

describe('quick tiles', () => {
  it('a private tile creates a draft through onQuickAction with its label, icon and accent', () => {
    const { props } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź GPS dziecka' }));
    expect(props.onQuickAction).toHaveBeenCalledWith('Sprawdź GPS dziecka', 'crosshairs-gps', '#8BE7C5');
  });

  // The absence of a private tile matters as much as the presence of a business one: the two sets
  // must not be shown together.
  it('business mode shows the business tiles', () => {
    setup({ mode: 'business' });
    expect(screen.getByText('Centrum biznesu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nowy klient CRM' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sprawdź GPS dziecka' })).toBeNull();
  });
});

describe('the runtime card', () => {
  it('"Detale" opens the runtime update center, and is left out for a role it is closed to', () => {
    const { props, view } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Detale' }));
    expect(props.onOpenRuntime).toHaveBeenCalledTimes(1);
    // Rerendering with undefined removes the details button from a mounted screen. Sync must
    // remain, because it depends on onRefresh alone.
    view.rerender(<ActionCenter {...props} onOpenRuntime={undefined} />);
    expect(screen.queryByRole('button', { name: 'Detale' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sync' })).toBeTruthy();
  });
});

describe('drafts', () => {
  // The header counts the full list while the cards stop at six, so the total must not be taken
  // from the shortened list.
  it('seven drafts give six cards and the total of all seven', () => {
    setup({ actionDrafts: Array.from({ length: 7 }, (_, i) => draft(i)) });
    expect(screen.getByText('7 razem')).toBeTruthy();
    expect(screen.getAllByTestId(/^action-draft-draft-/)).toHaveLength(6);
  });

  it('saves the typed title and note once while the save runs, then allows saving again', async () => {
    // Holds the resolve function of the pending save. The promise executor runs synchronously, so
    // finish is set as soon as onSaveDraft is called, and the test decides when the save ends.
    let finish: () => void = () => undefined;
    const onSaveDraft = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setup({ actionDrafts: [draft(1)], onSaveDraft });
    const card = within(screen.getByTestId('action-draft-draft-1'));
    fireEvent.changeText(card.getByLabelText('Tytuł akcji'), 'Sprawdź GPS po szkole');
    // Clearing the note must send an empty string; falling back to the stored Notatka 1 would
    // bring back text the user removed.
    fireEvent.changeText(card.getByLabelText('Opis / dane do zapisu'), '');
    const button = card.getByRole('button', { name: 'Zapisz akcję' });
    fireEvent.press(button);
    // The second press lands while the first promise is still pending, so the call count has to
    // stay at one.
    fireEvent.press(button);
    expect(onSaveDraft).toHaveBeenCalledTimes(1);
    expect(onSaveDraft).toHaveBeenCalledWith('draft-1', { title: 'Sprawdź GPS po szkole', note: '' });
    expect(button).toBeBusy();
    // The async act lets the promise callbacks and the state update that follow finish run before
    // the busy state is read again.
    await act(async () => finish());
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onSaveDraft).toHaveBeenCalledTimes(2);
  });

  it('shows a failed save with its error, the reload icon and the retry label, and resets the fields to a changed draft', () => {
    const { view, props } = setup({ actionDrafts: [draft(1)] });
    // Keeps the id draft-1 but changes the title, so the field must move from Tytuł 1 to Nowy. It
    // is both saved and failed, and the failure has to win in the badge.
    const failed = draft(1, { status: 'saved', syncStatus: 'failed', error: 'API 500 boom', attempts: 1, title: 'Nowy' });
    view.rerender(<ActionCenter {...props} actionDrafts={[failed]} />);
    const card = within(screen.getByTestId('action-draft-draft-1'));
    expect(card.getByText('Do ponowienia')).toBeTruthy();
    expect(card.getByText('API 500 boom')).toBeTruthy();
    expect(card.getByText('kids / family / próba 1')).toBeTruthy();
    expect(card.getByRole('button', { name: 'Zapisano ponownie' })).toBeTruthy();
    expect(card.getByLabelText('Tytuł akcji').props.value).toBe('Nowy');
  });
});

describe('commands and notifications', () => {
  const config = {
    commandCenter: {
      inbox: [
        { id: 'c1', title: 'Alarm', priority: 'critical', read: false, commandType: 'open_module', target: 'kids' },
        { id: 'c2', title: 'Drugi alarm', priority: 'critical', read: false },
        { id: 'c3', title: 'Przeczytana', priority: 'critical', read: true },
      ],
    },
    notificationCenter: {
      unreadCount: 4,
      criticalCount: 2,
      deliverySummary: { successRate: 90, delivered: 5, accepted: 2, failed: 0 },
      recentDeliveries: [{ id: 'd1', provider: 'fcm', status: 'delivered', attemptCount: 1, failureReason: '' }],
    },
  };

  // All three inbox entries are critical, but c3 is read, so the expected count is 2, not 3.
  // Pressing c3 must still pass its command on.
  it('counts unread critical commands and executes a read one again', () => {
    const { props } = setup({ mobileConfig: config });
    expect(screen.getByText('2 krytyczne')).toBeTruthy();
    // The pattern is anchored only at the start, since the accessible name of a row may continue
    // after the title.
    fireEvent.press(screen.getByRole('button', { name: /^Przeczytana/ }));
    expect(props.onExecuteCommand).toHaveBeenCalledWith(config.commandCenter.inbox[2]);
  });

  it('shows the delivery figures and the backend-confirmed delivery', () => {
    setup({ mobileConfig: config });
    const panel = within(screen.getByTestId('notification-operations'));
    expect(panel.getByText('4 nieprzeczytane / 2 pilne')).toBeTruthy();
    // The fixture has 5 delivered and 2 accepted, which together make the expected 7.
    expect(panel.getByText('7')).toBeTruthy();
    expect(panel.getByText('dostarczone')).toBeTruthy();
    expect(panel.getByText('1 próba · status potwierdzony przez backend')).toBeTruthy();
  });

  it('without a configuration shows zero counts, the empty inbox text and no notification panel', () => {
    setup();
    // Counts the elements on the whole screen whose full text is exactly 0, eight in total. Adding
    // or removing a tile that shows zero means adjusting this sum.
    expect(screen.getAllByText('0')).toHaveLength(3 + 1 + 4);
    expect(screen.getByText('Brak komend z Command Center. Telefon jest gotowy na akcje admina.')).toBeTruthy();
    expect(screen.queryByTestId('notification-operations')).toBeNull();
  });
});
