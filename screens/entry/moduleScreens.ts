/**
 * The family, business and marketplace screens, gathered in one place so the shell's
 * routing names them all through here.
 */
export { AdultMobile } from '../../modules/family/adult/AdultMobile';

export { BabyMobile } from '../../modules/family/baby/BabyMobile';

export { BookingMobile } from '../../modules/business/booking/BookingMobile';

export { CouplesMobile } from '../../modules/family/couples/CouplesMobile';

export { KidsMobile } from '../../modules/family/kids/KidsMobile';

export { MarketplaceMobile } from '../../marketplace/screens/MarketplaceMobile';

export { PetsMobile } from '../../modules/family/pets/PetsMobile';

export { RemindersMobile } from '../../modules/family/reminders/RemindersMobile';
