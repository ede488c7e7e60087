/**
 * The Command Center cards that home's runtime block and the console share. A card still to
 * be built is a stand-in taking the same props; the real one replaces its line here.
 */
export { ApiStatusCard } from '../standIns/commandCenterCardStandIns';

export { MobileConfigBanner } from '../standIns/commandCenterCardStandIns';

export { CommandCenterInbox } from '../standIns/commandCenterCardStandIns';

export { CommandCenterPolicyNotice } from '../standIns/commandCenterCardStandIns';

export { MobileRendererSummary } from '../standIns/commandCenterCardStandIns';
