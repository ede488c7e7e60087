/**
 * The few enumerations every record names: the app's screens (`nav` values), modes and languages.
 */
export type AppNav =
  | 'home'
  | 'calendar'
  | 'actions'
  | 'ai'
  | 'profile'
  | 'command'
  | 'runtime'
  | 'module'
  | 'baby'
  | 'kids'
  | 'pets'
  | 'adult'
  | 'couples'
  | 'reminders'
  | 'businessHome'
  | 'booking'
  | 'businessLaunch'
  | 'client'
  | 'businessFeature'
  | 'marketplace';

/**
 * The annotation rejects a string outside `AppNav` but does not notice a missing one, so a new
 * screen has to be added both to the union and here.
 */
export const APP_NAV_VALUES: readonly AppNav[] = Object.freeze([
  'home', 'calendar', 'actions', 'ai', 'profile', 'command', 'runtime', 'module',
  'baby', 'kids', 'pets', 'adult', 'couples', 'reminders',
  'businessHome', 'booking', 'businessLaunch', 'client', 'businessFeature', 'marketplace',
]);

/**
 * `readCommandExecutions` reads any stored mode other than "business" as "private".
 */
export type AppMode = 'private' | 'business';
export type AppLang = 'PL' | 'EN';
