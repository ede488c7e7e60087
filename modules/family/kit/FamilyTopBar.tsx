/*
 * Lays out a three-part bar: a back button, the brand with the module's word, and a slot on the
 * right that holds either a bell button or a plain icon. It keeps no state; presses go straight to
 * the callbacks from the host, and the colours come from the palette, apart from the badge, which
 * looks the same for each module.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import type { FamilyPalette } from './familyPalette';
import { FAMILY_BADGE } from './palettes';

export interface FamilyTopBarProps {
  /** The module word under "ZELVIA" ("BABY", "PETS"). */
  word: string;
  palette: FamilyPalette;
  onBack: () => void;
  /** The bell with its fixed badge; absent: the plain offline icon of the not-configured form. */
  bell?: { badge: string; onPress?: () => void };
}

/**
 * The top bar of the family screens: back, the brand (the screen's one heading) and the bell.
 */
export const FamilyTopBar = memo(function FamilyTopBar({ word, palette, onBack, bell }: FamilyTopBarProps) {
  // The brand's label joins its two lines into one name, "Zelvia BABY" for the word "BABY". The
  // right slot is filled even without a bell: the bar spreads its children with space-between, so
  // with only two of them the brand would move to the right edge. The offline icon sits in a plain
  // view and can't be pressed.
  return (
    <View style={styles.bar}>
      <Tappable role="button" aria-label="Wróć" onPress={onBack} style={[styles.round, { borderColor: palette.borderColor, backgroundColor: palette.cardColor }]}>
        <Glyph name="chevron-left" size={24} color={palette.textColor} />
      </Tappable>
      <View style={styles.brand} role="heading" aria-label={`Zelvia ${word}`}>
        <Glyph name="diamond-stone" size={20} color={palette.accent} />
        <View>
          <Text style={[styles.brandTop, { color: palette.textColor }]}>ZELVIA</Text>
          <Text style={[styles.brandWord, { color: palette.mutedColor }]}>{word}</Text>
        </View>
      </View>
      {bell ? (
        <Tappable
          role="button"
          aria-label={`Powiadomienia: ${bell.badge}`}
          onPress={bell.onPress}
          style={[styles.round, { borderColor: palette.borderColor, backgroundColor: palette.cardColor }]}
        >
          <Glyph name="bell-outline" size={22} color={palette.textColor} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{bell.badge}</Text>
          </View>
        </Tappable>
      ) : (
        <View style={styles.round}>
          <Glyph name="cloud-alert-outline" size={22} color={palette.mutedColor} />
        </View>
      )}
    </View>
  );
});

/**
 * The transparent border on round gives the offline slot the same box as the two buttons, which
 * set their own border colour over it. The badge is at least 18 wide with a radius of 9, so a
 * single digit sits in a circle and a longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandTop: { fontSize: 15, fontWeight: '900', letterSpacing: 2 },
  brandWord: { fontSize: 12, fontWeight: '800', letterSpacing: 3 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: FAMILY_BADGE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
});
