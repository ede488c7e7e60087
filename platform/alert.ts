import { Alert as NativeAlert } from 'react-native';

/**
 * The phone's own alert. It reads React Native's `Alert.alert` at each call rather than
 * keeping a copy, so the phone behaves exactly as before and tests that spy on it still see
 * every call. The web build answers with `alert.web.ts` instead.
 */
export const Alert: Pick<typeof NativeAlert, 'alert'> = {
  alert: (...args) => NativeAlert.alert(...args),
};
