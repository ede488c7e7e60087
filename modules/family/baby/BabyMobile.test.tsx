/*
 * Drives the whole baby screen through React Native Testing Library, with configurations built in
 * the test and a mocked save callback. Most cases mount it through renderBaby, press tabs or
 * action buttons by their accessible names, and then read the sync line, the feed rows or the
 * payload the callback received. Reload cases rerender the same mounted view with new props, so
 * the component's state carries over. The bar cases fake layout events, because no real layout
 * runs here, and watch scrollTo on the ScrollView prototype.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { BabyMobile, type BabyMobileProps } from './BabyMobile';

/**
 * Puts the record at familyAccess.baby; `extra` lands beside familyAccess at the top level, which
 * is how a test adds mobileRenderer. The double cast lets tests pass partial configurations.
 */
const baby = (record: object, extra: object = {}) => ({ familyAccess: { baby: record }, ...extra }) as unknown as MobileConfig;
const RECORD = { activeBabyId: 'b1', babies: [{ id: 'b1', name: 'Zosia', ageLabel: '5 miesięcy' }] };

/**
 * Overrides are spread last, so an explicit `onBabyAction: undefined` does remove the default
 * mock. The props come back too, so a test can rerender with the same callbacks and change just
 * one value.
 */
function renderBaby(over: Partial<BabyMobileProps> = {}) {
  const props: BabyMobileProps = {
    mobileConfig: baby(RECORD),
    apiData: null,
    onBack: jest.fn(),
    onAi: jest.fn(),
    onBabyAction: jest.fn(async () => ({ ok: true })),
    ...over,
  };
  const view = render(<BabyMobile {...props} />);
  return { props, view };
}

/**
 * Looks the line up again at each call, so an assertion reads the text after the latest render.
 */
const syncLine = () => screen.getByTestId('baby-sync-line');

describe('BabyMobile', () => {
  it.each([
    ['no configuration', null],
    ['a record without babies', baby({ babies: [] })],
  ])('shows only the not-configured card with %s', (_case, mobileConfig) => {
    const { props } = renderBaby({ mobileConfig });
    expect(screen.getByText('Profil Baby nie jest skonfigurowany')).toBeTruthy();
    expect(
      screen.getByText('Dodaj profil dziecka i uprawnienia rodziny w Command Center. Dane przykładowe nie są wyświetlane w aplikacji produkcyjnej.'),
    ).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('"Dodaj: Karmienie" sends the feeding and shows it as a synced pending entry', async () => {
    const { props } = renderBaby();
    expect(syncLine()).toHaveTextContent('Gotowe');
    // The async act waits for the mock's promise and the state updates after it; without it the
    // sync line would be read before the result arrives.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj: Karmienie' })));
    // Nothing was selected beforehand, so the note's prefix "Karmienie" comes from the first tab
    // and the rest from the button's label.
    expect(props.onBabyAction).toHaveBeenCalledWith({
      babyId: 'b1',
      type: 'feeding',
      title: 'Dodaj: Karmienie',
      value: '',
      note: 'Karmienie: Dodaj: Karmienie',
      actor: 'Mama',
    });
    expect(syncLine()).toHaveTextContent('Zapisano w Command Center');
    expect(within(screen.getAllByTestId('baby-activity-row')[0]).getByText('Dodaj: Karmienie')).toBeTruthy();
  });

  // A save that resolves with ok can still be queued, and a refusal's own error text is shown as
  // it is. The last case has no callback at all, yet the press must still end in a message.
  it.each([
    ['a queued result', async () => ({ ok: true, queued: true }), 'Oczekuje na synchronizację z API'],
    ['a refusal', async () => ({ ok: false, error: 'Ta rola nie ma uprawnien do operacji.' }), 'Ta rola nie ma uprawnien do operacji.'],
    ['no callback', undefined, 'Nie udało się zapisać wpisu. Spróbuj ponownie.'],
  ])('tells %s in the sync line', async (_case, onBabyAction, text) => {
    renderBaby({ onBabyAction });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj: Karmienie' })));
    expect(syncLine()).toHaveTextContent(text);
  });

  it('sends the action of the selected tab with that tab in the note', async () => {
    const { props } = renderBaby();
    fireEvent.press(screen.getByRole('tab', { name: 'Sen' }));
    expect(screen.getByRole('tab', { name: 'Sen' })).toBeSelected();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj: Sen' })));
    expect(props.onBabyAction).toHaveBeenCalledWith(expect.objectContaining({ type: 'sleep', note: 'Sen: Dodaj: Sen' }));
  });

  it('falls back to the first tab when a reload removes the selected one', () => {
    const sections = { mobileRenderer: { moduleScreens: [{ id: 'baby', sections: [{ title: 'Sen' }, { title: 'Kąpiel' }] }] } };
    const { view, props } = renderBaby({ mobileConfig: baby(RECORD, sections) });
    fireEvent.press(screen.getByRole('tab', { name: 'Kąpiel' }));
    const fewer = { mobileRenderer: { moduleScreens: [{ id: 'baby', sections: [{ title: 'Sen' }] }] } };
    // Same view, new configuration: the selected id still points at "Kąpiel", which no tab has any
    // more, so the screen has to pick "Sen" by itself.
    view.rerender(<BabyMobile {...props} mobileConfig={baby(RECORD, fewer)} />);
    expect(screen.getByRole('tab', { name: 'Sen' })).toBeSelected();
  });

  it('shows the profile, snapshot and routine of the active baby, and the built-in AI cards', () => {
    renderBaby({
      mobileConfig: baby({
        ...RECORD,
        routine: [
          { id: 'r1', time: '07:00', title: 'Karmienie poranne', value: '', babyId: 'b1' },
          { id: 'r2', time: '09:00', title: 'Cudza drzemka', babyId: 'b9' },
        ],
      }),
    });
    expect(screen.getByText('Zosia · 5 miesięcy · dobry rytm dnia')).toBeTruthy();
    expect(screen.getByText('Brak aktualnej oceny zdrowia. Alerty i harmonogram są pobierane z Command Center.')).toBeTruthy();
    // One entry, not two: r2 names b9 while the active baby is b1, so it is left out of the count
    // as well as the list.
    expect(screen.getByText('1 wpis w harmonogramie')).toBeTruthy();
    expect(screen.getByText('Karmienie poranne')).toBeTruthy();
    expect(screen.getByText('07:00')).toBeTruthy();
    expect(screen.queryByText('Cudza drzemka')).toBeNull();
    expect(screen.getByRole('button', { name: /^AI Twin Baby/ })).toBeTruthy();
  });

  it('puts pending entries before the record\'s activity, four rows in all', async () => {
    // With a null value a feed row prints its status, so the text "pending_sync" marks the rows
    // that came from the record.
    const activity = [1, 2, 3].map((at) => ({ id: `a${at}`, type: 'sleep', title: `Drzemka ${at}`, value: null, status: 'pending_sync' }));
    renderBaby({ mobileConfig: baby({ ...RECORD, activity }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj: Karmienie' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj: Karmienie' })));
    const rows = screen.getAllByTestId('baby-activity-row');
    // Two presses plus three record entries make five; the feed keeps four, so the order is
    // pending, pending, "Drzemka 1", "Drzemka 2" and the third nap drops out.
    expect(rows.map((row) => within(row).queryByText('pending_sync') !== null)).toEqual([false, false, true, true]);
    expect(within(rows[2]).getByText('Drzemka 1')).toBeTruthy();
  });

  it.each([
    ['add', 'ZAKŁADKI BABY', 400],
    ['reports', 'Dzisiejszy przegląd', 900],
    ['history', 'baby-sync-line', 1400],
  ])('the bar item "%s" brings its part of the screen (%s) into view', (activeId, _part, y) => {
    // Spied on the prototype because the component calls scrollTo through its own ref, which the
    // test cannot reach.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // "start" is not one of the scrolling items, so the layout events below must record offsets
    // without moving the screen.
    const { props, view } = renderBaby({ activeId: 'start' });
    // Lay the screen's parts out at their places in the scroll.
    const laidOut = [
      [screen.getByText('ZAKŁADKI BABY').parent!, 400],
      [screen.getByText('Dzisiejszy przegląd'), 900],
      [syncLine(), 1400],
    ] as const;
    for (const [element, at] of laidOut) {
      // The part is the nearest wrapper that reports its layout.
      let node = element;
      // Climbs from the found text to the wrapper that carries onLayout, since the text itself has
      // no such handler.
      while (node && typeof node.props.onLayout !== 'function') node = node.parent!;
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: at, width: 360, height: 200 } } });
    }
    expect(scrollTo).not.toHaveBeenCalled();
    view.rerender(<BabyMobile {...props} activeId={activeId} />);
    // The scroll stops 12 above the part: 400 gives 388, 900 gives 888 and 1400 gives 1388.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: y - 12, animated: true });
    scrollTo.mockRestore();
  });
});
