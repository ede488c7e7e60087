/** The shell screens as the routing names them. */
export { MobileBootScreen } from '../MobileBootScreen';

export { ActionToast } from '../ActionToast';

export { Home } from '../home/Home';

export { ModuleDetail } from '../moduleDetail/ModuleDetail';

export { Calendar } from '../calendar/Calendar';

export { ActionCenter } from '../actionCenter/ActionCenter';

export { AiAssistant } from '../aiAssistant/AiAssistant';

export { CommandCenterMobileScreen } from '../commandCenter';

export { RuntimeUpdateCenter } from '../runtimeUpdate';

export { Profile } from '../profile/Profile';
