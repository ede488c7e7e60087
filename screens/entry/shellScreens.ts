/**
 * The shell screens as the routing names them. A screen still to be built is a stand-in
 * taking the same props; the real one replaces its line here.
 */
export { MobileBootScreen } from '../MobileBootScreen';

export { ActionToast } from '../ActionToast';

export { Home } from '../standIns/shellStandIns';

export { ModuleDetail } from '../moduleDetail/ModuleDetail';

export { Calendar } from '../standIns/shellStandIns';

export { ActionCenter } from '../standIns/shellStandIns';

export { AiAssistant } from '../aiAssistant/AiAssistant';

export { CommandCenterMobileScreen } from '../standIns/shellStandIns';

export { RuntimeUpdateCenter } from '../standIns/shellStandIns';

export { Profile } from '../profile/Profile';
