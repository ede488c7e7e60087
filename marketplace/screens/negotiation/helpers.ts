/** Pure rules of price negotiation: offer tones, open offers, card lines and the alert after a status change. */
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';
import { asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import type { StatusTone } from '../../../ui/kit';
import { formatMarketPrice, type PriceOffer, type PriceOfferStatus } from '../../api';
import { priceOfferStatusLabel } from '../helpers';

export type OfferSide = 'buyer' | 'seller';

const OFFER_TONE: Readonly<Record<string, StatusTone>> = deepFreeze({
  ACCEPTED: 'success', REJECTED: 'danger', CANCELLED: 'danger',
});

/**
 * Statuses outside the table, such as PENDING, COUNTERED or an unknown one, give 'info'. The
 * own-key check keeps a text like "constructor" from reading an inherited property.
 */
export const priceOfferTone = (status: unknown): StatusTone => {
  const text = asText(status);
  return hasOwnKey(OFFER_TONE, text) ? OFFER_TONE[text] : 'info';
};

/**
 * These two statuses are the ones still under negotiation; any other value, a missing status
 * included, counts as closed.
 */
export const isOpenOffer = (offer: PriceOffer) => offer.status === 'PENDING' || offer.status === 'COUNTERED';

/** A counter amount that counts: present and not 0. */
export function offerCounterAmount(offer: PriceOffer): number | null {
  // Null and 0 both end as null, so callers can test the result by truthiness: 110050 stays
  // 110050, 0 becomes null.
  const counter = asNumber(asRecord<PriceOffer>(offer).counterAmount);
  return counter ? counter : null;
}

/**
 * A missing or unreadable time gives an empty text instead of "Invalid Date".
 */
const formatUpdated = (time: unknown) => {
  const date = new Date(asText(time));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('pl-PL');
};

export interface OfferCardView {
  title: string;
  subtitle: string;
  amountLine: string;
  counterLine: string | null;
  /** "Akceptuj <counter>" for the buyer of a countered offer with a counter amount, else null. */
  buyerAcceptLabel: string | null;
}

/**
 * Reads through asRecord and fallbacks so that a card can be built from an incomplete offer. With
 * status COUNTERED and counterAmount 110050 the accept label is "Akceptuj 1100.50 PLN"; with the
 * amount missing, both counter texts are null.
 */
export function offerCardView(offer: PriceOffer, side: OfferSide): OfferCardView {
  const record = asRecord<PriceOffer>(offer);
  const listing = asRecord<NonNullable<PriceOffer['listing']>>(record.listing);
  const currency = asPresentText(listing.currency) ?? 'PLN';
  const counter = offerCounterAmount(record);
  // Without a first name the seller sees the first eight characters of the buyer's id.
  const buyerName = asPresentText(asRecord(record.buyer).firstName) ?? asText(record.buyerId).slice(0, 8);
  return {
    title: asPresentText(listing.title) ?? 'Oferta cenowa',
    subtitle: side === 'seller' ? `Kupujący: ${buyerName}` : `Zaktualizowano: ${formatUpdated(record.updatedAt)}`,
    amountLine: `Oferta ${formatMarketPrice(asNumber(record.amount), currency)}`,
    counterLine: counter ? `Kontrpropozycja ${formatMarketPrice(counter, currency)}` : null,
    buyerAcceptLabel: record.status === 'COUNTERED' && counter ? `Akceptuj ${formatMarketPrice(counter, currency)}` : null,
  };
}

/** The alert after a status change went through. */
export function offerChangeAlert(status: PriceOfferStatus, answer: unknown): [string, string] {
  // The wording follows the status that was asked for, not the one in the answer. The answer
  // matters for its orderId alone, and just for an acceptance.
  const accepted = status === 'ACCEPTED';
  const orderId = asPresentText(asRecord(answer).orderId);
  return [
    accepted ? 'Oferta zaakceptowana' : 'Negocjacja zaktualizowana',
    accepted && orderId
      ? 'Utworzono prawdziwe zamówienie. Płatność i dostawa są dostępne w panelu zamówień.'
      : `Nowy status: ${priceOfferStatusLabel(status)}.`,
  ];
}

/**
 * Counted in string length; setOfferMessage in useNegotiation cuts longer text.
 */
export const OFFER_MESSAGE_LIMIT = 300;
