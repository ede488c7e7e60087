/**
 * The marketplace's only money formatter: minor units to "9.95 PLN". Integer arithmetic, so
 * large amounts come out exact (no floating-point division on the way).
 */
export const DEFAULT_MARKET_CURRENCY = 'PLN';

export function formatMarketPrice(amount: unknown, currency?: string | null): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount) : 0;
  const code = typeof currency === 'string' && currency.trim() ? currency.trim() : DEFAULT_MARKET_CURRENCY;
  const units = Math.abs(value);
  const whole = Math.floor(units / 100);
  const cents = String(units % 100).padStart(2, '0');
  return `${value < 0 ? '-' : ''}${whole}.${cents} ${code}`;
}
