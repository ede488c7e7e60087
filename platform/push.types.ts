export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface AndroidChannelSpec {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
}

export type PushData = Record<string, unknown>;

export interface PushService {
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Creates or updates an Android channel at the highest importance. */
  setAndroidChannel(channel: AndroidChannelSpec): Promise<void>;
  /** The device push token for the project id (or none), or null for an empty answer. */
  getPushToken(projectId: string | null): Promise<string | null>;
  /** Presents every notification that arrives while the app is open. */
  setForegroundHandler(): void;
  /** Data of the notification whose tap launched the app, or null. */
  getLaunchNotificationData(): Promise<PushData | null>;
  /** Calls back with the data of every later tap; returns the unsubscribe function. */
  addTapListener(listener: (data: PushData) => void): () => void;
}
