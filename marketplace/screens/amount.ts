/**
 * The one reader of typed money on the marketplace: the first "," is the decimal point, the
 * text is a plain decimal number (no signs, exponents, hex or "Infinity"), and the amount is
 * taken to the nearest whole minor unit with halves up, computed on the digits so 1,005 is 101.
 */
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

export interface MarketAmountRule {
  /** 0 counts as an amount (a bound or a free deposit); otherwise it is refused. */
  allowZero?: boolean;
}

/** The typed amount in minor units, or null when the text is refused. */
export function parseMarketAmount(text: string, { allowZero = false }: MarketAmountRule = {}): number | null {
  const match = PLAIN_DECIMAL.exec(text.trim().replace(',', '.'));
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  if (!whole && !fraction) return null;
  const cents = Number((fraction + '00').slice(0, 2));
  const roundUp = Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0;
  const minor = Number(whole || '0') * 100 + cents + roundUp;
  if (!Number.isSafeInteger(minor)) return null;
  if (minor === 0 && !allowZero) return null;
  return minor;
}
