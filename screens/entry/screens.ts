/**
 * Every screen the shell routes to from the catalog side: the family, business and
 * marketplace screens, the configured module screen, the client hub, and the base palette.
 * The business feature workspace and the launchpad come from their own units.
 */
export * from './moduleScreens';
export { ClientHubMobile } from '../../modules/business/clientHub/ClientHubMobile';
export { DynamicModuleScreen } from '../../modules/configured/DynamicModuleScreen';
export { zelviaGlamour } from '../../ui/theme';
