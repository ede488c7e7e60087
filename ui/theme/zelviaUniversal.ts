/*
 * Defines one theme constant at module load, passing colours and card shadow together through
 * deepFreeze; `as const` keeps each colour's literal type.
 */
import type { ShadowToken } from './shadow';
import { deepFreeze } from '../../records/deepFreeze';

/**
 * In React Native the shadow offset, opacity and radius apply on iOS while Android uses elevation,
 * so adjust both together.
 */
const card: ShadowToken = {
  shadowColor: '#26364D',
  shadowOpacity: 0.09,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 4,
};

/** The palette of the shell screens and their card shadow. */
export const zelviaUniversal = deepFreeze({
  colors: {
    canvas: '#F7F9FC',
    canvasWarm: '#FFF9F2',
    surface: '#FFFFFF',
    surfaceSoft: '#F1F5F9',
    ink: '#172033',
    inkSoft: '#344054',
    muted: '#667085',
    border: '#E4E9F0',
    teal: '#159C9C',
    coral: '#F06F7D',
    violet: '#7867D8',
    apricot: '#F2A14A',
    sky: '#3E8EDB',
    success: '#188A63',
    danger: '#D94C63',
  },
  shadow: { card },
} as const);
