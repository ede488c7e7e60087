/*
 * Guards two things that fail silently on a device: icon names the font lacks, and touchables a
 * screen reader cannot name. Names are checked both in the shared tables and in what the rendered
 * catalogue draws, since components also use icons of their own. The catalogue works as the
 * fixture for the rest, so a component is covered here once it has a sample there.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  adultNavItems,
  babyNavItems,
  bookingNavItems,
  businessFeatureNavItems,
  couplesNavItems,
  kidsNavItems,
  petsNavItems,
  remindersNavItems,
} from '../bars';
import { CHILD_CLIENT_ICON, MAIN_NAV_ZONES } from '../chrome';
import { roleVisuals, zelviaGlamour } from '../theme';
import { ComponentCatalogue } from './ComponentCatalogue';

// The font's own glyph map: a name missing here draws as a "?" box on the phone.
const glyphMap: Record<string, number> = require(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

beforeAll(() => MaterialCommunityIcons.loadFont());

// The renderer's node type, of which these tests read only the element type and props.
interface RenderedNode {
  /**
   * A string for host views, the component itself for anything else; the touchable search relies
   * on that difference.
   */
  type: unknown;
  props: Record<string, unknown>;
}

/**
 * Removes duplicates first, so a bad name used in several tables is reported once.
 */
const missing = (names: Iterable<string>) => [...new Set(names)].filter((name) => !(name in glyphMap));

describe('glyph names', () => {
  it('every glyph of the shared tables exists in the icon font', () => {
    const tables = [
      ...Object.values(zelviaGlamour.icons),
      ...Object.values(roleVisuals).map((visual) => visual.icon),
      ...MAIN_NAV_ZONES.map((zone) => zone.icon),
      CHILD_CLIENT_ICON,
      ...[
        babyNavItems,
        kidsNavItems,
        petsNavItems,
        adultNavItems,
        couplesNavItems,
        remindersNavItems,
        bookingNavItems,
        businessFeatureNavItems,
      ].flatMap((items) => items.map((item) => item.icon)),
    ];
    // Keeps the check from passing on nearly empty tables. The bar tables give 41 names and
    // `CHILD_CLIENT_ICON` one more, so going over 50 also needs the theme and zone icons.
    expect(tables.length).toBeGreaterThan(50);
    expect(missing(tables)).toEqual([]);
  });

  it('every glyph the catalogue draws exists in the icon font, the components\' own ones included', () => {
    render(<ComponentCatalogue />);
    const drawn = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name as string);
    // Proves the search really reached icons drawn inside components before the missing list is
    // trusted to be empty.
    expect(drawn).toEqual(
      expect.arrayContaining(['arrow-right', 'arrow-top-right', 'sync', 'bell-outline', CHILD_CLIENT_ICON]),
    );
    expect(missing(drawn)).toEqual([]);
  });
});

describe('ComponentCatalogue', () => {
  it('shows every bar and reports presses on its status line', () => {
    render(<ComponentCatalogue />);
    expect(screen.getByTestId('component-catalogue')).toBeTruthy();
    // The module bar samples alone give eight: two baby bars and one of each other bar except the
    // kids one, which has no such item.
    expect(screen.getAllByRole('tab', { name: 'Dodaj' }).length).toBeGreaterThanOrEqual(7);
    fireEvent.press(screen.getAllByRole('tab', { name: 'Kalendarz' })[0]);
    expect(screen.getByTestId('catalogue-last-press')).toHaveTextContent('Ostatnie naciśnięcie: pozycja calendar');
    fireEvent.press(screen.getAllByRole('tab', { name: 'Biznes' })[0]);
    // The prefix shows which callback ran: "pozycja" comes from a module bar, "strefa" from the
    // main bar.
    expect(screen.getByTestId('catalogue-last-press')).toHaveTextContent('Ostatnie naciśnięcie: strefa businessHome');
  });

  // Bar items are tabs of their bar; the rest are buttons.
  const TOUCHABLE_ROLES = new Set(['button', 'tab']);
  const roleOf = (node: RenderedNode) => node.props.role ?? node.props.accessibilityRole;
  /** A label, else the text the touchable shows (cards are named by their content). */
  const nameOf = (node: RenderedNode): string => {
    const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
    // An empty label falls through to the visible text instead of counting as a name.
    if (label) return String(label);
    const texts: string[] = [];
    // Collects strings depth first in drawn order and skips `aria-hidden` subtrees, whose text a
    // screen reader does not speak.
    const walk = (child: unknown) => {
      if (typeof child === 'string') texts.push(child);
      else if (child && typeof child === 'object' && 'children' in child) {
        const host = child as { props?: { 'aria-hidden'?: boolean }; children: unknown[] };
        if (!host.props?.['aria-hidden']) host.children.forEach(walk);
      }
    };
    walk(node);
    return texts.join(' ').trim();
  };

  it('names every touchable for screen readers', () => {
    render(<ComponentCatalogue />);
    // Host views that take touches are the touchables, whatever component drew them.
    const touchables = screen.UNSAFE_root.findAll(
      (node: RenderedNode) => typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function',
    );
    // A search that matched nothing would make the empty list below pass, hence the floor.
    expect(touchables.length).toBeGreaterThan(60);
    const unnamed = touchables.filter(
      (node: RenderedNode) => !TOUCHABLE_ROLES.has(String(roleOf(node))) || !nameOf(node),
    );
    // Turned into "role:name" strings so that a failure prints short lines, not whole node trees.
    const described = unnamed.map((node: RenderedNode) => `${roleOf(node)}:${nameOf(node)}`);
    expect(described).toStrictEqual([]);
  });
});
