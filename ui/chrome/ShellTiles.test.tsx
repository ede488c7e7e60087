/*
 * Renders each tile with the same label and value and compares its texts in tree order, so
 * swapping the two lines of either tile fails that tile's case.
 */
import { render } from '@testing-library/react-native';

import { CommandReleasePill, RuntimeMiniStat } from './ShellTiles';

describe('shell tiles', () => {
  it.each([
    ['CommandReleasePill puts the label above the value', CommandReleasePill, ['Checksum', 'abc12345...']],
    ['RuntimeMiniStat puts the value above the label', RuntimeMiniStat, ['abc12345...', 'Checksum']],
  ])('%s', (_name, Tile, order) => {
    const screen = render(<Tile label="Checksum" value="abc12345..." />);
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(order);
  });
});
