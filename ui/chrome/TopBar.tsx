import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { mobileTheme } from '../theme';

const { colors } = mobileTheme;

const LOGO = require('../../assets/zelvia-z-icon-v5.png');

export const TOP_BAR_EYEBROW = 'ZELVIA AI · TWOJE CENTRUM';

/** What a screen reader says for the icon button, which shows no text of its own. */
export function topBarButtonLabel(icon: string): string {
  if (icon.includes('bell')) return 'Powiadomienia';
  if (icon.includes('account')) return 'Mój profil';
  if (icon.includes('sync') || icon.includes('refresh')) return 'Odśwież';
  return 'Akcja';
}

export interface TopBarProps {
  title: string;
  rightIcon?: string;
  onRightPress?: () => void;
  /** Spoken name of the icon button; derived from the icon when not given. */
  rightLabel?: string;
  /** Something waits unread behind the bell: only then the bell carries its dot. */
  unread?: boolean;
}

export const TopBar = memo(function TopBar({
  title,
  rightIcon = 'bell-outline',
  onRightPress,
  rightLabel,
  unread = false,
}: TopBarProps) {
  // A dot on a bell says something is unread; a bell that cannot open anything never says so.
  const showDot = rightIcon.includes('bell') && unread && onRightPress !== undefined;
  return (
    <View style={styles.row}>
      <View style={styles.brand}>
        <Image source={LOGO} style={styles.logo} resizeMode="cover" accessibilityIgnoresInvertColors />
        <View style={styles.texts}>
          <Text style={styles.eyebrow}>{TOP_BAR_EYEBROW}</Text>
          <Text style={styles.title} numberOfLines={1} role="heading">
            {title}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rightLabel ?? topBarButtonLabel(rightIcon)}
        aria-disabled={!onRightPress}
        disabled={!onRightPress}
        onPress={onRightPress ? () => onRightPress() : undefined}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Glyph name={rightIcon} size={22} color={colors.text} />
        {showDot ? <View testID="top-bar-dot" style={styles.dot} /> : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  eyebrow: { fontSize: 8, fontWeight: '900', letterSpacing: 1.6, color: colors.violetSoft },
  title: { fontSize: 23, fontWeight: '900', color: colors.text, marginTop: 2 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceStrong,
  },
  pressed: { opacity: 0.8 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: colors.rose,
    borderWidth: 1.5,
    borderColor: colors.surfaceStrong,
  },
});
