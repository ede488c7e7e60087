/**
 * The Command Center cards that home's runtime block, the console and the profile share.
 */
export {
  ApiStatusCard,
  CommandCenterInbox,
  CommandCenterPolicyNotice,
  CommandCenterSyncPanel,
  MobileConfigBanner,
} from '../statusCards';

export { MobileRendererSummary } from '../commandCenter/MobileRendererSummary';
