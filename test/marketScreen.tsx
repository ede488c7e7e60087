/**
 * The marketplace screen over the fake market API, for the tab tests: a signed-in buyer or
 * seller session, the render, and the alert dialogs shown. Each test file mocks the market
 * base (jest.mock of platform/appConstants) before importing this.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { MarketplaceMobile } from '../marketplace/screens/MarketplaceMobile';
import type { FakeBackend } from './fakeBackend';
import { MARKET_BUYER_ID, issueMarketToken, type MarketBackendState } from './fakeBackend/market';

const noop = () => undefined;

export function marketSession(backend: FakeBackend, userId: string = MARKET_BUYER_ID) {
  return { accessToken: issueMarketToken(backend, userId), user: { id: userId, email: `${userId}@zelvia.test`, roles: [] } };
}

export function showMarketplace(session: unknown) {
  return render(
    <MarketplaceMobile session={session} familyWorkspaceId={null} familySubjects={[]} onServiceBooked={noop} onBack={noop} onAi={noop} />,
  );
}

/** One market write of a table of tests: who makes it, its request, how the screen makes it and shows it. */
export interface MarketWriteCase {
  name: string;
  user: string;
  seed?: (state: MarketBackendState) => void;
  method: string;
  path: RegExp;
  /** From the opened marketplace to the control, and the tap. */
  tap: () => Promise<void>;
  /** The screen, reloaded after the lost answer, shows the applied state. */
  showsApplied: () => Promise<unknown>;
}

export const marketOnline = () => screen.findByText('Dane i transakcje są synchronizowane');

/** Records every alert dialog as [title, message]. */
export function recordAlerts(): [string, string | undefined][] {
  const shown: [string, string | undefined][] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    shown.push([title, message]);
  });
  return shown;
}
