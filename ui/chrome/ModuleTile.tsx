import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModuleCard } from '../../records/moduleRecords';
import { httpsPictureUrl } from '../../records/paths';
import { asPresentText } from '../../records/read';
import { Glyph } from '../kit/Glyph';
import { accentInk, mobileTheme, readableOn, safeAccent } from '../theme';

const { colors, shadow } = mobileTheme;
const VEIL = 'rgba(255,255,255,0.80)';
const OPEN_LABEL = 'Otwórz moduł';

/** The pill's text: the status label, else the badge label, else "Aktywny"; always in capitals. */
export function moduleTilePillLabel(item: Pick<ModuleCard, 'statusLabel' | 'badgeLabel'>): string {
  // A present but empty label still wins: the configuration may blank the pill on purpose.
  const label =
    typeof item.statusLabel === 'string'
      ? item.statusLabel
      : typeof item.badgeLabel === 'string'
        ? item.badgeLabel
        : 'Aktywny';
  return label.toUpperCase();
}

export interface ModuleTileProps {
  item: ModuleCard;
  onPress: () => void;
}

export const ModuleTile = memo(function ModuleTile({ item, onPress }: ModuleTileProps) {
  const accent = safeAccent(item.accent, colors.cyan);
  // The glow is drawn as it is, never tinted, so any colour form counts (configured modules send rgba).
  const glow = asPresentText(item.glow) ?? colors.surface;
  // Pictures from the configuration load only from https; anything else shows the tile without one.
  const imageUrl = httpsPictureUrl(item.imageUrl);
  const logoUrl = httpsPictureUrl(item.logoUrl);
  // Words in the accent, fitted to the pill's tint over the veil and the tile's glow.
  const pill = moduleTilePillLabel(item);
  const ink = readableOn(accentInk(accent), [`${accent}18`, VEIL, glow]);
  return (
    <Pressable
      // Named by what it shows (no label of its own), so the name always holds the visible text.
      role="button"
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: glow, borderColor: `${accent}55` },
        pressed && styles.pressed,
      ]}
    >
      {imageUrl ? <Image testID="module-tile-image" source={{ uri: imageUrl }} style={styles.cover} /> : null}
      {/* The veil holds the words, so what lies behind them is the veil over the glow, as drawn. */}
      <View style={styles.veil}>
        <View style={[styles.topLine, { backgroundColor: accent }]} />
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {item.description}
        </Text>
        <View style={styles.footer}>
          <Text style={[styles.footerText, { color: ink }]}>{OPEN_LABEL}</Text>
          <Glyph name="arrow-top-right" size={15} color={ink} />
        </View>
        {/* Drawn over the tile's top edge but placed last, so the spoken name starts with the title. */}
        <View style={styles.topRow}>
          <View style={[styles.bubble, { borderColor: `${accent}55`, shadowColor: accent }]}>
            {logoUrl ? (
              <Image testID="module-tile-logo" source={{ uri: logoUrl }} style={styles.logo} />
            ) : (
              <Glyph name={item.icon} size={27} color={accent} />
            )}
          </View>
          <View style={[styles.pill, { borderColor: `${accent}55`, backgroundColor: `${accent}18` }]}>
            <View style={[styles.pillDot, { backgroundColor: accent }]} />
            <Text testID="module-tile-pill" style={[styles.pillText, { color: ink }]} numberOfLines={1}>
              {pill}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: '48%',
    minHeight: 194,
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    ...shadow.card,
  },
  pressed: { opacity: 0.84 },
  cover: { ...StyleSheet.absoluteFill, opacity: 0.62 },
  veil: { flexGrow: 1, justifyContent: 'flex-end', padding: 14, paddingTop: 76, backgroundColor: VEIL },
  topLine: { position: 'absolute', top: 0, left: 16, right: 16, height: 2, borderRadius: 1 },
  topRow: {
    position: 'absolute',
    top: 14,
    left: 14,
    right: 14,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 8,
  },
  bubble: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FBFCFE',
    shadowOpacity: 0.28,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { flexShrink: 1, fontSize: 9, fontWeight: '900', letterSpacing: 0.6 },
  title: { fontSize: 16, fontWeight: '900', color: colors.text },
  description: { fontSize: 11, color: colors.textSoft, marginTop: 4, lineHeight: 15 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerText: { fontSize: 11, fontWeight: '800' },
});
