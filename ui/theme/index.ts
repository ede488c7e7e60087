export { mobileTheme } from './mobileTheme';
export type { MobileTheme } from './mobileTheme';
export { zelviaGlamour } from './zelviaGlamour';
export { zelviaUniversal } from './zelviaUniversal';
export { roleVisualFor, roleVisuals } from './roleVisuals';
export type { RoleVisual } from './roleVisuals';
export type { ShadowToken } from './shadow';
export { contrastRatio, isSixDigitColor, readableInk, safeAccent } from './color';
