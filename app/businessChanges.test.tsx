/**
 * The owner's changes of the firm's configuration through the real App over the stateful fake:
 * every change made while an earlier one is on its way lands (on the server and on screen), with
 * no conflict or refusal notice and nothing switched back; a change made on another device
 * meanwhile is still refused and told.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend, signInAs } from '../test/seededApp';
import { holdNextAnswer } from '../test/waits';
import { FIRM } from '../test/fakeBackend/seed';
import { businessState } from '../test/fakeBackend/routes/business';

const backend = seededAppBackend();

const RULES = [
  { id: 'rule-confirm', name: 'Email: potwierdzenie rezerwacji', enabled: false, channel: 'email', event: 'booking_created', template: 'Potwierdzone.' },
  { id: 'rule-24h', name: 'Push: przypomnienie 24h', enabled: false, channel: 'push', event: 'booking_reminder_24h', template: 'Jutro wizyta.' },
];
const [FIRST, SECOND] = RULES.map((rule) => rule.name);
/** What the owner must never read after changes that all landed. */
const BAD_NEWS = ['Nowsza konfiguracja na serwerze', 'Zmiana odrzucona', 'odrzucił'];

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const shown = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;
const firmRecord = () => businessState(backend()).records[FIRM.customerId];
const serverRules = () => (firmRecord().notificationRules as { id: string; enabled: boolean }[]).map((rule) => [rule.id, rule.enabled]);
const patches = () => backend().requests('/mobile/business/config', 'PATCH');
const ruleOn = (name: string) => screen.queryByRole('switch', { name, checked: true }) !== null;

async function openOwnerPanel(tab: string, testID: string) {
  fireEvent.press(screen.getByRole('tab', { name: 'Biznes', exact: true } as never));
  await screen.findByTestId('BookingMobile');
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await screen.findByTestId(testID);
}

async function openRules() {
  firmRecord().notificationRules = RULES.map((rule) => ({ ...rule }));
  render(<App />);
  await signInAs('Właściciel');
  await openOwnerPanel('Powiad.', 'NotificationsPanel');
  expect([ruleOn(FIRST), ruleOn(SECOND)]).toEqual([false, false]);
}

const toggle = (name: string) => fireEvent.press(screen.getByRole('switch', { name }));

/** Both rules on at the server and on screen, after two patches, none refused. */
async function expectBothRulesLanded() {
  await waitFor(() => expect(serverRules()).toEqual([['rule-confirm', true], ['rule-24h', true]]));
  await waitFor(() => expect([ruleOn(FIRST), ruleOn(SECOND)]).toEqual([true, true]));
  await settle();
  expect(patches().filter((request) => request.status === 200)).toHaveLength(2);
  expect(patches().filter((request) => request.status === 409)).toHaveLength(0);
  for (const text of BAD_NEWS) expect(shown(text)).toBe(false);
  expect([ruleOn(FIRST), ruleOn(SECOND)]).toEqual([true, true]);
}

describe('the owner changes the firm quickly', () => {
  it('a second rule switched while the first PATCH is answered lands too, nothing switches back', async () => {
    await openRules();
    const held = holdNextAnswer('/mobile/business/config', 'PATCH');
    toggle(FIRST);
    await act(() => held.arrived);
    toggle(SECOND);
    await settle();
    // The second waits behind the first: nothing else has gone out yet, and both show.
    expect(patches()).toHaveLength(1);
    expect([ruleOn(FIRST), ruleOn(SECOND)]).toEqual([true, true]);
    held.release();
    await expectBothRulesLanded();
  }, 30000);

  it('two switches in one tick both land', async () => {
    await openRules();
    act(() => {
      toggle(FIRST);
      toggle(SECOND);
    });
    await expectBothRulesLanded();
  }, 30000);

  it('two switches made offline both land once the connection is back', async () => {
    await openRules();
    backend().offline = true;
    toggle(FIRST);
    await settle();
    toggle(SECOND);
    await settle();
    expect([ruleOn(FIRST), ruleOn(SECOND)]).toEqual([true, true]);
    backend().offline = false;
    // The queue's own timer replays them.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(21000);
    });
    await expectBothRulesLanded();
  }, 30000);

  it('two price-list entries added while the first save is answered are both kept', async () => {
    render(<App />);
    await signInAs('Właściciel');
    await openOwnerPanel('Usługi', 'ServicesPanel');
    const held = holdNextAnswer('/mobile/business/config', 'PATCH');
    const add = (name: string, price: string) => {
      fireEvent.changeText(screen.getByLabelText('Nazwa usługi'), name);
      fireEvent.changeText(screen.getByLabelText('Cena'), price);
      press('Dodaj do cennika');
    };
    add('Koloryzacja', '150');
    await act(() => held.arrived);
    add('Broda', '60');
    await settle();
    held.release();
    await settle();
    const names = () => (firmRecord().services as { name: string }[]).map((service) => service.name);
    await waitFor(() => expect(names()).toEqual([FIRM.serviceName, 'Koloryzacja', 'Broda']));
    await waitFor(() => expect(screen.getByText('Profil biznesu i cennik zapisane.')).toBeTruthy());
    await settle();
    expect(patches().map((request) => request.status)).toEqual([200, 200]);
    for (const text of BAD_NEWS) expect(shown(text)).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Usługi' }));
    await screen.findByTestId('ServicesPanel');
    for (const name of ['Koloryzacja', 'Broda']) expect(shown(name)).toBe(true);
  }, 30000);

  it('a change made on another device meanwhile is still refused and told', async () => {
    await openRules();
    // Another device switched the second rule on and saved: the record moved on.
    Object.assign(firmRecord(), {
      configurationUpdatedAt: new Date(Date.now() + 60_000).toISOString(),
      notificationRules: [RULES[0], { ...RULES[1], enabled: true }],
    });
    toggle(FIRST);
    await waitFor(() => expect(shown('Nowsza konfiguracja na serwerze')).toBe(true));
    expect(patches().map((request) => request.status)).toEqual([409]);
    // The screen shows the record as the other device left it.
    await waitFor(() => expect([ruleOn(FIRST), ruleOn(SECOND)]).toEqual([false, true]));
  }, 30000);
});
