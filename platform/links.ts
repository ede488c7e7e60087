import { Linking } from 'react-native';

/** Opens an external address in the phone's browser. */
export async function openExternalLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
