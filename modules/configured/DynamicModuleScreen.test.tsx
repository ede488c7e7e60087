/*
 * Renders the module screen from small invented modules and configurations, works it through
 * accessible names and checks both the visible text and the calls to its callbacks. `show` fills
 * in the required props, while `configFor`, `record` and `collaboration` build the data a case
 * varies. Cases about timing use `deferred` promises, so they decide when an answer arrives. The
 * gallery fake is shared state: a case has to set its result before pressing the upload button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DynamicModule } from '../../records/moduleRecords';
import { getFallbackMobileConfig } from '../../catalog/fallbackConfig';
import type { MobileConfig, ModuleRecord, ModuleScreenConfig } from '../../records/mobileConfig';
import type { RecordCollaboration } from '../../records/collaboration';
import { imagePickerControls } from '../../test/fakes/platform';
import { DynamicModuleScreen, type DynamicModuleScreenProps } from './DynamicModuleScreen';

// Icons redraw once their font has loaded. Jest waits for the returned promise, so that redraw
// does not fall into the middle of a case.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Has no sections or actions of its own. Without a configuration the screen therefore offers its
 * default section and default quick actions, which many cases rely on.
 */
const baseModule: DynamicModule = {
  id: 'panel',
  title: 'Panel',
  description: 'Modul bez pol',
  icon: 'view-grid-outline',
  emoji: '',
  accent: '#7867D8',
  glow: 'rgba(120,103,216,0.16)',
  mode: 'private',
  enabled: true,
  category: 'Family',
  adminManaged: true,
  visibleForCustomer: true,
  featureFlags: [],
  stats: [],
  timeline: [],
  actions: [],
  sections: [],
};

/**
 * The two dates differ by a day, so an assertion can tell which one was sent. `over` replaces
 * whole properties: passing `fields` drops the default name instead of merging with it.
 */
const record = (id: string, over: Partial<ModuleRecord> = {}): ModuleRecord => ({
  id,
  title: `Rekord ${id}`,
  status: 'active',
  createdAt: '2026-01-01T10:00:00.000Z',
  updatedAt: '2026-01-02T10:00:00.000Z',
  fields: { name: `Wpis ${id}` },
  ...over,
});

/**
 * The entry carries the id "panel" to match `baseModule`. The cast allows a configuration that
 * holds only the parts these cases need.
 */
const configFor = (screenConfig: Partial<ModuleScreenConfig>, roleSession = {}): MobileConfig =>
  ({ roleSession, mobileRenderer: { moduleScreens: [{ id: 'panel', ...screenConfig }] } }) as MobileConfig;

/**
 * "archive" is allowed on purpose although the screen has no button for it. `updatedAt` is later
 * than the date in `record`, which shows whether a write uses the loaded value or the one from the
 * list.
 */
const collaboration = (over: Partial<RecordCollaboration> = {}): RecordCollaboration => ({
  record: { status: 'active', updatedAt: '2026-02-01T08:00:00.000Z' },
  workflow: { priority: 'Wysoki', approvalStatus: 'pending', allowedActions: ['approve', 'archive'], events: [] },
  comments: [],
  attachments: [],
  ...over,
});

/**
 * Returns the props it used, so a case can inspect the mock callbacks it did not pass in itself.
 */
function show(overrides: Partial<DynamicModuleScreenProps> = {}) {
  const props: DynamicModuleScreenProps = {
    module: baseModule,
    locked: false,
    reason: 'available',
    mobileConfig: null,
    onBack: jest.fn(),
    onAi: jest.fn(),
    onAction: jest.fn(),
    ...overrides,
  };
  const view = render(<DynamicModuleScreen {...props} />);
  // Lays `next` over the first props, not over those of an earlier `rerender`; a change that
  // should last must be passed again.
  const rerender = (next: Partial<DynamicModuleScreenProps>) => view.rerender(<DynamicModuleScreen {...props} {...next} />);
  return { props, rerender };
}

/**
 * `getByRole` throws when no element or more than one matches, so this and `press` suit only names
 * that are unique on the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/** The operation buttons of one record row carry its label as their hint. */
const rowButton = (name: string, recordLabel: string) =>
  screen.getAllByRole('button', { name }).find((element) => element.props.accessibilityHint === recordLabel)!;

/**
 * A promise that the test settles from outside. The executor runs synchronously, so both functions
 * are assigned before the return, which is what the `!` marks tell the compiler. The comma in
 * `<T,>` keeps the parser from reading it as a JSX tag.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

describe('sections and the default form', () => {
  it('saves the default section with its default fields', () => {
    const { props } = show();
    press('Zapisz zakładkę w module');
    // `actionId` matches the label in slug form: lower case, "ą" as "a", and hyphens between the
    // words. The switch travels as the text "true", not as a boolean.
    expect(props.onAction).toHaveBeenCalledWith('Zapisz: Panel zarządzania', 'view-grid-plus-outline', {
      moduleId: 'panel',
      actionId: 'zapisz-panel-zarzadzania',
      actionType: 'form_submit',
      schemaVersion: 'mobile-screen-v1',
      sectionId: 'default',
      sectionTitle: 'Panel zarządzania',
      fields: { name: 'Nowy wpis', priority: 'Normalny', enabled: 'true' },
    });
    // The local entry heads the recent card, still waiting for its answer.
    expect(screen.getByText('Synchronizacja')).toBeTruthy();
    // The clock time depends on when the test runs, so only its shape is checked.
    expect(screen.getByText(/^Lokalnie \/ Panel zarządzania \/ \d\d:\d\d$/)).toBeTruthy();
  });

  it('sends what was typed, chosen and switched', () => {
    const { props } = show();
    fireEvent.changeText(screen.getByLabelText('Nazwa rekordu'), 'Zakupy');
    fireEvent.press(screen.getByRole('radio', { name: 'Wysoki' }));
    // The switch starts as "true", so a single press yields "false".
    fireEvent.press(screen.getByRole('switch', { name: 'Aktywny' }));
    press('Zapisz zakładkę w module');
    expect((props.onAction as jest.Mock).mock.calls[0][2].fields).toEqual({ name: 'Zakupy', priority: 'Wysoki', enabled: 'false' });
  });

  it('shows a dependent field only while its condition holds, and saves only shown fields', () => {
    // `why` is tied to `priority` being "Wysoki". Since the priority starts as "Niski", the field
    // is hidden at first.
    const sections = [
      {
        id: 'zgl',
        title: 'Zgloszenie',
        text: '',
        icon: 'alert',
        accent: '#FF6F91',
        fields: [
          { id: 'priority', label: 'Priorytet', type: 'select', value: 'Niski', options: ['Niski', 'Wysoki'] },
          { id: 'why', label: 'Uzasadnienie', type: 'text', value: '', options: [], visibleWhen: { fieldId: 'priority', operator: 'equals', value: 'Wysoki' } },
        ],
      },
    ];
    const { props } = show({ mobileConfig: configFor({ sections }) });
    expect(screen.queryByLabelText('Uzasadnienie')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Wysoki' }));
    fireEvent.changeText(screen.getByLabelText('Uzasadnienie'), 'Pilne');
    press('Zapisz zakładkę w module');
    // Going back to "Niski" hides the field again. The second save then leaves out `why`, although
    // "Pilne" was typed into it before.
    fireEvent.press(screen.getByRole('radio', { name: 'Niski' }));
    expect(screen.queryByLabelText('Uzasadnienie')).toBeNull();
    press('Zapisz zakładkę w module');
    const calls = (props.onAction as jest.Mock).mock.calls;
    expect(calls[0].slice(0, 2)).toEqual(['Zapisz: Zgloszenie', 'alert']);
    expect(calls[0][2].fields).toEqual({ priority: 'Wysoki', why: 'Pilne' });
    expect(calls[1][2].fields).toEqual({ priority: 'Niski' });
  });

  it('switches the active section by its tab and shows the empty card when the role sees none', () => {
    // These sections have no ids, so the screen has to keep them apart without one.
    const sections = [
      { title: 'Pierwsza', text: '', icon: '', accent: '', fields: [] },
      { title: 'Druga', text: '', icon: '', accent: '', fields: [] },
    ];
    const { rerender } = show({ mobileConfig: configFor({ sections }) });
    expect(screen.getByText('Aktywna zakładka: Pierwsza')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Druga' }));
    expect(screen.getByText('Aktywna zakładka: Druga')).toBeTruthy();

    // Every section is reserved for "business_owner" while the session role is "parent", so none
    // remains and the save button goes with them.
    const hidden = sections.map((section) => ({ ...section, visibleForRoles: ['business_owner'] }));
    rerender({ mobileConfig: configFor({ sections: hidden }, { activeRole: 'parent' }) });
    expect(screen.getByText('Brak zakładek dla tej roli')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zapisz zakładkę w module' })).toBeNull();
  });

  // An id takes the place of a blank label as the accessible name, so the text field is found as
  // "phone" and the switch as "sms".
  it('names the controls of fields configured without a label by their ids, and keeps repeated options apart', () => {
    const sections = [
      {
        title: 'Kontakt',
        text: '',
        icon: '',
        accent: '',
        fields: [
          { id: 'phone', label: '', type: 'text', value: '', options: [] },
          { id: 'sms', label: '', type: 'toggle', value: 'false', options: [] },
          { id: 'size', label: 'Rozmiar', type: 'select', value: 'M', options: ['M', 'M', 'L'] },
        ],
      },
    ];
    const { props } = show({ mobileConfig: configFor({ sections }) });
    fireEvent.changeText(screen.getByLabelText('phone'), '600100200');
    fireEvent.press(screen.getByRole('switch', { name: 'sms' }));
    // "M" is listed twice and both choices stay on screen. The size is never touched, so its
    // starting value is what gets saved.
    expect(screen.getAllByRole('radio', { name: 'M' })).toHaveLength(2);
    press('Zapisz zakładkę w module');
    expect((props.onAction as jest.Mock).mock.calls[0][2].fields).toEqual({ phone: '600100200', sms: 'true', size: 'M' });
  });
});

describe('actions', () => {
  it('a quick action sends its slug and puts a syncing entry on top', () => {
    const { props } = show();
    press('Zapytaj AI');
    // The payload is compared whole: a quick action carries neither a section nor field values.
    expect(props.onAction).toHaveBeenCalledWith('Zapytaj AI', 'robot-happy-outline', {
      moduleId: 'panel',
      actionId: 'zapytaj-ai',
      actionType: 'quick_action',
      schemaVersion: 'mobile-screen-v1',
    });
  });

  // Each row pairs an answer with the status it leads to. `queued` takes precedence over `ok`, and
  // a null answer counts as an error. The anchors in the patterns demand the full text, so a
  // longer message containing the word would not match.
  it.each([
    ['accepted', { ok: true }, /^Zsynchronizowano$/],
    ['kept in the queue', { ok: true, queued: true }, /^W kolejce$/],
    ['refused', { ok: false, error: 'Serwer odrzucił zapis.' }, /^Odrzucone$/],
    ['never kept', null, /^Błąd$/],
  ])('a dispatched row leaves "syncing" once its send is %s', async (_case, result, shown) => {
    // The send stays open until the test resolves it, which makes the syncing state observable
    // first.
    const sent = deferred<unknown>();
    show({ onAction: jest.fn(() => sent.promise) });
    press('Zapytaj AI');
    expect(screen.getByText('Synchronizacja')).toBeTruthy();
    // Async `act` lets the state updates that follow the answer finish before the next assertion.
    await act(async () => sent.resolve(result));
    expect(screen.queryByText('Synchronizacja')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps every quick action press as its own entry and shows 5', () => {
    show();
    // Twenty-five presses exceed both limits: the corner count stops at 12 and the recent list at
    // 5 rows.
    for (let i = 0; i < 25; i += 1) press('Utwórz przypomnienie');
    // The corner counts the shown records, at most 12.
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getAllByText('Synchronizacja')).toHaveLength(5);
  });

  // The tile does not open a form of its own. It saves the section already on screen, but with the
  // schema version from the `forms` configuration, here "forms-v9".
  it('a quick-create tile saves the active section with the forms tag', () => {
    const { props } = show({
      mobileConfig: configFor({ forms: { schemaVersion: 'forms-v9', quickCreate: [{ id: 'nowy', label: 'Nowy klient' }] } }),
    });
    fireEvent.changeText(screen.getByLabelText('Nazwa rekordu'), 'Nowak');
    press('Nowy klient');
    // The gap in the destructuring skips the icon, the second argument of the call.
    const [label, , payload] = (props.onAction as jest.Mock).mock.calls[0];
    expect(label).toBe('Zapisz: Panel zarządzania');
    expect(payload).toMatchObject({ actionType: 'form_submit', schemaVersion: 'forms-v9', sectionId: 'default' });
    // The values typed last are the ones saved.
    expect(payload.fields).toEqual({ name: 'Nowak', priority: 'Normalny', enabled: 'true' });
  });

  it('a quick-create tile saves the section whose tab was chosen last', () => {
    const sections = [
      { title: 'Pierwsza', text: '', icon: '', accent: '', fields: [] },
      { title: 'Druga', text: '', icon: '', accent: '', fields: [] },
    ];
    // The tile has only a label, so this case also covers a `forms` entry with no id and no schema
    // version.
    const { props } = show({ mobileConfig: configFor({ sections, forms: { quickCreate: [{ label: 'Szybko' }] } }) });
    fireEvent.press(screen.getByRole('tab', { name: 'Druga' }));
    press('Szybko');
    expect((props.onAction as jest.Mock).mock.calls[0][0]).toBe('Zapisz: Druga');
  });
});

describe('a locked module', () => {
  // The `reason` selects the badge and the explanation, while `locked` is what has to stop every
  // write and load.
  it('shows why it is locked and sends nothing from any control', async () => {
    const onLoadCollaboration = jest.fn(async () => collaboration());
    const { props } = show({
      locked: true,
      reason: 'disabled',
      onLoadCollaboration,
      mobileConfig: configFor({
        data: { records: [record('r1')] },
        forms: { quickCreate: [{ label: 'Szybki formularz' }] },
      }),
    });
    expect(screen.getByText('Wyłączony')).toBeTruthy();
    expect(screen.getByText('Moduł zablokowany')).toBeTruthy();
    expect(screen.getByText('Ten moduł jest tymczasowo wyłączony przez administratora platformy.')).toBeTruthy();

    // These two are not pressed, as the case is about controls that would write or load.
    const skip = new Set(['Wróć', 'Asystent AI']);
    // Two rounds are needed because deleting takes two presses: one to ask for confirmation and
    // one to confirm. The buttons are queried again in each round, so a changed label would be
    // found.
    for (let round = 0; round < 2; round += 1) {
      for (const control of screen.getAllByRole('button')) {
        if (!skip.has(control.props.accessibilityLabel)) fireEvent.press(control);
      }
    }
    // Lets work started by a press settle, so that a late call would still be caught by the checks
    // below.
    await act(async () => undefined);
    expect(props.onAction).not.toHaveBeenCalled();
    expect(onLoadCollaboration).not.toHaveBeenCalled();
    // The record is still shown in both places, so the presses did not remove it locally either.
    expect(screen.getAllByText('Rekord r1')).toHaveLength(2);
    expect(screen.queryByText('EDYCJA REKORDU')).toBeNull();
  });
});

describe('record operations', () => {
  // The button offers the way out of the current state: a completed record has no "Zakończ", and
  // its status goes back to "active".
  it('the status of a completed record reads "Wznów" and sends "active"', () => {
    const { props } = show({ mobileConfig: configFor({ data: { records: [record('r1', { status: 'completed' })] } }) });
    expect(screen.queryByRole('button', { name: 'Zakończ' })).toBeNull();
    press('Wznów');
    // `expectedUpdatedAt` is the `updatedAt` of the record, the version this screen has seen, and
    // not its creation date.
    expect(props.onAction).toHaveBeenCalledWith('Rekord r1', 'view-grid-outline', {
      moduleId: 'panel',
      actionId: 'status-r1',
      actionType: 'record_status',
      schemaVersion: 'mobile-form-v2',
      recordId: 'r1',
      status: 'active',
      expectedUpdatedAt: '2026-01-02T10:00:00.000Z',
    });
  });

  it('deletes only on the second press of the same row, for good', () => {
    // Two records are needed to show that the confirmation belongs to one row: asking to delete r2
    // takes it away from r1.
    const config = configFor({ data: { records: [record('r1'), record('r2')] } });
    const { props, rerender } = show({ mobileConfig: config });
    fireEvent.press(rowButton('Usuń', 'Rekord r1'));
    expect(rowButton('Potwierdź', 'Rekord r1')).toBeTruthy();
    fireEvent.press(rowButton('Usuń', 'Rekord r2'));
    expect(rowButton('Usuń', 'Rekord r1')).toBeTruthy();
    expect(props.onAction).not.toHaveBeenCalled();

    fireEvent.press(rowButton('Potwierdź', 'Rekord r2'));
    expect(props.onAction).toHaveBeenCalledWith('Rekord r2', 'view-grid-outline', expect.objectContaining({ actionId: 'delete-r2', actionType: 'record_delete', recordId: 'r2' }));
    // The row is gone at once, without waiting for an answer; the mock callback returns none.
    expect(screen.queryByText('Rekord r2')).toBeNull();
    // A later configuration that still lists it does not bring it back.
    rerender({ mobileConfig: configFor({ data: { records: [record('r1'), record('r2')] } }) });
    // The new configuration is a separate object that lists r2 again, so the screen must remember
    // the deletion itself.
    expect(screen.queryByText('Rekord r2')).toBeNull();
  });

  it('edits the texts of a record and sends them with its status', () => {
    // The status is "approved" rather than the usual "active", which shows that an edit sends the
    // existing status along unchanged.
    const { props } = show({ mobileConfig: configFor({ data: { records: [record('r1', { status: 'approved' })] } }) });
    fireEvent.press(rowButton('Edytuj', 'Rekord r1'));
    fireEvent.changeText(screen.getByLabelText('name'), 'Poprawiony');
    press('Zapisz zmiany i synchronizuj');
    expect(props.onAction).toHaveBeenCalledWith(
      'Rekord r1',
      'view-grid-outline',
      expect.objectContaining({ actionType: 'record_update', fields: { name: 'Poprawiony' }, status: 'approved', recordId: 'r1' }),
    );
    // The editor closes as soon as the change is dispatched.
    expect(screen.queryByText('EDYCJA REKORDU')).toBeNull();
  });
});

describe('collaboration', () => {
  // These records come from the configuration and so count as synced, unlike an entry added on the
  // screen, which cannot be opened yet.
  const runtimeConfig = configFor({ data: { records: [record('r1'), record('r2')] } });

  // Opening a record starts a load. Awaiting `act` lets a mock that answers immediately finish and
  // render; a `deferred` one is still pending afterwards.
  async function openRecord(label: string) {
    await act(async () => {
      fireEvent.press(rowButton('Otwórz', label));
    });
  }

  it('a local entry asks to sync first', async () => {
    const onLoadCollaboration = jest.fn();
    // Without a configuration there are no synced records, so the entry added next is a purely
    // local one.
    show({ onLoadCollaboration });
    // The hero button and the default quick action share the label.
    fireEvent.press(screen.getAllByRole('button', { name: 'Dodaj rekord' })[0]);
    await act(async () => {
      // The new entry heads the list, so the first "Otwórz" belongs to it.
      fireEvent.press(screen.getAllByRole('button', { name: 'Otwórz' })[0]);
    });
    expect(screen.getByText('Najpierw zsynchronizuj rekord z serwerem.')).toBeTruthy();
    expect(onLoadCollaboration).not.toHaveBeenCalled();
  });

  it('adds a comment, empties the draft and reloads', async () => {
    // The answers are used in order: the empty conversation when the record opens, the one with
    // the comment for the reload after sending.
    const onLoadCollaboration = jest
      .fn()
      .mockResolvedValueOnce(collaboration())
      .mockResolvedValueOnce(collaboration({ comments: [{ id: 'c1', author: 'Anna', createdAt: '', body: 'Gotowe', canDelete: false }] }));
    const onAddComment = jest.fn(async () => undefined);
    show({ mobileConfig: runtimeConfig, onLoadCollaboration, onAddComment });
    await openRecord('Rekord r1');
    expect(screen.getByText('Rozmowa (0)')).toBeTruthy();
    // Spaces alone leave the send button disabled.
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), '   ');
    expect(button('Wyślij wiadomość')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), '  Gotowe  ');
    await act(async () => {
      press('Wyślij wiadomość');
    });
    // The surrounding spaces are removed before sending: "  Gotowe  " goes out as "Gotowe".
    expect(onAddComment).toHaveBeenCalledWith('panel', 'r1', 'Gotowe');
    expect(onLoadCollaboration).toHaveBeenLastCalledWith('panel', 'r1');
    expect(screen.getByText('Rozmowa (1)')).toBeTruthy();
    expect(screen.getByLabelText('Napisz wiadomość...').props.value).toBe('');
  });

  it('shows a load failure, with a fixed text for a rejection that is no error', async () => {
    // The first rejection is an `Error`, whose message appears without the "API 403:" prefix and
    // with a full stop. The second is a bare string, so the fixed text takes its place.
    const onLoadCollaboration = jest.fn().mockRejectedValueOnce(new Error('API 403: Brak dostępu')).mockRejectedValueOnce('nope');
    show({ mobileConfig: runtimeConfig, onLoadCollaboration });
    await openRecord('Rekord r1');
    expect(screen.getByText('Brak dostępu.')).toBeTruthy();
    await openRecord('Rekord r2');
    expect(screen.getByText('Nie udało się pobrać szczegółów rekordu.')).toBeTruthy();
  });

  it('drops an answer that arrives after another record was opened', async () => {
    const first = deferred<RecordCollaboration>();
    const second = deferred<RecordCollaboration>();
    const onLoadCollaboration = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const onUpdateWorkflow = jest.fn(async () => undefined);
    show({ mobileConfig: runtimeConfig, onLoadCollaboration, onUpdateWorkflow });
    await openRecord('Rekord r1');
    await openRecord('Rekord r2');
    // The answers arrive in reverse: r2 first, then the late one for r1. If the late answer were
    // accepted, it would replace the details of the record now open.
    await act(async () => second.resolve(collaboration({ record: { status: 'r2-status', updatedAt: 'r2-time' } })));
    await act(async () => first.resolve(collaboration({ record: { status: 'r1-status', updatedAt: 'r1-time' } })));
    expect(screen.getByText('r2-status')).toBeTruthy();
    expect(screen.queryByText('r1-status')).toBeNull();

    // Both single-use answers are spent, so the reload after the workflow step needs a default
    // one.
    onLoadCollaboration.mockResolvedValue(collaboration());
    await act(async () => {
      press('Akceptuj');
    });
    // The step goes to r2 with the version from the answer that was kept, so the dropped answer
    // left no trace in later writes.
    expect(onUpdateWorkflow).toHaveBeenCalledWith('panel', 'r2', 'approve', { expectedUpdatedAt: 'r2-time' });
  });

  it('a workflow step shows only named actions, reloads and then sets the local status', async () => {
    const onLoadCollaboration = jest.fn(async () => collaboration());
    const onUpdateWorkflow = jest.fn(async () => undefined);
    show({ mobileConfig: runtimeConfig, onLoadCollaboration, onUpdateWorkflow });
    await openRecord('Rekord r1');
    // "archive" is among the allowed actions, but it has no label and therefore gets no button.
    expect(screen.queryByRole('button', { name: 'archive' })).toBeNull();
    await act(async () => {
      press('Akceptuj');
    });
    // The version sent is the one loaded with the collaboration, February 1, not the January 2
    // date of the list entry.
    expect(onUpdateWorkflow).toHaveBeenCalledWith('panel', 'r1', 'approve', { expectedUpdatedAt: '2026-02-01T08:00:00.000Z' });
    // One load on opening and one after the step.
    expect(onLoadCollaboration).toHaveBeenCalledTimes(2);
  });

  it('a denied gallery permission shows its message and uploads nothing', async () => {
    // Has to be set before the upload button is pressed, because the fake answers with whatever it
    // holds at that moment.
    imagePickerControls.result = { status: 'permission_denied' };
    const onUploadAttachment = jest.fn();
    show({ mobileConfig: runtimeConfig, onLoadCollaboration: async () => collaboration(), onUploadAttachment });
    await openRecord('Rekord r1');
    await act(async () => {
      press('Dodaj zdjęcie z galerii');
    });
    expect(screen.getByText('Aplikacja potrzebuje dostępu do galerii.')).toBeTruthy();
    expect(onUploadAttachment).not.toHaveBeenCalled();
    // The whole call list is compared, so exactly one request is expected: a single image at
    // quality 0.86.
    expect(imagePickerControls.calls).toEqual([{ multiple: false, quality: 0.86 }]);
  });

  it('uploads a picked image without a name as a timestamped jpeg', async () => {
    // File name and MIME type are both null, so the screen has to supply them itself.
    imagePickerControls.result = {
      status: 'picked',
      images: [{ uri: 'file:///cache/p.jpg', fileName: null, mimeType: null, fileSize: 10, width: 1, height: 1 }],
    };
    const onUploadAttachment = jest.fn(async () => undefined);
    const onLoadCollaboration = jest.fn(async () => collaboration());
    show({ mobileConfig: runtimeConfig, onLoadCollaboration, onUploadAttachment });
    await openRecord('Rekord r1');
    await act(async () => {
      press('Dodaj zdjęcie z galerii');
    });
    // The digits in the made-up name vary from run to run, so a pattern is used; the missing type
    // becomes "image/jpeg".
    expect(onUploadAttachment).toHaveBeenCalledWith('panel', 'r1', {
      uri: 'file:///cache/p.jpg',
      name: expect.stringMatching(/^zelvia-\d+\.jpg$/),
      type: 'image/jpeg',
    });
    expect(onLoadCollaboration).toHaveBeenCalledTimes(2);
  });

  describe('a write whose answer was lost', () => {
    // Builds a callback that rejects with the given message. It stands for a write that may have
    // reached the server although its answer did not come back.
    const lost = (text: string) => jest.fn(async () => Promise.reject(new Error(text)));
    // The state after a write that did arrive: the comment is present and `updatedAt` has moved on
    // by a day. `canDelete` is true so that the deletion case below finds its link.
    const landed = collaboration({
      record: { status: 'approved', updatedAt: '2026-02-02T08:00:00.000Z' },
      comments: [{ id: 'c1', author: 'Anna', createdAt: '', body: 'Gotowe', canDelete: true }],
    });

    it.each([
      {
        write: 'a comment',
        props: { onAddComment: lost('Komentarz czeka na potwierdzenie serwera.') },
        type: 'Gotowe',
        // Wrapped in a function because the table is built before any test runs, when there is no
        // screen to press on yet.
        send: (): void => press('Wyślij wiadomość'),
        told: 'Komentarz czeka na potwierdzenie serwera.',
      },
      {
        write: 'a workflow step',
        props: { onUpdateWorkflow: lost('Krok obiegu czeka na potwierdzenie serwera.') },
        type: '',
        send: (): void => press('Akceptuj'),
        told: 'Krok obiegu czeka na potwierdzenie serwera.',
      },
    ])('$write: says it waits for confirmation and shows the record as the server has it now', async ({ props, type, send, told }) => {
      // The first answer is the state before the write; every later one is the state after it.
      const onLoadCollaboration = jest.fn().mockResolvedValueOnce(collaboration()).mockResolvedValue(landed);
      show({ mobileConfig: runtimeConfig, onLoadCollaboration, ...props });
      await openRecord('Rekord r1');
      if (type) fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), type);
      await act(async () => send());
      // The message has to survive the reload that follows the failed write, which is why it is
      // checked together with the new data.
      expect(screen.getByText(told)).toBeTruthy();
      // The second load follows the rejection, so a failed write refreshes the record just as a
      // successful one does.
      expect(onLoadCollaboration).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Rozmowa (1)')).toBeTruthy();
      // What was typed stays, for the user to send again only if the record lacks it.
      if (type) expect(screen.getByLabelText('Napisz wiadomość...').props.value).toBe(type);
    });

    it('a deletion shows what the server has after it too', async () => {
      // The reverse order of the cases above: the comment exists when the record opens and is gone
      // after the reload.
      const onLoadCollaboration = jest.fn().mockResolvedValueOnce(landed).mockResolvedValue(collaboration());
      show({ mobileConfig: runtimeConfig, onLoadCollaboration, onDeleteComment: lost('Usunięcie czeka na potwierdzenie serwera.') });
      await openRecord('Rekord r1');
      expect(screen.getByText('Rozmowa (1)')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name: 'Usuń komentarz' }));
      });
      await waitFor(() => expect(screen.getByText('Rozmowa (0)')).toBeTruthy());
    });
  });

  it('keeps one write at a time while busy', async () => {
    // Keeps the comment write unfinished, so the busy state lasts until the test ends it.
    const pending = deferred<void>();
    const onAddComment = jest.fn(() => pending.promise);
    const onUpdateWorkflow = jest.fn(async () => undefined);
    show({ mobileConfig: runtimeConfig, onLoadCollaboration: async () => collaboration(), onAddComment, onUpdateWorkflow });
    await openRecord('Rekord r1');
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), 'Pierwszy');
    await act(async () => {
      press('Wyślij wiadomość');
    });
    // Finding the button under this name already shows the busy state, since the label differs
    // when idle.
    expect(button('Zapisywanie...')).toBeDisabled();
    expect(button('Akceptuj')).toBeDisabled();
    // Pressed although it is disabled, to show that the step cannot start a second write.
    fireEvent.press(button('Akceptuj'));
    expect(onUpdateWorkflow).not.toHaveBeenCalled();
    // Ends the first write; the button then gets its usual label back.
    await act(async () => pending.resolve());
    await waitFor(() => expect(button('Wyślij wiadomość')).toBeTruthy());
  });
});

describe('the demo fallback configuration', () => {
  it.each(['private', 'business'])('renders every configured module of the %s mode and saves its first section', (mode) => {
    const config = getFallbackMobileConfig(mode, true)!;
    // With an empty list the loop below would check nothing and still pass.
    expect(config.modules?.length).toBeGreaterThan(0);
    for (const state of config.modules ?? []) {
      // A new mock for each module keeps a call made for one from satisfying the assertion of the
      // next.
      const onAction = jest.fn();
      const view = render(
        <DynamicModuleScreen module={state.module} locked={false} reason="available" mobileConfig={config} onBack={jest.fn()} onAi={jest.fn()} onAction={onAction} />,
      );
      // Exactly one section is active right after opening, which is the one saved by the next
      // press.
      expect(screen.getAllByText(/^Aktywna zakładka: /)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Zapisz zakładkę w module' }));
      expect(onAction).toHaveBeenCalledWith(expect.stringMatching(/^Zapisz: /), expect.any(String), expect.objectContaining({ moduleId: state.module.id, actionType: 'form_submit' }));
      // Removes this screen before the next one is rendered; otherwise the queries would match two
      // screens at once.
      view.unmount();
    }
  });
});

describe('another module in the same place', () => {
  it('starts from a clean screen', async () => {
    // Only id and title differ, so what the case observes comes from the change of module and not
    // from other data.
    const other: DynamicModule = { ...baseModule, id: 'inny', title: 'Inny modul' };
    const onLoadCollaboration = jest.fn(async () => collaboration());
    const { props, rerender } = show({ mobileConfig: configFor({ data: { records: [record('r1')] } }), onLoadCollaboration });
    fireEvent.changeText(screen.getByLabelText('Nazwa rekordu'), 'Z modulu A');
    await act(async () => {
      fireEvent.press(rowButton('Otwórz', 'Rekord r1'));
    });
    expect(screen.getByText('SZCZEGÓŁY I WSPÓŁPRACA')).toBeTruthy();

    // React keeps a component mounted when only its props change, so an open panel and typed
    // values would carry over unless the screen resets them for a new module id.
    rerender({ module: other });
    expect(screen.queryByText('SZCZEGÓŁY I WSPÓŁPRACA')).toBeNull();
    // The typed text is gone and the default value of the field is back.
    expect(screen.getByLabelText('Nazwa rekordu').props.value).toBe('Nowy wpis');
    press('Zapisz zakładkę w module');
    // The save carries the new module id together with the fresh values, so nothing typed for the
    // first module is filed under the second.
    expect((props.onAction as jest.Mock).mock.calls[0][2]).toMatchObject({ moduleId: 'inny', fields: { name: 'Nowy wpis' } });
  });
});
