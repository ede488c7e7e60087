/** The kids space's colours and the card, row and button looks its parts share. */
import { StyleSheet } from 'react-native';

import type { FamilyPalette } from '../kit';
import { FAMILY_PALETTES } from '../kit/palettes';

/**
 * This is the same object as FAMILY_PALETTES.kids, not a copy, so the styles below take whatever
 * that entry holds when the module loads.
 */
export const KIDS_PALETTE: FamilyPalette = FAMILY_PALETTES.kids;

/** Green for inside and done, red for alerts, as darkened text tones that read on white. */
export const KIDS_GREEN = '#14985F';
export const KIDS_GREEN_TEXT = '#0F7A4B';
/**
 * On white this red reaches a contrast of about 3.2:1, below the 4.5:1 that WCAG asks for small
 * text. KIDS_RED_TEXT reaches about 5.9:1, so words take that one.
 */
export const KIDS_RED = '#FF4F6D';
export const KIDS_RED_TEXT = '#C0233F';
export const KIDS_PINK = '#FF6F91';
export const KIDS_AMBER_TEXT = '#8A6A00';
export const KIDS_DONE_TEXT = '#1F7A45';

/**
 * Metro resolves the path while bundling, so it has to stay a literal string; a path put together
 * at run time would not be found.
 */
export const HERO = require('../../../assets/zelvia-kids-hero-realistic.png');

const p = KIDS_PALETTE;

/**
 * Colours from p are read once at load, so the sheet doesn't follow a later palette change.
 * Buttons keep 44 as their smallest side, and the radius of 22, half of that, makes the ends fully
 * round. blockedTint sets colours only, so it must come after card or ghost in a style array to
 * win over their background and border.
 */
export const kidsStyles = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1, borderColor: p.borderColor, backgroundColor: p.cardColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  kicker: { color: '#5B3FD6', fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  title: { color: p.textColor, fontSize: 17, fontWeight: '900' },
  text: { color: p.textColor, fontSize: 14, lineHeight: 20 },
  muted: { color: p.mutedColor, fontSize: 13, lineHeight: 18 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    backgroundColor: '#6A45F0',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '900' },
  ghost: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    borderWidth: 1,
    borderColor: p.borderColor,
    backgroundColor: '#F7F3FF',
  },
  ghostText: { color: p.textColor, fontSize: 14, fontWeight: '800' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 40, height: 40, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: '#F1EBFF' },
  chipText: { color: p.textColor, fontSize: 12, fontWeight: '800' },
  dimmed: { opacity: 0.62 },
  blockedTint: { backgroundColor: '#FFF0F3', borderColor: '#FFC2CF' },
});

const screenStyles = StyleSheet.create({
  // The kids screen scrolls itself: the frame's top and bottom room, its own sides.
  listContent: { paddingHorizontal: 16, paddingTop: 50, paddingBottom: 28 },
});
/**
 * Only this one style leaves the module; screenStyles stays private to it.
 */
export const kidsListContent = screenStyles.listContent;
