/**
 * The tables and pure derivations of the role workspace dashboard: quick-access tiles per
 * role, status labels, action tones, and the texts the hero and the rows compute.
 */
import type { RoleDashboardData, RoleFeedAction, RoleFeedActionResult, RoleFeedActionTone, RoleFeedItem } from '../../catalog/roleDashboard';
import { deepFreeze } from '../../records/deepFreeze';
import { hasOwnKey } from '../../records/ownKeys';
import type { SyncStatus } from '../../records/appState';
import type { MobileRoleKey } from '../../records/rolePolicy';
import { asPresentText, asRecord } from '../../records/read';
import { formatTimePl } from '../../platform/text';
import { textTones } from '../theme/textTones';

export interface RoleQuickAccessTile {
  label: string;
  description: string;
  /** A screen name, a module id, or "sos". */
  target: string;
  icon: string;
  accent: string;
}

const tile = (label: string, description: string, target: string, icon: string, accent: string): RoleQuickAccessTile => ({
  label,
  description,
  target,
  icon,
  accent,
});

export const roleQuickAccessTiles: Readonly<Record<MobileRoleKey, readonly RoleQuickAccessTile[]>> = deepFreeze({
  parent: [
    tile('Panel Kids', 'Plan, zdrowie i GPS', 'kids', 'account-child-outline', '#A783FF'),
    tile('Zelvia Baby', 'Karmienie i sen', 'baby', 'baby-face-outline', '#F4A9B8'),
    tile('Plan rodziny', 'Dzisiaj i jutro', 'calendar', 'calendar-heart', '#AFC7FF'),
    tile('Zapytaj AI', 'Asystent rodzica', 'ai', 'robot-happy-outline', '#D4A5FF'),
  ],
  child: [
    tile('Moje zadania', 'Lista z danych konta', 'kids', 'clipboard-check-outline', '#A783FF'),
    tile('Nagrody', 'Punkty i odznaki', 'kids', 'trophy-outline', '#FFD36E'),
    tile('Plan dnia', 'Kalendarz rodziny', 'calendar', 'calendar-star', '#AFC7FF'),
    tile('SOS', 'Kontakt z rodzicem', 'sos', 'alarm-light-outline', '#FF6B7A'),
  ],
  business_owner: [
    tile('Rezerwacje', 'Kalendarz firmy', 'booking', 'calendar-check', '#AFC7FF'),
    tile('CRM', 'Relacje z klientami', 'crm', 'account-multiple-outline', '#8BE7C5'),
    tile('Raporty', 'Wyniki firmy', 'reports', 'chart-box-outline', '#E7C184'),
    tile('AI Concierge', 'Automatyzacje', 'ai', 'robot-happy-outline', '#D4A5FF'),
  ],
  employee: [
    tile('Mój grafik', 'Rezerwacje przypisane', 'booking', 'calendar-account', '#AFC7FF'),
    tile('Klienci', 'Klienci z grafiku', 'crm', 'account-multiple-outline', '#8BE7C5'),
    tile('Zadania', 'Centrum działań', 'actions', 'clipboard-check-outline', '#E7C184'),
    tile('Asystent', 'Pomoc w pracy', 'ai', 'robot-happy-outline', '#D4A5FF'),
  ],
  business_client: [
    tile('Umów wizytę', 'Znajdź termin', 'booking', 'calendar-plus', '#A8E5D2'),
    tile('Szukaj usług', 'Firmy w pobliżu', 'marketplace', 'map-search-outline', '#AFC7FF'),
    tile('Moje wizyty', 'Rezerwacje z API', 'calendar', 'calendar-check-outline', '#E7C184'),
    tile('AI Concierge', 'Znajdź najlepszą usługę', 'ai', 'robot-happy-outline', '#D4A5FF'),
  ],
  private_user: [
    tile('Kalendarz', 'Plan dnia', 'calendar', 'calendar-month-outline', '#AFC7FF'),
    tile('Przypomnienia', 'Leki i zadania', 'reminders', 'bell-badge-outline', '#F4A9B8'),
    tile('Zdrowie', 'Nawyki i pomiary', 'adult', 'heart-pulse', '#8BE7C5'),
    tile('Zapytaj AI', 'Osobisty asystent', 'ai', 'robot-happy-outline', '#D4A5FF'),
  ],
});

/** The tiles of a role; the private user's for anything the policy table does not know. */
export function quickAccessTilesFor(role: string): readonly RoleQuickAccessTile[] {
  return hasOwnKey(roleQuickAccessTiles, role)
    ? roleQuickAccessTiles[role as MobileRoleKey]
    : roleQuickAccessTiles.private_user;
}

const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  requested: 'Oczekuje na potwierdzenie',
  confirmed: 'Potwierdzona',
  rescheduled: 'Przeniesiona',
  completed: 'Zrealizowana',
  no_show: 'Klient nieobecny',
  cancelled: 'Anulowana',
  Oczekuje: 'Do wykonania',
  Wykonano: 'Wykonano',
  Pominieto: 'Pominięto',
});

/** The text shown for a status; an unknown status is shown as it is. */
export function statusLabel(status: string): string {
  return hasOwnKey(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

interface ToneLook {
  color: string;
  /** Border and background of the button; one shared record per tone, so rows build no style objects. */
  box: Readonly<{ borderColor: string; backgroundColor: string }>;
}

const toneLook = (color: string, borderColor: string, backgroundColor: string): ToneLook =>
  deepFreeze({ color, box: { borderColor, backgroundColor } });

const TONES = Object.freeze({
  // The tone tokens themselves read under 4.5:1 on their tints; small bold text needs the fitted tones.
  success: toneLook(textTones.success, '#A7E8D2', '#ECFDF5'),
  danger: toneLook(textTones.danger, '#F7C5CD', '#FFF1F3'),
  neutral: toneLook('#475467', '#DDE3EA', '#F8FAFC'),
});

const toneOf = (tone: RoleFeedActionTone | string) => (tone === 'success' || tone === 'danger' ? TONES[tone] : TONES.neutral);

/** Colour of an action button's icon and text. */
export function actionToneColor(tone: RoleFeedActionTone | string): string {
  return toneOf(tone).color;
}

/** Border and background of an action button. */
export function actionToneStyle(tone: RoleFeedActionTone | string): Readonly<{ borderColor: string; backgroundColor: string }> {
  return toneOf(tone).box;
}

/** The first piece of the name split at spaces and "/", else the role's label. */
export function dashboardFirstName(displayName: string, fallback: string): string {
  return String(displayName ?? '').split(/[\s/]+/).find((piece) => piece !== '') ?? fallback;
}

export function dashboardDataLabel(syncState: SyncStatus['state'] | string, source: RoleDashboardData['source'] | string): string {
  if (syncState === 'syncing') return 'Synchronizacja';
  if (source !== 'runtime') return 'Tryb offline';
  if (syncState !== 'online') return 'Cache offline';
  return 'Dane live';
}

/** "HH:MM" of the update time; "lokalnie" when there is none or it is no time. */
export function dashboardTimeLabel(updatedAt: string | undefined): string {
  const time = updatedAt ? formatTimePl(new Date(updatedAt)) : '';
  return time || 'lokalnie';
}

/** Changes that are hard to take back ask first. */
export function needsConfirmation(action: Pick<RoleFeedAction, 'id' | 'tone'>): boolean {
  return action.tone === 'danger' || action.id === 'no_show_booking';
}

export function confirmationFor(item: Pick<RoleFeedItem, 'title'>, action: Pick<RoleFeedAction, 'id' | 'label'>) {
  return {
    title: action.id === 'no_show_booking' ? 'Oznaczyć nieobecność?' : 'Potwierdź zmianę',
    message: `${action.label}: ${item.title}. Tej operacji nie należy wykonywać przypadkowo.`,
    confirmLabel: action.label,
    cancelLabel: 'Wróć',
    destructive: true,
  };
}

export interface FeedRowMessage {
  text: string;
  error: boolean;
}

export const SAVING_MESSAGE: FeedRowMessage = Object.freeze({ text: 'Zapisywanie zmiany...', error: false });

/** The row's message after an answer; anything but `ok: true` is a failure. */
export function feedResultMessage(result: RoleFeedActionResult | undefined): FeedRowMessage {
  const answer = asRecord<RoleFeedActionResult>(result);
  if (answer.ok === true) {
    return { text: answer.queued === true ? 'Zapisano offline. Oczekuje na synchronizację.' : 'Zmiana zapisana', error: false };
  }
  return { text: asPresentText(answer.message) ?? 'Nie udało się zapisać zmiany', error: true };
}
