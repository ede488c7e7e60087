/*
 * Checks the kit's controls and cards the way a user or a screen reader meets them: found by role
 * and name, pressed, then judged by the handler's calls. Colours and sizes are read from flattened
 * styles, and text colours are measured against the AA contrast limit. Several cases rerender the
 * same element with other props, so call counts carry over from one step to the next within a
 * test.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ActivityCard, BackHeader, BusyButton, Chip, IconButton, NotConfiguredScreen, TabTappable, TextField, Tile, type ChipRole, type KitPalette } from '.';
import { AA_TEXT, contrastRatio, whiteOrInk } from '../theme';

// Returning the promise makes Jest wait for the font, so icons don't update in the middle of a
// test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * A module's palette in place of the kit's default one, for the parts that take a palette.
 */
const ROSE: KitPalette = { accent: '#F36F9A', textColor: '#4A1724', mutedColor: '#7B5260', cardColor: '#FFFFFF', borderColor: '#FFD8E4' };

/**
 * Kit styles are nested arrays with null entries; flattening merges them, the later entry winning,
 * into the one object that is drawn.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('TextField', () => {
  it('is named by its label, shown or not, and hands typed text back', () => {
    const onChangeText = jest.fn();
    // Label and placeholder are the same words here, as in a field that shows no label.
    const { rerender } = render(<TextField label="Tytuł akcji" placeholder="Tytuł akcji" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Tytuł akcji'), 'Kawa');
    expect(onChangeText).toHaveBeenCalledWith('Kawa');
    // Text queries look at drawn text only, so neither the placeholder nor the accessible name
    // counts as a visible label.
    expect(screen.queryByText('Tytuł akcji')).toBeNull();
    rerender(<TextField label="E-mail" showLabel value="" onChangeText={onChangeText} />);
    expect(screen.getByText('E-mail')).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
  });

  it('tints its border with the accent and keeps the 48 px height', () => {
    render(<TextField label="Notatka" accent="#336699" value="" onChangeText={jest.fn()} />);
    const style = flat(screen.getByLabelText('Notatka'));
    // The accent with the alpha digits "77" appended: "#336699" gives "#33669977".
    expect(style.borderColor).toBe('#33669977');
    // The height of a single-line field; multiline would raise the minimum to 80.
    expect(style.minHeight).toBe(48);
  });
});

describe('Chip', () => {
  // Each role with the one aria state that carries its selection.
  const cases: [ChipRole, string][] = [
    ['radio', 'checked'],
    ['checkbox', 'checked'],
    ['tab', 'selected'],
    ['button', 'pressed'],
  ];
  it.each(cases)('as %s it carries its state as aria-%s, never aria-selected on a button', (role, state) => {
    const onPress = jest.fn();
    render(<Chip label="Dziś" selected role={role} onPress={onPress} />);
    const chip = screen.getByRole(role, { name: 'Dziś' });
    if (state === 'checked') expect(chip).toBeChecked();
    if (state === 'selected') expect(chip).toBeSelected();
    if (state === 'pressed') {
      // Read from the prop itself, since a pressed state is not a selected one; the next line
      // makes sure the two are not mixed up.
      expect(chip.props['aria-pressed']).toBe(true);
      expect(chip).not.toBeSelected();
    }
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads at AA on its own tint when selected', () => {
    render(<Chip label="Pilne" selected accent="#F6C453" onPress={jest.fn()} />);
    const ink = flat(screen.getByText('Pilne')).color as string;
    // The selected chip's tint is the accent at alpha "22". It is translucent, so the ink is
    // measured with the tint laid over white.
    expect(contrastRatio(ink, ['#F6C45322', '#FFFFFF'])).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe('BusyButton', () => {
  it('while busy: announced busy, says its busy label, ignores a press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BusyButton label="Zapisz" busyLabel="Zapisywanie..." onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Same mock as before: its count stands at 1 and must stay there after the press below.
    rerender(<BusyButton label="Zapisz" busyLabel="Zapisywanie..." busy onPress={onPress} />);
    // The busy label replaces the accessible name too, so the old name would no longer find the
    // button.
    const button = screen.getByRole('button', { name: 'Zapisywanie...' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Light and dark fills, so one fixed text colour would not read on all of them.
  it.each(['#6554C0', '#F6C453', '#F36F9A', '#0F172A'])('picks text that reads on the fill %s', (fill) => {
    render(<BusyButton label="Wyślij" fill={fill} onPress={jest.fn()} />);
    const ink = flat(screen.getByText('Wyślij')).color as string;
    // Pins the choice to the theme's helper; the next line checks separately that the choice is
    // readable.
    expect(ink).toBe(whiteOrInk(fill));
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe('IconButton', () => {
  it('is a 44 px target named by its label', () => {
    const onPress = jest.fn();
    render(<IconButton icon="refresh" label="Odśwież" shape="round" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Odśwież' });
    // A radius of 22 is half of the 44 px side, which makes the square a circle.
    expect(flat(button)).toMatchObject({ width: 44, height: 44, borderRadius: 22 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Tile', () => {
  it('is a plain card without a handler and a pressed-state button with one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Tile title="Leki" value="2" subtitle="dziś" />);
    expect(screen.queryByRole('button')).toBeNull();
    // accessibleLabel replaces the title as the button's name, so the subtitle is read out as
    // well.
    rerender(<Tile title="Spacer" subtitle="2 razy dziennie" accessibleLabel="Spacer. 2 razy dziennie" selected onPress={onPress} />);
    const tile = screen.getByRole('button', { name: 'Spacer. 2 razy dziennie' });
    // A selected tile is a button, so its state goes through aria-pressed and must not be
    // announced as selected.
    expect(tile.props['aria-pressed']).toBe(true);
    expect(tile).not.toBeSelected();
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BackHeader and NotConfiguredScreen', () => {
  it('draws the one heading, its line and the way back', () => {
    const onBack = jest.fn();
    render(
      <NotConfiguredScreen
        testID="CouplesMobile"
        palette={ROSE}
        header={<BackHeader title="ZELVIA COUPLES" line="Moduł nie jest jeszcze skonfigurowany" onBack={onBack} mark="heart" palette={ROSE} />}
        title="Dodaj wspólny profil w Command Center"
        text="Po przypisaniu partnerów pojawią się tutaj dane."
      />,
    );
    // The header's title is the only heading; the screen's own title is found as text further down
    // and must not take that role.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'ZELVIA COUPLES' })).toBeTruthy();
    expect(screen.getByText('Dodaj wspólny profil w Command Center')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ActivityCard', () => {
  it('says its empty line without items and draws one row an item otherwise', () => {
    const { rerender } = render(<ActivityCard title="Ostatnia aktywność" hint="0 wpisów" items={[]} emptyText="Brak wpisów." rowTestID="row" />);
    expect(screen.getByText('Brak wpisów.')).toBeTruthy();
    // The keys differ, while the test ID is shared by the rows, so counting it counts the rows.
    const items = [
      { key: 'a', icon: 'walk', iconColor: '#9A5B00', title: 'Spacer', detail: 'Park', time: '08:10' },
      { key: 'b', icon: 'pill', iconColor: '#9A5B00', title: 'Lek', detail: 'Rano', time: '09:00' },
    ];
    rerender(<ActivityCard title="Ostatnia aktywność" hint="2 wpisów" items={items} emptyText="Brak wpisów." rowTestID="row" />);
    expect(screen.queryByText('Brak wpisów.')).toBeNull();
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(screen.getByText('08:10')).toBeTruthy();
  });
});

describe('TabTappable', () => {
  it('announces a tab with its selected state', () => {
    const onPress = jest.fn();
    // The role is not passed: TabTappable sets it after the spread props, together with
    // aria-selected.
    render(
      <TabTappable aria-label="Sen" selected onPress={onPress}>
        <Text>Sen</Text>
      </TabTappable>,
    );
    const tab = screen.getByRole('tab', { name: 'Sen' });
    expect(tab).toBeSelected();
    fireEvent.press(tab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
