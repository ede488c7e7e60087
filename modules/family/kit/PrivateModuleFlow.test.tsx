/*
 * Checks the private panel and the entry sheet through what a user sees and presses. The panel is
 * rendered with mock callbacks, so each test compares a press with the call the host would get.
 * The sheet needs live state, so a small host component joins it to the real useEntrySheet hook,
 * and its tests go through open, type, save and close in that order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FamilyEntrySheet } from './FamilyEntrySheet';
import { getPrivateRecordDetail } from './privatePanel';
import { PrivateModuleFlow, type PrivateModuleFlowProps } from './PrivateModuleFlow';
import { useEntrySheet } from './useEntrySheet';

/**
 * Serves both suites: spread into flat props for the panel, passed as one object to the sheet.
 */
const palette = { accent: '#FFD166', textColor: '#11101D', mutedColor: '#475467', cardColor: '#FFFFFF', borderColor: '#D0D5DD' };

/**
 * Overrides are spread last, so a test names only the props it cares about. The props are returned
 * so that it can inspect the mocks.
 */
function renderPanel(over: Partial<PrivateModuleFlowProps> = {}) {
  const props: PrivateModuleFlowProps = {
    moduleId: 'adult',
    title: 'Leki',
    localRecords: [],
    selectedRecord: null,
    onAdd: jest.fn(),
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onAi: jest.fn(),
    ...palette,
    ...over,
  };
  render(<PrivateModuleFlow {...props} />);
  return props;
}

describe('PrivateModuleFlow', () => {
  it('lists the module rows, then the section rows named after the section', () => {
    renderPanel();
    // The first three titles belong to the adult module; the last two are built from the section
    // title "Leki".
    for (const title of ['Ciśnienie', 'Lek poranny', 'Dokument medyczny', 'Leki - historia', 'Leki - formularz']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The field upper-cases its label in code, so the query must use capitals.
    expect(screen.getByText('AKTYWNY MODUŁ')).toBeTruthy();
    expect(screen.queryByText('W kolejce')).toBeNull();
    expect(screen.queryByTestId('private-record-detail')).toBeNull();
  });

  it('hands the pressed row to onOpen and "Dodaj" to onAdd', () => {
    const props = renderPanel();
    // A row has no label of its own and is named by its texts, title first, so the pattern is
    // anchored at the start and leaves the rest open.
    fireEvent.press(screen.getByRole('button', { name: /^Ciśnienie/ }));
    expect(props.onOpen).toHaveBeenCalledWith(expect.objectContaining({ title: 'Ciśnienie', status: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj' }));
    expect(props.onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows local drafts waiting in the queue; pressing one opens it as a synchronising record', () => {
    const props = renderPanel({ moduleId: 'pets', title: 'Spacery', localRecords: ['Spacery · 30 min', 'Spacery · park'] });
    // Bare strings count as queued, so two drafts give two such statuses.
    expect(screen.getAllByText('W kolejce')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^Spacery · park/ }));
    // What opens differs from what the list shows: the row reads "W kolejce", while the host
    // receives the status "Synchronizacja" with a longer value.
    expect(props.onOpen).toHaveBeenCalledWith({
      title: 'Spacery · park',
      value: 'Zapisano bezpiecznie w kolejce synchronizacji',
      status: 'Synchronizacja',
      icon: 'database-plus',
      accent: palette.accent,
    });
  });

  it('draws the open record with its stages, notes and two actions', () => {
    // The panel expects a full detail, not a row, so the row is expanded first, the step a host
    // has to take between onOpen and selectedRecord.
    const record = getPrivateRecordDetail('kids', 'Zdrowie', {
      title: 'Witamina D3', value: '08:00, wykonano', status: 'OK', icon: 'pill', accent: '#067647',
    });
    const props = renderPanel({ moduleId: 'kids', title: 'Zdrowie', selectedRecord: record });
    // Queries are limited to the detail because the panel around it shows the section name and an
    // add button too.
    const detail = within(screen.getByTestId('private-record-detail'));
    expect(detail.getByText('ZDROWIE')).toBeTruthy();
    expect(detail.getByText('Rodzic / Opiekun')).toBeTruthy();
    expect(detail.getByLabelText('Wykonanie: wykonano')).toBeTruthy();
    expect(detail.getByLabelText('Nagroda: do zrobienia')).toBeTruthy();
    expect(detail.getByText('Panel: Zdrowie')).toBeTruthy();
    fireEvent.press(detail.getByRole('button', { name: 'Dodaj zadanie' }));
    fireEvent.press(detail.getByRole('button', { name: 'AI Coach' }));
    fireEvent.press(detail.getByRole('button', { name: 'Zamknij szczegóły' }));
    // One call each shows that no two buttons share a callback; a secondary button wired to onAdd
    // would give [2, 0, 1].
    expect([props.onAdd, props.onAi, props.onClose].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });
});

/**
 * Hooks run only inside a component, so this host calls useEntrySheet and offers a button that
 * opens the sheet with a fixed target.
 */
function SheetHost({ member, onSave }: { member: 'adult' | 'pets'; onSave: jest.Mock }) {
  const sheet = useEntrySheet(member);
  return (
    <>
      <Pressable role="button" aria-label="Otwórz" onPress={() => sheet.open({ type: 'walk', title: 'Spacer', panel: 'Spacery' })}>
        <Text>Otwórz</Text>
      </Pressable>
      <FamilyEntrySheet memberId={member} sheet={sheet} palette={palette} onSave={onSave} />
    </>
  );
}

describe('FamilyEntrySheet', () => {
  it('saves the trimmed text once typed, then closes with the field cleared', () => {
    const onSave = jest.fn();
    render(<SheetHost member="pets" onSave={onSave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Otwórz' }));
    const save = screen.getByTestId('family-entry-save');
    // Opening alone must not allow saving, as the field is still empty.
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('family-entry-input'), '  x ');
    fireEvent.press(screen.getByTestId('family-entry-save'));
    expect(onSave).toHaveBeenCalledWith({ type: 'walk', title: 'Spacer', panel: 'Spacery', value: 'x' });
    expect(screen.queryByTestId('family-entry-sheet')).toBeNull();
  });

  // The const assertion keeps "adult" and "pets" as literal types, which the member prop requires.
  // Each case also checks that the other member's close control is missing.
  it.each([
    ['adult closes with "Anuluj"', 'adult', 'Anuluj', 'Zamknij'],
    ['pets close with the close icon', 'pets', 'Zamknij', 'Anuluj'],
  ] as const)('%s', (_case, member, control, absent) => {
    render(<SheetHost member={member} onSave={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Otwórz' }));
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByTestId('family-entry-sheet')).toBeNull();
  });
});
