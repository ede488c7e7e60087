/**
 * Market answers of the wrong shape never take the marketplace into an error screen: the
 * four crashes once met, then a seeded fuzz of every read the tabs make.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID } from '../../test/fakeBackend/market';
import { rewriteMarketAnswers, scramble, seededRandom, seedMarketBuyerVisit } from '../../test/fakeBackend/market/hostile';
import { marketSession, recordAlerts } from '../../test/marketScreen';
import { MarketplaceMobile } from './MarketplaceMobile';

jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

/** Stands in for the app's error boundary: any render failure below it shows this. */
class Boundary extends Component<{ children: ReactNode }, { failure: string | null }> {
  state = { failure: null as string | null };
  /**
   * React calls this when a descendant throws while rendering, and the returned state replaces the
   * children with the message. Errors in event handlers or promises don't arrive here.
   */
  static getDerivedStateFromError(error: unknown) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
  render() {
    // boundaryShown finds this screen by its opening words, so the text and that pattern must
    // change together.
    return this.state.failure ? <Text>{`Ekran błędu: ${this.state.failure}`}</Text> : this.props.children;
  }
}

let backend: FakeBackend;
let renderErrors: string[];

beforeEach(() => {
  backend = installFakeBackend();
  recordAlerts();
  renderErrors = [];
  // Some bad renders are only logged by React and never reach the boundary, so logged errors are
  // collected for childErrors. Warnings about updates outside act are dropped, as they say nothing
  // about the answer's shape.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!text.includes('not wrapped in act')) renderErrors.push(text);
  });
  // The seeding works on the backend installed above, so it can't move ahead of that line.
  seedMarketBuyerVisit(backend);
});

afterEach(() => jest.restoreAllMocks());

const noop = () => undefined;

function showGuarded(userId: string = MARKET_BUYER_ID) {
  render(
    <Boundary>
      <MarketplaceMobile session={marketSession(backend, userId)} familyWorkspaceId={null} familySubjects={[]} onServiceBooked={noop} onBack={noop} onAi={noop} />
    </Boundary>,
  );
}

/** Lets the requests started so far answer and their renders run. */
async function settle(rounds = 4) {
  // One round lets pending timers and promises run inside act. An answer may start further
  // requests, whose answers need another round, hence several.
  for (let round = 0; round < rounds; round += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const boundaryShown = () => screen.queryByText(/^Ekran błędu/);
/**
 * Keeps only messages typical of wrongly shaped data, such as an object used as a child or a
 * property read from undefined. Other logged errors don't fail a test.
 */
const childErrors = () => renderErrors.filter((text) => /not valid as a React child|Cannot read propert|is not a function|is not iterable/.test(text));

/**
 * "Start" comes last, so the search for a listing card after the loop runs on that tab.
 */
const TABS = [
  'Oferty', 'Kategorie', 'Piony', 'Kupujący', 'Negocjacje', 'Rezerwacje', 'Sprzedaż', 'Aukcje', 'Boost',
  'Powiadomienia', 'Czat', 'Sprzedawca', 'Afiliacja', 'Koszyk', 'Zamówienia', 'Portfel', 'Start',
];

/** Visits every tab, a chat thread and a listing. */
async function visitEverything() {
  await settle();
  for (const tab of TABS) {
    const button = screen.queryByRole('tab', { name: tab });
    // A missing tab usually means the boundary has replaced the screen. Returning quietly leaves
    // the verdict to the caller's checks, which report the failure with its message.
    if (!button) return;
    fireEvent.press(button);
    await settle();
    if (tab === 'Czat') {
      // Scrambled answers may leave no thread to open, so the query returns an empty list instead
      // of throwing, and the step is skipped.
      const thread = screen.queryAllByRole('button', { name: /^Rozmowa/ })[0];
      if (thread) {
        fireEvent.press(thread);
        await settle();
      }
    }
  }
  const card = screen.queryAllByRole('button', { name: /PLN$/ })[0];
  if (card) {
    fireEvent.press(card);
    await settle();
  }
}

describe('the answers that once crashed the marketplace', () => {
  // In order: the test name, the path whose answer is rewritten, the rewrite, the steps that reach
  // the view, and a text that must appear there.
  type Case = [string, string, (body: unknown) => unknown, () => Promise<void>, string | RegExp];
  // Edits a deep copy made through JSON, so the body passed in stays unchanged.
  const at = (body: unknown, edit: (record: Record<string, unknown>) => void) => {
    const copy = JSON.parse(JSON.stringify(body)) as unknown;
    edit(copy as Record<string, unknown>);
    return copy;
  };
  // React throws when a plain object is rendered as a child, which is what happens if a view
  // prints such a field unchecked.
  const OBJECT = { pl: 'obiekt zamiast tekstu' };
  const openTab = (name: string) => async () => {
    fireEvent.press(await screen.findByRole('tab', { name }));
  };
  const cases: Case[] = [
    [
      'a sponsored ad whose title is an object (home)',
      '/v1/ads/active',
      () => [{ id: 'ad-1', companyName: 'Firma', title: OBJECT, description: 'Opis reklamy', targetUrl: 'https://ads.zelvia.test/1' }],
      async () => undefined,
      'Opis reklamy',
    ],
    [
      'a cart item whose listing title is an object (cart)',
      '/v1/cart',
      (body) => at(body, (cart) => ((cart.items as Record<string, Record<string, unknown>>[])[0].listing.title = OBJECT)),
      openTab('Koszyk'),
      'x1 · 249.99 PLN',
    ],
    [
      'an order whose number is an object (orders)',
      '/v1/orders',
      (body) => at(body, (orders) => ((orders as unknown as Record<string, unknown>[])[0].orderNumber = OBJECT)),
      openTab('Zamówienia'),
      /Telefon Zelvia X x1/,
    ],
    [
      'a listing whose description is an object (listing detail)',
      '/v1/mobile/home',
      (body) => at(body, (home) => (home.recent as Record<string, unknown>[]).forEach((listing) => (listing.description = OBJECT))),
      async () => fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X' })),
      'Telefon Zelvia X',
    ],
  ];

  test.each(cases)('%s shows the screen, not the error screen', async (_name, path, rewrite, reach, visible) => {
    // Rewriting is set up before the first render, because the home view starts reading at once.
    // Answers from other paths pass through unchanged.
    rewriteMarketAnswers(backend, (answered, body) => (answered === path ? rewrite(body) : body));
    showGuarded();
    await screen.findByText('Dane i transakcje są synchronizowane');
    await reach();
    expect((await screen.findAllByText(visible)).length).toBeGreaterThan(0);
    // Late answers can still cause a render, so they are allowed to finish before the checks that
    // nothing broke.
    await settle();
    expect(boundaryShown()).toBeNull();
    expect(childErrors()).toEqual([]);
  });
});

describe('seeded fuzz of every market read', () => {
  // Each seed scrambles every answer the visit reads (about forty reads: home, ads, categories,
  // cart, orders, wallet, hubs, offers, chat, notices, visits, promotions...), as the buyer and
  // as the seller (own listings, their orders, offers and visits): well over a thousand
  // hostile answers in all.
  const SEEDS: [string, number][] = [
    ...Array.from({ length: 24 }, (_, index): [string, number] => [MARKET_BUYER_ID, index + 1]),
    ...Array.from({ length: 12 }, (_, index): [string, number] => [MARKET_SELLER_ID, 100 + index]),
  ];

  test.each(SEEDS)('%s, seed %i: no error screen on any tab', async (userId, seed) => {
    // One generator serves the whole visit, so a scrambled answer depends on the seed and on the
    // reads before it. The seed stands in the test name, which lets a failing case be run alone.
    const random = seededRandom(seed);
    const reads: string[] = [];
    rewriteMarketAnswers(backend, (path, body) => {
      reads.push(path);
      return scramble(body, random);
    });
    showGuarded(userId);
    await visitEverything();
    // Guards against an empty success: a visit that stopped early, or whose answers weren't
    // rewritten, would otherwise show no error and pass.
    await waitFor(() => expect(reads.length).toBeGreaterThan(20));
    expect(boundaryShown()).toBeNull();
    expect(childErrors()).toEqual([]);
  });
});
