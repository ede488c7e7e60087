/**
 * The shell screens as the routing names them. A screen still to be built is a stand-in
 * taking the same props; the real one replaces its line here.
 */
export { MobileBootScreen } from '../MobileBootScreen';
export { ActionToast } from '../ActionToast';
export {
  Home,
  ModuleDetail,
  Calendar,
  ActionCenter,
  AiAssistant,
  CommandCenterMobileScreen,
  RuntimeUpdateCenter,
  Profile,
} from '../standIns/shellStandIns';
