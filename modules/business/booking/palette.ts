import type { KitPalette } from '../../../ui/kit';

/** The workspace's own dark palette; status colours come from `statusStyle`. */
export const bookingPalette = Object.freeze({
  surface: '#090816',
  card: '#15132A',
  border: '#2A2748',
  text: '#F4F2FF',
  muted: '#B9B5DA',
  accent: '#6D5DF6',
  onAccent: '#FFFFFF',
  synced: '#16806A',
  waiting: '#A56A17',
});

const p = bookingPalette;

/** The kit parts in the workspace's palette: fields on the dark surface, ... */
export const bookingKit: KitPalette = Object.freeze({ accent: p.accent, textColor: p.text, mutedColor: p.muted, cardColor: p.surface, borderColor: p.border });
/** ... and chips and buttons on a card. */
export const bookingCardKit: KitPalette = Object.freeze({ ...bookingKit, cardColor: p.card });
