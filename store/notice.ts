import type { ActionNotice } from '../records/appState';
import type { AppStore } from './store';

export const NOTICE_LIFETIME_MS = 3200;
export const DEFAULT_NOTICE_ICON = 'check-circle-outline';
export const DEFAULT_NOTICE_ACCENT = '#E7C184';

/**
 * Shows a notice and clears it 3200 ms later, unless a newer notice took its place:
 * the timer only removes the notice whose id it was started for.
 */
export function showActionNotice(
  store: AppStore,
  now: () => number,
  title: string,
  body = '',
  icon = DEFAULT_NOTICE_ICON,
  accent = DEFAULT_NOTICE_ACCENT,
): ActionNotice {
  const notice: ActionNotice = { id: `${now()}-${title}`, title, body, icon, accent };
  store.setState({ notice });
  setTimeout(() => {
    if (store.getState().notice?.id === notice.id) store.setState({ notice: null });
  }, NOTICE_LIFETIME_MS);
  return notice;
}
