import type { PushService } from './push.types';

/** The web build has no push service: every request reports it unavailable. */
const unavailable = async (): Promise<never> => {
  throw new Error('Powiadomienia push nie są dostępne w tej wersji.');
};

export const push: PushService = {
  getPermission: unavailable,
  requestPermission: unavailable,
  setAndroidChannel: unavailable,
  getPushToken: unavailable,
  setForegroundHandler: () => undefined,
  getLastNotificationResponse: async () => null,
  addTapListener: () => () => undefined,
};
