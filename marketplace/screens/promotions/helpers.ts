/** Pure rules of listing promotions: the catalog's packages, a promotion's tone, lines and buttons. */
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';
import { asList, asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import type { StatusTone } from '../../../ui/kit';
import { formatMarketPrice, type GrowthPromotion, type GrowthPromotionAction, type PromotionCatalog, type PromotionPackage } from '../../api';

/** `packages` when the answer has them (even empty), else `items`. */
export function catalogPackages(catalog: PromotionCatalog | null): PromotionPackage[] {
  // Reads the answer defensively: a null catalog ends as an empty list, and entries are passed
  // through asRecord before their fields are used.
  const record = asRecord<PromotionCatalog>(catalog);
  return asList<unknown>(Array.isArray(record.packages) ? record.packages : record.items).map((entry) => asRecord<PromotionPackage>(entry));
}

/**
 * Text ready to show. A null description or duration means its line is left out, while name and
 * price are present for any package.
 */
export interface PackageView {
  name: string;
  price: string;
  description: string | null;
  duration: string | null;
}

export function packageView(pack: PromotionPackage, catalog: PromotionCatalog | null): PackageView {
  // The first present currency wins: the package's, then the catalog's, then PLN.
  const currency = asPresentText(pack.currency) ?? asPresentText(asRecord(catalog).currency) ?? 'PLN';
  // Only a finite number gives a duration line: 72 becomes 'Czas: 72 h', while a missing value or
  // the string '72' gives null.
  const hours = pack.durationHours;
  return {
    name: asPresentText(pack.name) ?? asPresentText(pack.type) ?? 'Pakiet',
    price: formatMarketPrice(asNumber(pack.price), currency),
    description: asPresentText(pack.description) ?? null,
    duration: typeof hours === 'number' && Number.isFinite(hours) ? `Czas: ${hours} h` : null,
  };
}

/**
 * Statuses not listed here are shown as neutral.
 */
const TONES: Readonly<Record<string, StatusTone>> = deepFreeze({ ACTIVE: 'success', PAUSED: 'warning' });

export const promotionTone = (status: unknown): StatusTone => {
  const text = asText(status);
  // The own-key check keeps a status such as 'constructor' from picking up an inherited object
  // property instead of a tone.
  return hasOwnKey(TONES, text) ? TONES[text] : 'neutral';
};

/** The actions a promotion in this status offers, in button order. */
export function promotionActions(status: unknown): GrowthPromotionAction[] {
  // A status outside these cases, or none at all, still offers cancelling, but neither pause nor
  // resume.
  switch (asText(status)) {
    case 'ACTIVE':
      return ['pause', 'cancel'];
    case 'PAUSED':
      return ['resume', 'cancel'];
    case 'CANCELLED':
    case 'ENDED':
      return [];
    default:
      return ['cancel'];
  }
}

/**
 * Indexed by action, so a new GrowthPromotionAction needs an entry here and in
 * PROMOTION_ACTION_DONE.
 */
export const PROMOTION_ACTION_LABEL = deepFreeze({ pause: 'Wstrzymaj promocję', resume: 'Wznów promocję', cancel: 'Anuluj promocję' } as const);

export const PROMOTION_ACTION_DONE = deepFreeze({
  pause: 'Promocja została wstrzymana.', resume: 'Promocja została wznowiona.', cancel: 'Promocja została anulowana.',
} as const);

/**
 * Formats the day in the device's time zone, so a time near midnight can show as a neighbouring
 * date. A value that does not parse gives an empty text instead of 'Invalid Date'.
 */
const localDate = (time: unknown) => {
  const date = new Date(asText(time));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('pl-PL');
};

export interface PromotionView {
  title: string;
  period: string;
  figures: string;
}

/**
 * The title falls back to the listing id when the listing has none, and missing figures count as
 * 0: metrics with only 3 clicks give 'Wyświetlenia: 0 · kliknięcia: 3 · konwersje: 0'.
 */
export function promotionView(promotion: GrowthPromotion): PromotionView {
  const record = asRecord<GrowthPromotion>(promotion);
  const metrics = asRecord(record.metrics);
  return {
    title: asPresentText(asRecord(record.listing).title) ?? asText(record.listingId),
    period: `${asText(record.type)} · do ${localDate(record.endsAt)}`,
    figures: `Wyświetlenia: ${asNumber(metrics.impressions)} · kliknięcia: ${asNumber(metrics.clicks)} · konwersje: ${asNumber(metrics.conversions)}`,
  };
}
