/*
 * Checks the two pure auction rules with tables of input and expected result. The card rows run
 * from a full auction down to an empty object, which pins the fallbacks, and the replacement rows
 * fix when a late answer may take the place of the auction shown.
 */
import { auctionCardView, newerAuction } from './helpers';

describe('auctionCardView', () => {
  test.each([
    [{ listingId: 'L', currentBid: 60000, startingBid: 50000, buyNowPrice: 120000, currency: 'EUR', status: 'ACTIVE', bidCount: 2, listing: { title: 'Zegarek' } },
      { title: 'Zegarek', price: '600.00 EUR', line: 'Status: ACTIVE · oferty: 2 · kup teraz: 1200.00 EUR', canBuyNow: true }],
    [{ listingId: 'L', startingBid: 50000, buyNowPrice: 0 }, { title: 'L', price: '500.00 PLN', line: 'Status: — · oferty: 0', canBuyNow: false }],
    [{}, { title: 'Aukcja', price: '0.00 PLN', line: 'Status: — · oferty: 0', canBuyNow: false }],
  ])('%j', (auction, expected) => {
    // In the second row there is no current bid, so 50000 gives 500.00 PLN, and a buyNowPrice of 0
    // counts as no offer.
    expect(auctionCardView(auction)).toEqual(expected);
  });
});

describe('newerAuction', () => {
  const shown = { listingId: 'L', currentBid: 60000, bidCount: 2 };
  test.each([
    ['nothing shown', null, { listingId: 'L', currentBid: 0 }, 'answer'],
    ['a higher bid', shown, { listingId: 'L', currentBid: 70000, bidCount: 3 }, 'answer'],
    ['the same bid with a new status', shown, { listingId: 'L', currentBid: 60000, bidCount: 2, status: 'SOLD' }, 'answer'],
    ['a lower bid of the same auction', shown, { listingId: 'L', currentBid: 50000, bidCount: 1 }, 'shown'],
    ['fewer bids of the same auction', shown, { listingId: 'L', currentBid: 60000, bidCount: 1 }, 'shown'],
    ['another auction', shown, { listingId: 'M', currentBid: 100 }, 'answer'],
  ])('%s', (_case, before, answer, expected) => {
    // Compares by identity: the rule must hand back one of its two arguments, not a merged copy.
    expect(newerAuction(before, answer)).toBe(expected === 'answer' ? answer : before);
  });
});
