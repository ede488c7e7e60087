/*
 * Maps a list of figures to tiles in the shared grid, in the order given. Each figure's accent is
 * first passed through safeAccent with the palette's own accent, then fitted to the card colour,
 * and only the icon uses the result.
 */
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Tile, TileGrid } from '../../../ui/kit';
import { safeAccent } from '../../../ui/theme';
import { readableOn, type FamilyPalette } from './familyPalette';
import type { PrivateStat } from './privateTables';

export interface FamilyStatTilesProps {
  tiles: readonly PrivateStat[];
  palette: FamilyPalette;
  /**
   * Every tile gets this same id, so a query by it finds one element per figure.
   */
  testID: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/** A family screen's figures, two a row; each icon in its accent, fitted to read on the card. */
export const FamilyStatTiles = memo(function FamilyStatTiles({ tiles, palette, testID, titleStyle, subtitleStyle }: FamilyStatTilesProps) {
  // The index in the key keeps two figures with the same title apart.
  return (
    <TileGrid>
      {tiles.map((tile, index) => (
        <Tile
          key={`${tile.title}|${index}`}
          testID={testID}
          icon={tile.icon}
          iconColor={readableOn(safeAccent(tile.accent, palette.accent), palette.cardColor, 3)}
          title={tile.title}
          value={tile.value}
          subtitle={tile.subtitle}
          titleStyle={titleStyle}
          subtitleStyle={subtitleStyle}
          palette={palette}
        />
      ))}
    </TileGrid>
  );
});
