/**
 * The family, business and marketplace screens, gathered in one place so the shell's
 * routing names them all through here. A screen still being built is a placeholder that
 * takes the same props; swapping in the real one changes only its line below.
 */
export {
  AdultMobile,
  BabyMobile,
  BookingMobile,
  CouplesMobile,
  KidsMobile,
  MarketplaceMobile,
  PetsMobile,
  RemindersMobile,
} from '../standIns/moduleStandIns';
