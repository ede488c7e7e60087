/*
 * Draws one module of the home screen as a pressable card. The module's access state goes through
 * moduleCardView, and the markup reads only that view and the accent derived from it, so wording
 * and picture rules stay in the helper. The view decides three things here: picture or tinted glow
 * as the backdrop, logo or glyph in the icon box, and locked or open colours for the pill and the
 * bottom glyph. A press hands the untouched state back to the parent, which decides what opens.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ModuleAccessState } from '../../records/moduleRecords';
import { Glyph, Tappable } from '../../ui/kit';
import { safeAccent } from '../../ui/theme';
import { moduleCardView } from './homeHelpers';
import { homeColors as colors } from './parts';

export interface ManagedModuleCardProps {
  state: ModuleAccessState;
  /**
   * Receives the whole state, so a parent can pass one stable function to every card. A new
   * function on each parent render would defeat the memo below.
   */
  onPress: (state: ModuleAccessState) => void;
}

/**
 * A configured module's card on home. A locked module still opens: its screen says why it
 * is locked, so the card only looks dimmed.
 */
export const ManagedModuleCard = memo(function ManagedModuleCard({ state, onPress }: ManagedModuleCardProps) {
  // Recomputed only when the state object itself is replaced. A state changed in place would keep
  // showing the old title, status and lock.
  const view = useMemo(() => moduleCardView(state), [state]);
  // Two hex digits are appended to this colour below to give it transparency, so it has to be in
  // six-digit hex form: '#123456' becomes '#12345655', about one third opaque, for borders, and
  // '#12345622', about 13 percent, for the glow. A named or rgb() colour would break those
  // strings.
  const accent = safeAccent(view.accent, colors.teal);
  // The backdrop comes first because later siblings draw over it. With a picture, the overlay must
  // follow the image, and the title and text switch to light colours to match it.
  return (
    <Tappable
      role="button"
      onPress={() => onPress(state)}
      style={({ pressed }) => [
        styles.card,
        { borderColor: `${accent}55` },
        view.locked ? styles.locked : null,
        pressed && styles.pressed,
      ]}
    >
      {view.imageUrl ? (
        <>
          <Image testID="managed-card-image" source={{ uri: view.imageUrl }} style={styles.cover} />
          <View style={styles.overlay} />
        </>
      ) : (
        <View style={[styles.glow, { backgroundColor: view.glow || `${accent}22` }]} />
      )}
      <View style={styles.top}>
        <View style={[styles.iconBox, { borderColor: `${accent}55` }]}>
          {view.logoUrl ? (
            <Image testID="managed-card-logo" source={{ uri: view.logoUrl }} style={styles.logo} />
          ) : (
            <Glyph name={view.icon} size={24} color={accent} />
          )}
        </View>
        <View style={[styles.pill, view.locked ? styles.pillLocked : styles.pillOpen]}>
          <View style={[styles.pillDot, { backgroundColor: view.locked ? colors.danger : colors.success }]} />
          <Text style={styles.pillText} numberOfLines={1}>
            {view.statusLabel}
          </Text>
        </View>
      </View>
      <Text style={[styles.title, view.imageUrl ? styles.onImage : null]} numberOfLines={2}>
        {view.title}
      </Text>
      <Text style={[styles.text, view.imageUrl ? styles.onImageSoft : null]} numberOfLines={3}>
        {view.text}
      </Text>
      <View style={styles.bottom}>
        {view.locked ? (
          <Glyph name="lock-outline" size={22} color={colors.coral} />
        ) : (
          <Glyph name="arrow-right-circle" size={22} color={accent} />
        )}
      </View>
    </Tappable>
  );
});

/**
 * A basis of 46 percent lets two cards share a wrapping row, since a third would need 138 percent,
 * and flexGrow fills what the gap leaves. The auto top margin on the bottom row pins its glyph to
 * the lower edge however short the text is.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: '46%',
    minWidth: 150,
    minHeight: 190,
    borderRadius: 22,
    borderWidth: 1,
    padding: 14,
    gap: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  // Locked shows in the pill and the lock glyph; fading the card would fade its text below AA.
  locked: {},
  pressed: { opacity: 0.85 },
  cover: { ...StyleSheet.absoluteFill },
  // Dark enough that light text stays readable over any picture, or none while it loads.
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(23,32,51,0.76)' },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 72 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  logo: { width: 46, height: 46 },
  // The state shows in the tint and the dot; the text stays dark enough to read at this size.
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: colors.surface,
  },
  pillDot: { width: 6, height: 6, borderRadius: 3 },
  pillOpen: { borderWidth: 1, borderColor: `${colors.success}55` },
  pillLocked: { borderWidth: 1, borderColor: `${colors.danger}55` },
  pillText: { flexShrink: 1, color: colors.ink, fontSize: 11, fontWeight: '900' },
  title: { color: colors.ink, fontSize: 16, fontWeight: '900' },
  text: { color: colors.inkSoft, fontSize: 12, lineHeight: 17 },
  onImage: { color: colors.surface },
  onImageSoft: { color: colors.surfaceSoft },
  bottom: { marginTop: 'auto', alignItems: 'flex-end' },
});
