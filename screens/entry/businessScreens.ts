/**
 * The business screens that have no entry in the catalog's screen table. Stand-ins until
 * their own screens are built; the real one replaces its line here.
 */
export { BusinessLaunchpadScreen } from '../../modules/business/launchpad/BusinessLaunchpadScreen';

export { BusinessFeatureMobile } from '../../modules/business/feature/BusinessFeatureMobile';
