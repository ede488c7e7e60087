/*
 * Checks two opt-in behaviours of `MarketList`, sticking to the end and placing rows by measured
 * height, each with a counterpart that leaves the option off. No real layout happens in the test
 * renderer, so size, scroll and layout events are fired by hand with chosen numbers. The results
 * are read from calls to a stubbed `scrollToEnd` and from the `getItemLayout` prop given to
 * `FlatList`.
 */
import { FlatList, Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MarketList } from './MarketList';

/**
 * Far more rows than the six drawn at first. Rows, key and render functions live at module level,
 * so their identities stay the same across renders and the list's memoised keys hold.
 */
const rows = Array.from({ length: 500 }, (_, i) => ({ id: `m${i}`, text: `Wiadomość ${i}` }));
const renderRow = ({ item }: { item: (typeof rows)[number] }) => <Text>{item.text}</Text>;
const keyOf = (row: (typeof rows)[number]) => row.id;

/**
 * Distance to the end works out as 20000 - (y + 800), which the list compares with its slack of
 * 80.
 */
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 20000 }, layoutMeasurement: { width: 400, height: 800 } } });

describe('MarketList opening at its end', () => {
  let toEnd: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed on the prototype because the list reaches it through a ref; the calls are counted
    // and nothing moves.
    toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  });
  afterEach(() => toEnd.mockRestore());

  it('follows the end while the content grows, and stops once the reader scrolls up', () => {
    render(<MarketList testID="list" header={<Text>Wątek</Text>} data={rows} keyOf={keyOf} renderItem={renderRow} openAtEnd />);
    const list = screen.getByTestId('list');
    // No scroll event has come yet, and the list starts out counting as at its end, so the first
    // growth scrolls.
    fireEvent(list, 'contentSizeChange', 400, 20000);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Still at the end (within the slack): a new message keeps the newest in sight.
    fireEvent.scroll(list, scrolled(20000 - 800 - 40));
    // The scroll to 19160 left 40 points to the end, within 80, so this growth scrolls again.
    fireEvent(list, 'contentSizeChange', 400, 20100);
    expect(toEnd).toHaveBeenCalledTimes(2);
    // Reading older messages: nothing pulls the list down.
    fireEvent.scroll(list, scrolled(3000));
    // At offset 3000 the end is 16200 points away, so the count stays at 2.
    fireEvent(list, 'contentSizeChange', 400, 20200);
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  it('a list that does not ask for it stays where the reader is', () => {
    render(<MarketList testID="list" header={<Text>Zamówienia</Text>} data={rows} keyOf={keyOf} renderItem={renderRow} />);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 20000);
    expect(toEnd).not.toHaveBeenCalled();
  });
});

describe('MarketList with a long list', () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  // Reads the prop afresh on each call, since a measurement can replace the function on a later
  // render.
  const layoutOf = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout as (rows: unknown, index: number) => { offset: number; length: number };

  it('knows the whole length before the rows are drawn, and places rows by the heights measured so far', async () => {
    render(<MarketList testID="list" header={<Text>Zamówienia</Text>} data={rows} keyOf={keyOf} renderItem={renderRow} long />);
    const before = layoutOf()(rows, rows.length - 1);
    // Every row has a place, the last one included, before any was measured.
    expect(before.offset).toBeGreaterThan(0);
    expect(before.length).toBeGreaterThan(0);
    // The first row measures 300: rows not yet drawn take that height too, so the end moves with it.
    fireEvent(screen.getByText('Wiadomość 0').parent!.parent!, 'layout', layout(300));
    // Waits for the measured height to pass through state into new list props.
    await waitFor(() => expect(layoutOf()(rows, rows.length - 1).length).toBe(300));
    expect(layoutOf()(rows, rows.length - 1).offset).toBeGreaterThan(before.offset);
  });

  it('a list that is not long leaves the places to the list', () => {
    render(<MarketList testID="list" header={<Text>Oferty</Text>} data={rows} keyOf={keyOf} renderItem={renderRow} />);
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });
});
