/*
 * Renders the whole adult screen from a small fake record and checks it through texts, roles and
 * test ids. A test overrides props through one render helper, drives the entry sheet with a
 * type-and-save helper, then reads the feed, plan and panel back as lists of titles. The shell is
 * a mocked action whose answer decides what the sync line and the panel draft say, so the tests
 * cover the path from a quick button to the row it leaves behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { AdultMobile, type AdultMobileProps } from './AdultMobile';

/**
 * Wraps a record where the screen looks for it, under familyAccess.adult. The cast lets a test
 * pass a partial or odd record that the full config type would refuse.
 */
const adult = (record: object) => ({ familyAccess: { adult: record } }) as unknown as MobileConfig;

/**
 * Jan is active but stands second in the list, so a screen that simply took the first adult would
 * fail. Entries belong to Jan, to Ola or to nobody, which shows whether lists are filtered by
 * person. The two medicines are empty objects because only their number matters.
 */
const RECORD = {
  activeAdultId: 'jan',
  adults: [
    { id: 'ola', name: 'Ola Nowak', status: 'active' },
    { id: 'jan', name: 'Jan Maria Kowalski', ageLabel: '61 lat', status: 'active', healthStatus: 'Stabilnie' },
  ],
  medicines: [{}, {}],
  routine: [
    { id: 'r1', time: '08:00', title: 'Lek poranny', value: 'Witamina D', adultId: 'jan' },
    { id: 'r2', time: '09:00', title: 'Insulina Oli', value: '4 j.', adultId: 'ola' },
    { id: 'r3', time: '12:00', title: 'Spacer', value: '30 min' },
  ],
  activity: [
    { id: 'a1', adultId: 'jan', type: 'measurement', title: 'Ciśnienie', value: '120/80' },
    { id: 'a2', adultId: 'ola', type: 'medicine', title: 'Lek Oli', value: '1 tabl.' },
    { id: 'a3', type: 'note', title: 'Wpis bez osoby', value: 'z Command Center' },
  ],
};

/**
 * Overrides are spread last, so an explicit null for mobileConfig replaces the default record. The
 * props are returned so that a test can assert on the very mocks the screen received.
 */
function renderAdult(over: Partial<AdultMobileProps> = {}) {
  const props: AdultMobileProps = {
    mobileConfig: adult(RECORD),
    onBack: jest.fn(),
    onAi: jest.fn(),
    onAdultAction: jest.fn(async () => ({ ok: true })),
    ...over,
  };
  render(<AdultMobile {...props} />);
  return props;
}

/**
 * The press runs inside an async act so that an action promise which settles at once is handled,
 * and the state it sets is rendered, before the test goes on. The sheet must already be open.
 */
const typeAndSave = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('family-entry-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('family-entry-save')));
};

/**
 * The first non-empty text of a feed row is taken as its title. The search stays inside the feed
 * because the same words can also appear in the panel or the sheet.
 */
const feedTitles = () =>
  within(screen.getByTestId('adult-activity-feed'))
    .queryAllByTestId('adult-activity-row')
    .map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

/**
 * Index 1 is the title because the time comes first in a plan row. The pattern skips empty texts,
 * so a fixture item without a time would make this return the value instead; keep a time on each
 * item.
 */
const planTitles = () =>
  screen.queryAllByTestId('adult-plan-row').map((row) => within(row).getAllByText(/.+/)[1].props.children as string);

describe('AdultMobile', () => {
  it.each([
    ['no configuration', null],
    ['a record without adults', adult({ adults: [] })],
  ])('shows only the not-configured card with %s', (_case, mobileConfig) => {
    // The card needs both an unconfigured record and the development demo switched off; with the
    // demo on, the screen would go on to the full layout.
    const props = renderAdult({ mobileConfig });
    expect(screen.getByText('Profil nie jest skonfigurowany')).toBeTruthy();
    expect(screen.getByText('Dodaj profil opieki w Command Center.')).toBeTruthy();
    expect(screen.queryByText('Plan zdrowia dzisiaj')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('greets the active adult by first word and shows the whole plan and activity of the record', () => {
    renderAdult();
    expect(screen.getByRole('heading', { name: 'Dzień dobry, Jan' })).toBeTruthy();
    expect(screen.getByText('Profil zdrowia - 61 lat - dane chronione')).toBeTruthy();
    expect(screen.getByText('J')).toBeTruthy();
    // Ola's insulin and the items without an adultId stay in the lists although Jan is active: the
    // active adult drives the greeting and profile, not a filter on plan or feed.
    expect(planTitles()).toEqual(['Lek poranny', 'Insulina Oli', 'Spacer']);
    expect(feedTitles()).toEqual(['Ciśnienie', 'Lek Oli', 'Wpis bez osoby']);
    // The first tile counts medicines: two list elements give "2", whatever the elements hold.
    expect(within(screen.getAllByTestId('adult-stat')[0]).getByText('2')).toBeTruthy();
  });

  it('falls back to the first adult when activeAdultId names nobody', () => {
    // An unknown id must not leave the screen without a person. Ola is first in the list, so the
    // greeting changes to her while the plan stays the same.
    renderAdult({ mobileConfig: adult({ ...RECORD, activeAdultId: 'nobody' }) });
    expect(screen.getByRole('heading', { name: 'Dzień dobry, Ola' })).toBeTruthy();
    expect(planTitles()).toEqual(['Lek poranny', 'Insulina Oli', 'Spacer']);
  });

  it('"Lek" saved sends the medicine entry, titles the panel "Lek" and adds the draft row', async () => {
    const props = renderAdult();
    fireEvent.press(screen.getByRole('button', { name: 'Lek' }));
    expect(screen.getByText('Nowy wpis o leku')).toBeTruthy();
    // The spaces around the text are deliberate: the payload below must carry the trimmed value,
    // both alone and inside the note built as title, colon, value.
    await typeAndSave('  Metformina 500 mg ');
    expect(props.onAdultAction).toHaveBeenCalledWith({
      adultId: 'jan',
      type: 'medicine',
      title: 'Nowy wpis o leku',
      value: 'Metformina 500 mg',
      actor: 'Adult Mobile',
      note: 'Nowy wpis o leku: Metformina 500 mg',
    });
    const panel = screen.getByTestId('private-module-flow');
    expect(within(panel).getByText('Lek - szkic 1')).toBeTruthy();
    expect(within(panel).getAllByText('Lek').length).toBeGreaterThan(0);
    // "Lek" is the label of a quick button and not the title of a section, so the panel changes
    // while no radio in the grid stays checked.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getByTestId('adult-sync-line').props.children).toBe('Zapisano w Command Center');
    // The configuration never changes in this test, so this first row can only come from the
    // screen's own pending entries.
    expect(feedTitles()[0]).toBe('Nowy wpis o leku');
  });

  it('a sheet closed by the system back keeps its text under the next quick button', () => {
    renderAdult();
    fireEvent.press(screen.getByRole('button', { name: 'Pomiar' }));
    fireEvent.changeText(screen.getByTestId('family-entry-input'), '130/85');
    // Calls the modal's onRequestClose directly, which is what the Android back button triggers.
    // It bypasses fireEvent, so act is needed to flush the state update.
    act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
    fireEvent.press(screen.getByRole('button', { name: 'Wizyta' }));
    expect(screen.getByText('Nowa wizyta lekarska')).toBeTruthy();
    // Opening the sheet for another type replaces its title but not the typed text, so a
    // measurement typed before an accidental close is still there.
    expect(screen.getByTestId('family-entry-input').props.value).toBe('130/85');
  });

  it('two entries in flight: one success leaves the other pending', async () => {
    // Assigned when the first save runs the promise executor, hence the definite assignment mark;
    // calling it before "A" is saved would throw.
    let finishFirst!: (value: unknown) => void;
    const onAdultAction = jest
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(async () => ({ ok: true }));
    renderAdult({ onAdultAction });
    fireEvent.press(screen.getByRole('button', { name: 'Lek' }));
    await typeAndSave('A');
    fireEvent.press(screen.getByRole('button', { name: 'Pomiar' }));
    await typeAndSave('B');
    // Newest first: "B" was saved last and its answer is already in, while "A" still waits for
    // finishFirst.
    expect(feedTitles().slice(0, 2)).toEqual(['Nowy pomiar', 'Nowy wpis o leku']);
    await act(async () => finishFirst({ ok: false, error: 'Brak uprawnień' }));
    expect(screen.getByTestId('adult-sync-line').props.children).toBe('Brak uprawnień');
    // The late refusal changes the sync line but removes no row: neither the refused entry nor the
    // accepted one leaves the feed before a new configuration arrives.
    expect(feedTitles().slice(0, 2)).toEqual(['Nowy pomiar', 'Nowy wpis o leku']);
  });

  it('shows six feed rows and the count 6 when there are more entries', () => {
    // Eight entries against a limit of six: two are cut, and the label must count the shown rows,
    // "6 wpisów", not the eight in the record.
    const activity = Array.from({ length: 8 }, (_, at) => ({ id: `e${at}`, adultId: 'jan', type: 'habit', title: `Nawyk ${at}` }));
    renderAdult({ mobileConfig: adult({ ...RECORD, activity }) });
    expect(feedTitles()).toHaveLength(6);
    expect(screen.getByText('6 wpisów')).toBeTruthy();
  });

  it('a section card becomes the panel and "Zapytaj" opens the assistant', () => {
    const props = renderAdult();
    // The pattern is anchored only at the start because the accessible name of a card may go on
    // after its title.
    fireEvent.press(screen.getByRole('radio', { name: /^Badania/ }));
    expect(screen.getByRole('radio', { name: /^Badania/, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zapytaj' }));
    expect(props.onAi).toHaveBeenCalled();
  });

  // The queued answer also has ok: true, so queued has to be looked at before ok; otherwise that
  // draft would read "Zapisano".
  it.each([
    ['accepted by the API', { ok: true }, 'Zapisano'],
    ['kept in the queue', { ok: true, queued: true }, 'W kolejce'],
    ['refused', { ok: false, error: 'Brak uprawnień.' }, 'Nie zapisano'],
  ])('the panel draft of an entry %s shows it', async (_case, result, status) => {
    renderAdult({ onAdultAction: jest.fn(async () => result) });
    fireEvent.press(screen.getByRole('button', { name: 'Lek' }));
    await typeAndSave('Metformina 500 mg');
    // The search is limited to the panel, and the name includes the draft number, which keeps it
    // apart from the quick button that is also called "Lek".
    const draft = within(screen.getByTestId('private-module-flow')).getByRole('button', { name: /^Lek - szkic 1/ });
    expect(within(draft).getByText(status)).toBeTruthy();
  });
});
