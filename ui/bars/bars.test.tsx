/*
 * Runs the same checks over the module bars through their public props and the accessibility tree,
 * then checks looks that differ from bar to bar. The shared part takes its expectations from
 * `BARS`, so a bar added there gets the label, press and highlight checks at once. The later part
 * pins literal colours and the freezing of the shared tables.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  AdultBottomNav,
  BabyBottomNav,
  babyNavItems,
  BookingBottomNav,
  bookingNavItems,
  BusinessFeatureBottomNav,
  CouplesBottomNav,
  KidsBottomNav,
  kidsNavItems,
  type ModuleBottomNavProps,
  moduleBarColors,
  PetsBottomNav,
  RemindersBottomNav,
} from '.';
import { MAIN_NAV_ZONES } from '../chrome';

// The icon component draws an empty text until its font is loaded and then updates itself; loading
// first keeps that late update out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Title, component and ids in drawn order. The order matters, as the press test compares calls one
 * by one, and the third id must not be "start", because the highlight test uses it as the other
 * item.
 */
const BARS: [string, ComponentType<ModuleBottomNavProps>, string[]][] = [
  ['BabyBottomNav', BabyBottomNav, ['start', 'history', 'add', 'reports', 'profile']],
  ['KidsBottomNav', KidsBottomNav, ['start', 'discover', 'family', 'progress', 'alerts', 'profile']],
  ['PetsBottomNav', PetsBottomNav, ['start', 'walks', 'add', 'health', 'profile']],
  ['AdultBottomNav', AdultBottomNav, ['start', 'meds', 'add', 'labs', 'profile']],
  ['CouplesBottomNav', CouplesBottomNav, ['start', 'plans', 'add', 'relation', 'profile']],
  ['RemindersBottomNav', RemindersBottomNav, ['start', 'alerts', 'add', 'history', 'settings']],
  ['BookingBottomNav', BookingBottomNav, ['start', 'calendar', 'add', 'clients', 'reports']],
  ['BusinessFeatureBottomNav', BusinessFeatureBottomNav, ['start', 'list', 'add', 'ai', 'reports']],
];

/**
 * Reads the host view's `accessibilityLabel`, where React Native puts `aria-label`. The `queryAll`
 * form gives an empty list when nothing is selected, where `getAll` would throw.
 */
const selectedLabels = () =>
  screen.queryAllByRole('tab', { selected: true }).map((b) => b.props.accessibilityLabel as string);

describe.each(BARS)('%s', (_name, Bar, ids) => {
  it('is usable with a screen reader: every item a button named by its label', () => {
    render(<Bar />);
    const buttons = screen.getAllByRole('tab');
    expect(buttons).toHaveLength(ids.length);
    for (const button of buttons) expect(button.props.accessibilityLabel).toEqual(expect.stringMatching(/\S/));
  });

  it('highlights "start" without activeId and reports every id unchanged, the active one included', () => {
    const onSelect = jest.fn();
    render(<Bar onSelect={onSelect} />);
    expect(selectedLabels()).toEqual(['Start']);
    for (const button of screen.getAllByRole('tab')) fireEvent.press(button);
    // Each call must hold the id and nothing else: for the pets bar [['start'], ['walks'],
    // ['add'], ['health'], ['profile']].
    expect(onSelect.mock.calls).toEqual(ids.map((id) => [id]));
  });

  it('highlights the item of activeId and nothing for an unknown id', () => {
    const { rerender } = render(<Bar activeId={ids[2]} />);
    expect(selectedLabels()).toHaveLength(1);
    expect(selectedLabels()[0]).not.toBe('Start');
    // Rerendering the same bar also proves that its memoised items follow a changed `activeId`.
    rerender(<Bar activeId="setup" />);
    expect(selectedLabels()).toEqual([]);
  });
});

describe('bar looks', () => {
  it('a booking bar with activeId "setup" highlights nothing, in colour too', () => {
    render(<BookingBottomNav activeId="setup" />);
    expect(selectedLabels()).toEqual([]);
    for (const label of ['Start', 'Kalendarz', 'Dodaj', 'Klienci', 'Raporty']) {
      expect(screen.getByText(label)).toHaveStyle({ color: '#6B4E14', fontWeight: '700' });
    }
  });

  // The hex values repeat those in `moduleBarColors` on purpose, so a palette change has to be
  // made here too. "Start" serves as the idle sample because each row activates another item.
  it.each([
    ['KidsBottomNav', KidsBottomNav, 'Rodzina', 'family', '#FFFFFF', '#EFE8FF'],
    ['AdultBottomNav', AdultBottomNav, 'Leki', 'meds', '#071C16', '#006A37'],
    ['BusinessFeatureBottomNav', BusinessFeatureBottomNav, 'AI', 'ai', '#11101D', '#6B4E14'],
  ])('%s colours its active and idle items', (_name, Bar, label, id, active, inactive) => {
    render(<Bar activeId={id} />);
    expect(screen.getByText(label)).toHaveStyle({ color: active, fontWeight: '900' });
    expect(screen.getByText('Start')).toHaveStyle({ color: inactive });
  });

  it('shares frozen item and colour tables', () => {
    for (const table of [babyNavItems, kidsNavItems, bookingNavItems, moduleBarColors]) {
      expect(Object.isFrozen(table)).toBe(true);
      // A frozen outer table alone would still let a row be changed, and the bars share these
      // rows, so each row is checked as well.
      for (const row of Object.values(table)) expect(Object.isFrozen(row)).toBe(true);
    }
    expect(MAIN_NAV_ZONES.every((zone) => Object.isFrozen(zone))).toBe(true);
  });

  it('every themed bar glows in its own background colour', () => {
    for (const colors of Object.values(moduleBarColors)) expect(colors.shadowColor).toBe(colors.backgroundColor);
  });

  it('the baby bar raises "add" without a text label and colours the active item', () => {
    const { rerender } = render(<BabyBottomNav activeId="history" />);
    // The raised button draws only a glyph, so its name can come from nothing but `aria-label`.
    expect(screen.queryByText('Dodaj')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Dodaj' })).toBeTruthy();
    expect(screen.getByText('Historia')).toHaveStyle({ color: '#0B6CFF', fontWeight: '900' });
    expect(screen.getByText('Start')).toHaveStyle({ color: '#617291' });
    rerender(<BabyBottomNav activeId="add" />);
    expect(selectedLabels()).toEqual(['Dodaj']);
  });
});
