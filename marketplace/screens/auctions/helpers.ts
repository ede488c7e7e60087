/** Pure rules of the auction view: the card lines and which auction answer may replace the one shown. */
import { asNumber, asPresentText, asRecord } from '../../../records/read';
import { formatMarketPrice, type MarketAuction } from '../../api';

export interface AuctionCardView {
  title: string;
  price: string;
  line: string;
  /** The buy-now price counts when present and not 0, and only while the auction is not closed. */
  canBuyNow: boolean;
}

/** Statuses of an auction that can no longer be bought: one bought already shows no "Kup teraz". */
const CLOSED_AUCTION = new Set(['SOLD', 'SETTLED', 'ENDED', 'CLOSED', 'CANCELLED']);

export function auctionCardView(auction: MarketAuction): AuctionCardView {
  const record = asRecord<MarketAuction>(auction);
  const currency = asPresentText(record.currency) ?? 'PLN';
  const buyNow = asNumber(record.buyNowPrice);
  const price = asNumber(record.currentBid) || asNumber(record.startingBid);
  const parts = [`Status: ${asPresentText(record.status) ?? '—'}`, `oferty: ${asNumber(record.bidCount)}`];
  if (buyNow) parts.push(`kup teraz: ${formatMarketPrice(buyNow, currency)}`);
  return {
    title: asPresentText(asRecord(record.listing).title) ?? asPresentText(record.listingId) ?? 'Aukcja',
    price: formatMarketPrice(price, currency),
    line: parts.join(' · '),
    canBuyNow: buyNow > 0 && !CLOSED_AUCTION.has((asPresentText(record.status) ?? '').toUpperCase()),
  };
}

/**
 * The auction to show after an answer for it arrived. Bids only go up, so an answer about the
 * shown auction that carries a lower highest bid (or fewer bids) is older than what is shown
 * and is dropped; an answer about another auction replaces the card.
 */
export function newerAuction(shown: MarketAuction | null, answer: MarketAuction): MarketAuction {
  if (!shown || asPresentText(shown.listingId) !== asPresentText(answer.listingId)) return answer;
  const older = asNumber(answer.currentBid) < asNumber(shown.currentBid) || asNumber(answer.bidCount) < asNumber(shown.bidCount);
  return older ? shown : answer;
}
