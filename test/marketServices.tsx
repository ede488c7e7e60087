/**
 * What the service booking tests share: the screen against the fake market, a service open on
 * every weekday, the date chips' names and the alerts shown. Each test file mocks the market
 * base to "https://market-a.zelvia.test" itself (jest.mock is per file).
 */
import { Alert } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from './fakeBackend';
import { MARKET_BUYER_ID, issueMarketToken, marketState } from './fakeBackend/market';
import { MarketplaceMobile } from '../marketplace/screens/MarketplaceMobile';
import { formatMarketBookingShortDate, nextMarketBookingDates } from '../marketplace/screens/helpers';

export const SERVICE_ID = 'listing-grooming';
const noop = () => undefined;

export function signedInSession(backend: FakeBackend) {
  const token = issueMarketToken(backend, MARKET_BUYER_ID);
  return { accessToken: token, user: { id: MARKET_BUYER_ID, email: 'anna@zelvia.test', roles: [] } };
}

/** The service takes visits 09:00-12:00 every day, with the given deposit. */
export function openEveryDay(backend: FakeBackend, depositAmount = 2000) {
  const service = marketState(backend).listings.find((listing) => listing.id === SERVICE_ID);
  if (!service) throw new Error('no service listing in the fake');
  const hours = [['09:00', '12:00']];
  const settings = { ...(service.serviceSettings as object), depositAmount, bookingHours: Object.fromEntries(['0', '1', '2', '3', '4', '5', '6'].map((day) => [day, hours])) };
  Object.assign(service, { serviceSettings: settings, attributes: settings });
}

export interface ShowOptions {
  session?: unknown;
  familySubjects?: unknown[];
  familyWorkspaceId?: string | null;
  onServiceBooked?: jest.Mock;
}

export function showMarket(backend: FakeBackend, options: ShowOptions = {}) {
  const onServiceBooked = options.onServiceBooked ?? jest.fn();
  render(
    <MarketplaceMobile
      session={options.session === undefined ? signedInSession(backend) : options.session}
      familyWorkspaceId={options.familyWorkspaceId ?? null}
      familySubjects={options.familySubjects ?? []}
      onServiceBooked={onServiceBooked}
      onBack={noop}
      onAi={noop}
    />,
  );
  return { onServiceBooked };
}

/** The date the n-th date chip shows (0 = today): its weekday repeats across weeks, its date does not. */
export function dateChip(n: number): string {
  return formatMarketBookingShortDate(nextMarketBookingDates(6)[n]);
}

export const bookingDate = (n: number) => nextMarketBookingDates(6)[n];

/** Opens the service listing from the offers and shows tomorrow's slots. */
export async function openService(): Promise<void> {
  await screen.findByText('Dane i transakcje są synchronizowane');
  fireEvent.press(screen.getByRole('tab', { name: 'Oferty' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Strzyżenie psa' }));
  await screen.findByText('Zarezerwuj usługę');
  fireEvent.press(screen.getByRole('button', { name: dateChip(1) }));
  await screen.findByRole('button', { name: 'Zarezerwuj termin' });
  await waitFor(() => expect(screen.getByRole('button', { name: '09:00' }).props['aria-pressed']).toBe(true));
}

export function spyAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The [title, text] pairs alerted so far. */
export const alerted = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => [call[0], call[1]]);

export const bodies = (backend: FakeBackend, path: string, method = 'POST') =>
  backend.requests(path, method).filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>);
