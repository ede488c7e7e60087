import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from './Glyph';
import { APP_PALETTE, type KitPalette } from './palette';

export interface NotConfiguredProps {
  title: string;
  text: string;
  icon?: string;
  palette?: KitPalette;
}

/** The card of a module that has no data yet: what to set up, and where. */
export const NotConfigured = memo(function NotConfigured({ title, text, icon = 'cloud-alert-outline', palette = APP_PALETTE }: NotConfiguredProps) {
  return (
    <View style={[styles.card, { backgroundColor: palette.cardColor, borderColor: palette.borderColor }]}>
      <Glyph name={icon} size={28} color={palette.accent} />
      <Text style={[styles.title, { color: palette.textColor }]}>{title}</Text>
      <Text style={[styles.text, { color: palette.mutedColor }]}>{text}</Text>
    </View>
  );
});

export interface NotConfiguredScreenProps extends NotConfiguredProps {
  /** The screen's top row, with its way back. */
  header: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A whole screen in its not-configured form: the top row over the card. */
export const NotConfiguredScreen = memo(function NotConfiguredScreen({ header, testID, style, ...card }: NotConfiguredScreenProps) {
  return (
    <View testID={testID} style={style}>
      {header}
      <NotConfigured {...card} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 22, padding: 20, gap: 10, alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '900' },
  text: { fontSize: 14, lineHeight: 20 },
});
