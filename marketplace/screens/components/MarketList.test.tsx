import { FlatList, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MarketList } from './MarketList';

const rows = Array.from({ length: 500 }, (_, i) => ({ id: `m${i}`, text: `Wiadomość ${i}` }));
const renderRow = ({ item }: { item: (typeof rows)[number] }) => <Text>{item.text}</Text>;
const keyOf = (row: (typeof rows)[number]) => row.id;

const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 20000 }, layoutMeasurement: { width: 400, height: 800 } } });

describe('MarketList opening at its end', () => {
  let toEnd: jest.SpyInstance;
  beforeEach(() => {
    toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  });
  afterEach(() => toEnd.mockRestore());

  it('follows the end while the content grows, and stops once the reader scrolls up', () => {
    render(<MarketList testID="list" header={<Text>Wątek</Text>} data={rows} keyOf={keyOf} renderItem={renderRow} openAtEnd />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'contentSizeChange', 400, 20000);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Still at the end (within the slack): a new message keeps the newest in sight.
    fireEvent.scroll(list, scrolled(20000 - 800 - 40));
    fireEvent(list, 'contentSizeChange', 400, 20100);
    expect(toEnd).toHaveBeenCalledTimes(2);
    // Reading older messages: nothing pulls the list down.
    fireEvent.scroll(list, scrolled(3000));
    fireEvent(list, 'contentSizeChange', 400, 20200);
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  it('a list that does not ask for it stays where the reader is', () => {
    render(<MarketList testID="list" header={<Text>Zamówienia</Text>} data={rows} keyOf={keyOf} renderItem={renderRow} />);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 20000);
    expect(toEnd).not.toHaveBeenCalled();
  });
});
