/** The business screens that have no entry in the catalog's screen table. */
export { BusinessLaunchpadScreen } from '../../modules/business/launchpad/BusinessLaunchpadScreen';

export { BusinessFeatureMobile } from '../../modules/business/feature/BusinessFeatureMobile';
