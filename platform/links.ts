import { Linking } from 'react-native';

// Links come from backend answers (ads, redirects); on web a "javascript:" or "data:" address
// would run in the browser, and on Android an "intent:" one could start any app.
const OPENABLE_LINK = /^(https?:\/\/|mailto:|tel:)/i;

/** True for the addresses the phone's browser, mail or dialler may open. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE_LINK.test(url);
}

/** Opens an external address in the phone's browser; any other kind of address is refused. */
export async function openExternalLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) throw new Error('Nie można otworzyć tego linku.');
  await Linking.openURL(url);
}
