/*
 * Renders the chrome components through the folder's index and checks them mostly as a user or
 * screen reader meets them: by role, spoken name and visible text. Test ids stand in where a part
 * has no name, such as the dot or a picture, and glyphs are read from the icon component's props.
 * Handlers are mocks whose exact arguments are compared, so a press event leaking through to a
 * caller fails a test.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNav, ModuleTile, ScreenMain, TopBar } from '.';
import { navLabels } from '../../records/shellHelpers';
import type { ModuleCard } from '../../records/moduleRecords';
import type { AppNav } from '../../records/core';
import { textTones } from '../theme';

// Jest waits for the returned promise. An icon mounted before its font is ready draws empty text
// first and updates its state later, outside the test's control.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Names come back in tree order, which the callers rely on. The getAll query throws when there is
 * no icon, so this can't assert an empty list.
 */
function glyphNames(): string[] {
  return screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);
}

describe('TopBar', () => {
  // The dot needs a bell icon, unread and a handler together; each false row drops just one of the
  // three.
  it.each([
    ['a bell with something unread', 'bell-outline', { unread: true, onRightPress: jest.fn() }, true],
    ['a bell badge with something unread', 'bell-badge', { unread: true, onRightPress: jest.fn() }, true],
    ['a bell with nothing unread', 'bell-outline', { onRightPress: jest.fn() }, false],
    ['a disabled bell, even when told unread', 'bell-outline', { unread: true }, false],
    ['another icon', 'sync', { unread: true, onRightPress: jest.fn() }, false],
  ])('the dot: %s', (_case, rightIcon, props, dot) => {
    render(<TopBar title="Rodzic" rightIcon={rightIcon} {...props} />);
    expect(screen.queryByTestId('top-bar-dot') !== null).toBe(dot);
  });

  it('shows the bell by default, disabled and without a dot when it has no handler', () => {
    render(<TopBar title="Rodzic" />);
    expect(screen.queryByTestId('top-bar-dot')).toBeNull();
    expect(glyphNames()).toContain('bell-outline');
    // No rightLabel is passed, so the name is derived from the default icon: "bell-outline"
    // contains "bell".
    expect(screen.getByRole('button', { name: 'Powiadomienia' })).toBeDisabled();
    expect(screen.getByText('ZELVIA AI · TWOJE CENTRUM')).toBeTruthy();
    expect(screen.getByText('Rodzic')).toBeTruthy();
  });

  it('calls onRightPress without arguments', () => {
    const onRightPress = jest.fn();
    render(<TopBar title="Centrum" rightIcon="sync" onRightPress={onRightPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież' }));
    // An empty argument list is demanded here; handing onRightPress straight to Pressable would
    // pass it the press event.
    expect(onRightPress).toHaveBeenCalledWith();
  });
});

/**
 * The accent has six digits because the tile appends two for alpha, as in #159C9C55. The optional
 * labels and picture urls are left out, so each test adds only what it checks.
 */
const card: ModuleCard = {
  id: 'family-hub',
  title: 'Centrum rodziny',
  description: 'Plan dnia',
  icon: 'home-heart',
  emoji: '',
  accent: '#159C9C',
  glow: '#0D2228',
};

describe('ModuleTile', () => {
  it.each([
    ['status label wins', { statusLabel: 'Na żywo', badgeLabel: 'Nowość' }, 'NA ŻYWO'],
    ['badge without status', { badgeLabel: 'Nowość' }, 'NOWOŚĆ'],
    ['neither', {}, 'AKTYWNY'],
    ['present but empty status', { statusLabel: '', badgeLabel: 'Nowość' }, ''],
  ])('pill: %s', (_case, labels, pill) => {
    render(<ModuleTile item={{ ...card, ...labels }} onPress={jest.fn()} />);
    expect(screen.getByTestId('module-tile-pill').props.children).toBe(pill);
  });

  it('shows the glyph and no picture for empty image and logo urls, the pictures when given', () => {
    const { rerender } = render(<ModuleTile item={{ ...card, imageUrl: '', logoUrl: ' ' }} onPress={jest.fn()} />);
    expect(screen.queryByTestId('module-tile-image')).toBeNull();
    expect(screen.queryByTestId('module-tile-logo')).toBeNull();
    // The arrow comes first because the row with the logo bubble is placed last in the tile,
    // though drawn at its top.
    expect(glyphNames()).toEqual(['arrow-top-right', 'home-heart']);

    rerender(
      <ModuleTile
        item={{ ...card, imageUrl: 'https://cdn.zelvia.test/a.jpg', logoUrl: 'https://cdn.zelvia.test/l.png' }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('module-tile-image').props.source).toEqual({ uri: 'https://cdn.zelvia.test/a.jpg' });
    expect(screen.getByTestId('module-tile-logo')).toBeTruthy();
    // The logo takes the place of the card's own glyph, leaving only the footer arrow.
    expect(glyphNames()).toEqual(['arrow-top-right']);
  });

  it('is one button named by its title that calls onPress without arguments', () => {
    const onPress = jest.fn();
    render(<ModuleTile item={card} onPress={onPress} />);
    expect(screen.getByText('Otwórz moduł')).toBeTruthy();
    // The anchor matters: the name is gathered from the tile's texts in order, so moving the pill
    // before the title would make it start with "AKTYWNY".
    fireEvent.press(screen.getByRole('button', { name: /^Centrum rodziny/ }));
    expect(onPress).toHaveBeenCalledWith();
  });

  it('survives a malformed accent from data', () => {
    render(<ModuleTile item={{ ...card, accent: 'teal', glow: '' }} onPress={jest.fn()} />);
    // "teal" with an alpha suffix would be no colour at all, so the accent falls back to the
    // theme's cyan and the pill's ink follows it.
    expect(screen.getByTestId('module-tile-pill')).toHaveStyle({ color: textTones.cyan });
  });

  it.each([
    ['a six-digit glow', '#0D2228', '#0D2228'],
    // Configured modules carry their glow in the rgba form; it must not fall back.
    ['an rgba glow', 'rgba(167,131,255,0.16)', 'rgba(167,131,255,0.16)'],
    ['a blank glow', '  ', '#F1F5F9'],
  ])('lays the tile on %s', (_case, glow, background) => {
    render(<ModuleTile item={{ ...card, glow }} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: /^Centrum rodziny/ })).toHaveStyle({ backgroundColor: background });
  });
});

describe('BottomNav', () => {
  // Kept in the bar's order, with the Polish labels; the tests below compare whole lists against
  // it.
  const zones: [string, AppNav][] = [
    ['Rodzina', 'home'],
    ['Biznes', 'businessHome'],
    ['Zakupy', 'marketplace'],
    ['Klient', 'client'],
  ];

  it('shows the four zones in order with their glyphs', () => {
    render(<BottomNav nav="home" role="parent" labels={navLabels.PL} onNavigate={jest.fn()} />);
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual(zones.map(([l]) => l));
    expect(glyphNames()).toEqual([
      'home-heart',
      'briefcase-variant-outline',
      'shopping-outline',
      'account-check-outline',
    ]);
  });

  it('reports every press with the zone value, the active zone included', () => {
    const onNavigate = jest.fn();
    render(<BottomNav nav="marketplace" role="parent" labels={navLabels.PL} onNavigate={onNavigate} />);
    for (const [label] of zones) fireEvent.press(screen.getByRole('tab', { name: label }));
    // Each call is a list of arguments, so this expects [['home'], ['businessHome'],
    // ['marketplace'], ['client']]. The nav prop stays "marketplace" throughout, which makes the
    // third press the repeated one.
    expect(onNavigate.mock.calls).toEqual(zones.map(([, nav]) => [nav]));
  });

  it.each([
    ['home', 'Rodzina'],
    ['client', 'Klient'],
    ['calendar', null],
    ['module', null],
  ])('nav %s highlights %p', (nav, label) => {
    render(<BottomNav nav={nav as AppNav} role="parent" labels={navLabels.PL} onNavigate={jest.fn()} />);
    // The query form returns an empty list for navs such as "calendar" that have no zone, where
    // getAll would throw.
    const selected = screen.queryAllByRole('tab', { selected: true });
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual(label ? [label] : []);
    for (const [zoneLabel] of zones) {
      // With a null label no zone matches, so all four must be muted.
      expect(screen.getByText(zoneLabel)).toHaveStyle({ color: zoneLabel === label ? textTones.cyan : textTones.muted });
    }
  });

  it('gives a child another glyph on the client zone, which still passes "client"', () => {
    const onNavigate = jest.fn();
    render(<BottomNav nav="home" role="child" labels={navLabels.EN} onNavigate={onNavigate} />);
    // Index 3 is the client zone, the last in the bar.
    expect(glyphNames()[3]).toBe('robot-happy-outline');
    fireEvent.press(screen.getByRole('tab', { name: 'Client' }));
    expect(onNavigate).toHaveBeenCalledWith('client');
    expect(screen.getByText('Family')).toBeTruthy();
  });
});

describe('ScreenMain', () => {
  it('marks the screen it wraps as the main landmark', () => {
    render(
      <ScreenMain>
        <TopBar title="Rodzic" />
      </ScreenMain>,
    );
    // The root itself must carry the role; toMatchObject ignores its style and children, so the
    // heading is checked separately.
    expect(screen.toJSON()).toMatchObject({ props: { role: 'main' } });
    expect(screen.getByRole('heading', { name: 'Rodzic' })).toBeTruthy();
  });
});
