export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface AndroidChannelSpec {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
  sound: string;
}

export type PushData = Record<string, unknown>;

/** A tapped notification: the platform's id for it and its data record. */
export interface PushResponse {
  id: string;
  data: PushData;
}

export interface PushService {
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Creates or updates an Android channel at the highest importance. */
  setAndroidChannel(channel: AndroidChannelSpec): Promise<void>;
  /** The device push token for the project id (or none), or null for an empty answer. */
  getPushToken(projectId: string | null): Promise<string | null>;
  /** Presents every notification that arrives while the app is open. */
  setForegroundHandler(): void;
  /** The last tapped notification the platform still holds (the one that launched the app), or null. */
  getLastNotificationResponse(): Promise<PushResponse | null>;
  /** Calls back with every later tap; returns the unsubscribe function. */
  addTapListener(listener: (response: PushResponse) => void): () => void;
}
