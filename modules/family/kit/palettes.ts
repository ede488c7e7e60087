/**
 * The family screens' one palette: each screen's colours for the kit, its canvas, and the
 * colours they all share. A screen takes its colours from here rather than writing them out.
 */
import { deepFreeze } from '../../../records/deepFreeze';
import type { FamilyPalette } from './familyPalette';

const CARD = '#FFFFFF';

export type FamilyScreenId = 'adult' | 'baby' | 'couples' | 'kids' | 'pets' | 'reminders';

export const FAMILY_PALETTES: Readonly<Record<FamilyScreenId, FamilyPalette>> = deepFreeze({
  adult: { accent: '#1A7A50', textColor: '#15302A', mutedColor: '#4F6660', cardColor: CARD, borderColor: '#CFE9DB' },
  baby: { accent: '#1D63C9', textColor: '#14213D', mutedColor: '#55627A', cardColor: CARD, borderColor: '#DCE6F5' },
  couples: { accent: '#F36F9A', textColor: '#4A1724', mutedColor: '#7B5260', cardColor: CARD, borderColor: '#FFD8E4' },
  kids: { accent: '#7F5BFF', textColor: '#11164F', mutedColor: '#5E5A84', cardColor: CARD, borderColor: '#EFE5FF' },
  pets: { accent: '#B87816', textColor: '#2B251D', mutedColor: '#766C5E', cardColor: CARD, borderColor: '#E9DECE' },
  reminders: { accent: '#5B3FD6', textColor: '#241A3B', mutedColor: '#5E5470', cardColor: CARD, borderColor: '#E6DDF5' },
});

/** The tinted background each family screen is drawn on. */
export const FAMILY_CANVAS: Readonly<Record<FamilyScreenId, string>> = deepFreeze({
  adult: '#F2FAF5',
  baby: '#F4F8FF',
  couples: '#FFF5F8',
  kids: '#F7F3FF',
  pets: '#FBF6EE',
  reminders: '#F7F4FC',
});

/** The red of the count badges, dark enough for white text. */
export const FAMILY_BADGE = '#B42318';
