/** The family kit: what the adult care, baby, couples, kids, pets and reminders screens share. */
export * from './familyActions';
export * from './privatePanel';
export * from './privateTables';
export * from './entrySheet';
export { activityClock, activityDetail } from './activityRows';
export { demoRoutine } from './demoRoutine';
export { useFamilySubmit } from './useFamilySubmit';
export type { FamilyActionCallback, FamilySubmit, FamilySubmitOptions } from './useFamilySubmit';
export { useEntrySheet } from './useEntrySheet';
export type { EntrySheetControls } from './useEntrySheet';
export { FamilyEntrySheet } from './FamilyEntrySheet';
export { PrivateModuleFlow } from './PrivateModuleFlow';
export type { PrivateModuleFlowProps } from './PrivateModuleFlow';
export { FAMILY_INK, readableInk, readableOn } from './familyPalette';
export type { FamilyPalette } from './familyPalette';
export { FamilyNotConfigured, FamilyTopBar } from './FamilyTopBar';
export type { FamilyNotConfiguredProps, FamilyTopBarProps } from './FamilyTopBar';
