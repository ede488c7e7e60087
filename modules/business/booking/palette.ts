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
