import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Glyph } from './Glyph';
import { APP_PALETTE, type KitPalette } from './palette';

export interface TileProps {
  title: string;
  icon?: string;
  iconColor?: string;
  /** A figure under the title. */
  value?: string;
  subtitle?: string;
  subtitleLines?: number;
  titleLines?: number;
  /** Pressable when given; the tile is then a button. */
  onPress?: () => void;
  /** A pressable tile's state (announced with aria-pressed); drawn with the accent. */
  selected?: boolean;
  /** The selected tile's border and tint; the palette's accent and its soft tint when absent. */
  selectedFill?: string;
  accessibleLabel?: string;
  palette?: KitPalette;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A grid tile: an icon, a title, a figure and a line; a button when it opens something. */
export const Tile = memo(function Tile({
  title,
  icon,
  iconColor,
  value,
  subtitle,
  subtitleLines,
  titleLines,
  onPress,
  selected,
  selectedFill,
  accessibleLabel,
  palette = APP_PALETTE,
  testID,
  style,
  titleStyle,
  subtitleStyle,
  children,
}: TileProps) {
  const look = [
    styles.tile,
    { borderColor: palette.borderColor, backgroundColor: palette.cardColor },
    selected ? { borderColor: palette.accent, borderWidth: 2, backgroundColor: selectedFill ?? `${palette.accent}14` } : null,
    style,
  ];
  const body = (
    <>
      {icon ? <Glyph name={icon} size={22} color={iconColor ?? palette.accent} /> : null}
      <Text style={[styles.title, { color: palette.textColor }, titleStyle]} numberOfLines={titleLines}>
        {title}
      </Text>
      {value !== undefined ? <Text style={[styles.value, { color: palette.textColor }]}>{value}</Text> : null}
      {subtitle !== undefined ? (
        <Text style={[styles.subtitle, { color: palette.mutedColor }, subtitleStyle]} numberOfLines={subtitleLines}>
          {subtitle}
        </Text>
      ) : null}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={look} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={accessibleLabel ?? title}
      aria-pressed={selected}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

/** The grid the tiles sit in, two a row. */
export const TileGrid = memo(function TileGrid({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.grid, style]}>{children}</View>;
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    flexGrow: 1,
    minHeight: 92,
    gap: 4,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  title: { fontSize: 15, fontWeight: '900' },
  value: { fontSize: 20, fontWeight: '900' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.85 },
});
