/*
 * Renders kit parts and checks what reaches the screen: roles, names, texts and flattened styles,
 * against the theme's colours and contrast helpers. Tables of cases drive the action buttons, the
 * heading colours and the pill's tones. The start-up icons are compared with the icon font's own
 * glyph map and then drawn. Their drawing is module state that nothing here resets, so the case
 * that provides it stands last: a StartGlyph of the set rendered after it would draw at once.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState, GlassCard, PrimaryAction, SectionHeader, StatBadge, StatusPill } from '.';
import { AA_TEXT, accentInk, contrastRatio, mobileTheme, textTones } from '../theme';
import { mobileLoginProfiles } from '../../records/session';
import { provideStartGlyphs, START_GLYPHS, StartGlyph } from './StartGlyph';
import { Glyph } from './Glyph';

const c = mobileTheme.colors;

// Loaded up front so icons render at once instead of updating after the test.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('action chip of SectionHeader and button of EmptyState', () => {
  // Case name, label, whether a handler is passed, whether a button is expected. It takes both a
  // non-empty label and a handler; an empty string counts as no label, so no nameless button
  // appears.
  const cases: [string, string | undefined, boolean, boolean][] = [
    ['label and handler', 'Więcej', true, true],
    ['label without handler', 'Więcej', false, false],
    ['handler with empty label', '', true, false],
    ['handler without label', undefined, true, false],
  ];

  it.each(cases)('SectionHeader, %s', (_case, actionLabel, withHandler, shown) => {
    const onAction = jest.fn();
    render(<SectionHeader title="Oferty" actionLabel={actionLabel} onAction={withHandler ? onAction : undefined} />);
    // queryAllByRole returns an empty list instead of throwing, so one line covers both outcomes.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Więcej' }));
      expect(onAction).toHaveBeenCalledTimes(1);
      // Passes only for a call with no arguments, so the press event must not leak into the
      // caller's handler.
      expect(onAction).toHaveBeenCalledWith();
    }
  });

  it.each(cases)('EmptyState, %s', (_case, actionLabel, withHandler, shown) => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="inbox-outline"
        title="Pusto"
        description="Nic tu nie ma"
        actionLabel={actionLabel}
        onAction={withHandler ? onAction : undefined}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Więcej' }));
      expect(onAction).toHaveBeenCalledWith();
    }
  });
});

describe('SectionHeader texts', () => {
  it('shows the eyebrow in capitals and leaves out an empty eyebrow and subtitle, never the title', () => {
    render(<SectionHeader eyebrow="Rynek żywności" title="" subtitle="" />);
    expect(screen.getByText('RYNEK ŻYWNOŚCI')).toBeTruthy();
    expect(screen.getByText('')).toBeTruthy(); // the empty title is still drawn
    // The pattern needs at least one character, so it passes over the empty title and counts the
    // eyebrow alone.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });

  it.each([
    // Eyebrows are words in the accent: the accent's AA-fitted text tone.
    [false, textTones.gold, c.text],
    [true, textTones.marketPrimary, c.marketInk],
  ])('light=%p colours eyebrow %s and title %s', (light, eyebrow, title) => {
    render(<SectionHeader light={light} eyebrow="a" title="Tytuł" />);
    expect(screen.getByText('A')).toHaveStyle({ color: eyebrow });
    expect(screen.getByText('Tytuł')).toHaveStyle({ color: title });
  });
});

describe('StatusPill tones', () => {
  // Only the neutral colour depends on light. An absent tone takes the component's default,
  // neutral, while "archived" reaches statusToneColor, is no own key of its table and falls back
  // to the same colour.
  it.each([
    ['success', false, '#188A63'],
    ['warning', false, '#C97922'],
    ['danger', false, '#D94C63'],
    ['info', true, '#347FD1'],
    ['neutral', false, '#475467'],
    ['neutral', true, '#687080'],
    [undefined, false, '#475467'],
    [undefined, true, '#687080'],
    ['archived', false, '#475467'],
  ])('tone %p, light %p → %s', (tone, light, color) => {
    // The cast lets the table pass tones outside StatusTone, as data may.
    render(<StatusPill label="Stan" tone={tone as 'success'} light={light} />);
    const label = screen.getByText('Stan');
    // The words take the tone's AA-fitted ink; dot, border and tint keep the tone itself.
    expect(label).toHaveStyle({ color: accentInk(color) });
    // Two steps up from the words is the view with the pill's border and tint; another wrapper in
    // between would make this read the wrong node.
    const pill = label.parent?.parent;
    expect(StyleSheet.flatten(pill?.props.style)).toMatchObject({
      borderColor: `${color}55`,
      backgroundColor: `${color}16`,
    });
  });
});

describe('StatusPill on a dark banner', () => {
  it.each([
    ['success', mobileTheme.colors.marketInk],
    ['warning', mobileTheme.colors.marketInk],
  ])('the %s words read at AA over the pill tint on %s', (tone, surface) => {
    // With a surface given, the ink comes from readableOn instead of accentInk. light changes
    // nothing for these two tones, as it only affects neutral.
    render(<StatusPill label="Stan" tone={tone as 'success'} light surface={surface} />);
    const colour = StyleSheet.flatten(screen.getByText('Stan').props.style).color as string;
    const tint = StyleSheet.flatten(screen.getByText('Stan').parent?.parent?.props.style).backgroundColor as string;
    // The tint is translucent (alpha "16"), so the contrast is measured with it laid over the
    // surface.
    expect(contrastRatio(colour, [tint, surface])).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe('cards and tiles', () => {
  it('GlassCard borders in gold + "33" by default and in its accent otherwise', () => {
    const { rerender } = render(<GlassCard>{null}</GlassCard>);
    // A function, because the tree must be read again after each rerender.
    const border = () => StyleSheet.flatten((screen.toJSON() as { props: { style: unknown } }).props.style);
    expect(border()).toMatchObject({ borderColor: '#D77B2533' });
    rerender(<GlassCard accent="#159C9C">{null}</GlassCard>);
    expect(border()).toMatchObject({ borderColor: '#159C9C33' });
    // A malformed accent from data would make an invalid tint: the default is used instead.
    rerender(<GlassCard accent="teal">{null}</GlassCard>);
    expect(border()).toMatchObject({ borderColor: '#D77B2533' });
  });

  it('StatBadge writes a numeric value out', () => {
    // Zero is the telling value: a truthiness check before drawing would drop it.
    render(<StatBadge label="Wizyty" value={0} icon="calendar" />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Wizyty')).toBeTruthy();
  });

  it('PrimaryAction is a named button that calls onPress without arguments', () => {
    const onPress = jest.fn();
    render(<PrimaryAction icon="plus" label="Zapisz" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('the start-up icons', () => {
  it('are glyphs of the icon font', () => {
    // Comparing the filtered names with an empty list prints the missing ones on failure.
    expect([...START_GLYPHS].filter((name) => !(name in MaterialCommunityIcons.glyphMap))).toEqual([]);
  });

  it('cover every icon the first screens take from their tables', () => {
    // The profiles bring their icons along; the last two names are written out by hand and follow
    // no table.
    const used = [...mobileLoginProfiles.map((row) => row.icon), 'home-heart', 'briefcase-check-outline'];
    expect(used.filter((name) => !START_GLYPHS.has(name))).toEqual([]);
  });

  it('draw nothing for a name outside the set', () => {
    render(<StartGlyph name="not-an-icon" size={12} color="#000000" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('keep their place empty until the drawing comes with the signed-in code, then draw it', () => {
    render(<StartGlyph name="refresh" size={18} color="#000000" holdsPlace={false} />);
    expect(screen.toJSON()).toBeNull();
    // A second render is a tree of its own, and screen now points to it.
    render(<StartGlyph name="refresh" size={18} color="#000000" />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { width: 18, height: 18 } }, children: null });
    // act flushes the re-render that the listeners ask for, so the next line sees the glyph and
    // not the empty box.
    act(() => provideStartGlyphs(Glyph));
    // The glyph map gives a code point, turned here into its character; both sides go through
    // JSON.stringify, so it is quoted alike in each.
    expect(JSON.stringify(screen.toJSON())).toContain(JSON.stringify(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap.refresh))));
  });
});
