/*
 * Checks the client booking flow from the outside: a fake firm goes in, chips and buttons are
 * pressed, and the tests read the screen and the calls made to the two callbacks. One callback
 * loads a day's slots, the other sends a booking or a waitlist entry; both are mocks, so no server
 * takes part. Most tests first wait for the 10:00 chip, because slots appear only after the load
 * has answered. Tests about timing hold the promises open and settle them by hand, which lets them
 * fix the order in which answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import type { AvailabilityQuery, ClientBookingAction } from '../../../records/actions';
import { ClientBookingFlow } from './ClientBookingFlow';
import { bookingDates, dateChipLabel, FLOW_TEXT } from './helpers';

/**
 * Built from local time: month index 2 is March, so `at(10)` is 6 March 2026, 10:00 on the machine
 * running the test. The ISO text differs by time zone, but read back in local time it gives "06.03
 * 10:00", which the assertions rely on.
 */
const at = (hour: number) => new Date(2026, 2, 6, hour, 0).toISOString();
/**
 * One hour long and free unless told otherwise: `slot(10)` runs from 10:00 to 11:00.
 */
const slot = (hour: number, available = true) => ({ startsAt: at(hour), endsAt: at(hour + 1), available });

/**
 * `extra` replaces whole top-level fields and does not merge into them: passing `marketplace`
 * drops the default listing. The first employee has three specializations on purpose, as one test
 * checks that only two are shown.
 */
const firm = (extra: Partial<BusinessWorkspace> = {}): BusinessWorkspace =>
  ({
    ...emptyBusinessAccess,
    workspaceId: 'ws-lumi',
    businessProfile: { ...emptyBusinessAccess.businessProfile, name: 'Studio Lumi' },
    marketplace: [{ id: 'l1', businessName: 'Studio Lumi', category: 'Beauty', distanceKm: 1.2, nextSlot: 'Dziś 15:30' }],
    services: [{ id: 's1', name: 'Strzyżenie', durationMin: 45, price: 90, currency: 'PLN' }],
    employees: [
      { id: 'e1', name: 'Ola Nowak', photoInitial: 'O', specializations: ['koloryzacja', 'strzyżenie', 'modelowanie'] },
      { id: 'e2', name: 'Jan Lis', photoInitial: 'J' },
    ],
    ...extra,
  }) as BusinessWorkspace;

/** A load whose answers the test hands out in any order. */
function deferredLoads() {
  // Kept in call order, so an index is the number of the request: `calls[0]` is the load made on
  // mount.
  const calls: { query: AvailabilityQuery; resolve: (answer: unknown) => void; reject: (error: unknown) => void }[] = [];
  const load: Load = jest.fn(
    (query: AvailabilityQuery) =>
      new Promise<unknown>((resolve, reject) => {
        // A promise executor runs at once, so the call is recorded before `load` returns and a
        // test can read it straight after a press.
        calls.push({ query, resolve, reject });
      }),
  );
  return { load, calls };
}

type Load = jest.Mock<Promise<unknown>, [AvailabilityQuery]>;
type Send = jest.Mock<Promise<unknown>, [ClientBookingAction]>;

/**
 * The default day has 09:00 taken and 10:00 and 11:00 free, and the default send succeeds. The
 * casts only satisfy the types: a callback passed in must itself be a jest mock if the test
 * inspects the returned `load` or `send`.
 */
function show(props: { access?: BusinessWorkspace; load?: (query: AvailabilityQuery) => Promise<unknown>; act?: (action: ClientBookingAction) => Promise<unknown> } = {}) {
  const load = (props.load ?? jest.fn(async () => ({ slots: [slot(9, false), slot(10), slot(11)], waitlistAvailable: false }))) as Load;
  const send = (props.act ?? jest.fn(async () => ({ ok: true }))) as Send;
  render(<ClientBookingFlow access={props.access ?? firm()} onLoadAvailability={load} onClientBookingAction={send} />);
  return { load, send };
}

/**
 * A string name must match the whole accessible name, and a missing chip throws. The lookup runs
 * anew at each call, so it reflects the latest render.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
const bookButton = () => screen.getByRole('button', { name: 'Zarezerwuj termin' });

describe('ClientBookingFlow', () => {
  it('offers the free slots of the first day and picks the first of them', async () => {
    const { load } = show();
    await screen.findByRole('radio', { name: '10:00' });
    expect(load).toHaveBeenCalledTimes(1);
    // Nothing has been pressed yet, so this fixes the defaults: first service, first employee,
    // first offered date.
    expect(load).toHaveBeenCalledWith({ workspaceId: 'ws-lumi', serviceId: 's1', employeeId: 'e1', date: bookingDates()[0] });
    // A taken slot is left out altogether, not drawn as a disabled chip.
    expect(screen.queryByRole('radio', { name: '09:00' })).toBeNull();
    expect(chip('11:00')).not.toBeChecked();
    expect(chip('10:00')).toBeChecked();
    expect(screen.getByText('Strzyżenie / Ola Nowak / 06.03 10:00')).toBeTruthy();
    // The exact text match proves the cut: with "modelowanie" included the line would read
    // differently and not be found.
    expect(screen.getByText('koloryzacja, strzyżenie')).toBeTruthy();
    expect(bookButton()).not.toBeDisabled();
  });

  it.each([
    ['with the waitlist allowed shows the line and the waitlist button', true],
    ['without it shows only the line', false],
  ])('a day with no free slot %s', async (_name, waitlistAvailable) => {
    show({ load: jest.fn(async () => ({ slots: [slot(9, false)], waitlistAvailable })) });
    await screen.findByText(FLOW_TEXT.noFreeSlot);
    // Counting with `queryAllByRole` lets one assertion cover both cases, since it returns an
    // empty list where `getByRole` would throw.
    expect(screen.queryAllByRole('button', { name: 'Dołącz do listy oczekujących' })).toHaveLength(waitlistAvailable ? 1 : 0);
    expect(bookButton()).toBeDisabled();
  });

  it('joins the waitlist for the chosen day with its note', async () => {
    const { send } = show({ load: jest.fn(async () => ({ slots: [], waitlistAvailable: true })) });
    fireEvent.press(await screen.findByRole('button', { name: 'Dołącz do listy oczekujących' }));
    await screen.findByText(FLOW_TEXT.joined);
    // Compares the whole action, so an extra field with a defined value would fail here, unlike in
    // the booking tests, which match only part of it.
    expect(send).toHaveBeenCalledWith({
      type: 'join_waitlist',
      workspaceId: 'ws-lumi',
      serviceId: 's1',
      employeeId: 'e1',
      preferredDate: bookingDates()[0],
      notes: 'Lista oczekujacych z aplikacji mobilnej',
    });
  });

  // `ok` decides the outcome: `queued` beside it changes nothing, and `error` is shown word for
  // word, with the general failure text used when it is absent.
  it.each([
    ['a queued booking counts as booked', { ok: true, queued: true }, FLOW_TEXT.booked],
    ['a refused booking shows its reason', { ok: false, error: 'Wizyta zostala zmieniona na innym urzadzeniu. Pobrano aktualny stan.' }, 'Wizyta zostala zmieniona na innym urzadzeniu. Pobrano aktualny stan.'],
    ['a refusal without a reason shows the failure text', { ok: false }, FLOW_TEXT.bookingFailed],
  ])('%s', async (_name, result, text) => {
    const { send } = show({ act: jest.fn(async () => result) });
    await screen.findByRole('radio', { name: '10:00' });
    fireEvent.press(bookButton());
    await screen.findByText(text);
    // No slot was tapped, so the times come from the automatic pick of 10:00. A partial match is
    // used because the action also carries a generated `clientMutationId`.
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'create', workspaceId: 'ws-lumi', serviceId: 's1', employeeId: 'e1', startsAt: at(10), endsAt: at(11), notes: 'Rezerwacja mobilna / Studio Lumi' }),
    );
  });

  it('sends one booking for a double tap, keeps its id for a retry and reloads the day after it is booked', async () => {
    // Each send parks its resolver here, so the test decides when and how a booking ends.
    const answers: ((result: unknown) => void)[] = [];
    const send: Send = jest.fn((_action: ClientBookingAction) => new Promise<unknown>((resolve) => answers.push(resolve)));
    const { load } = show({ act: send });
    await screen.findByRole('radio', { name: '10:00' });

    // Both presses happen while the first send is still unanswered; only one may reach the
    // callback.
    fireEvent.press(bookButton());
    fireEvent.press(bookButton());
    expect(send).toHaveBeenCalledTimes(1);
    expect(bookButton()).toBeDisabled();
    await act(async () => answers[0]({ ok: false, error: 'Brak sieci' }));
    await screen.findByText('Brak sieci');

    fireEvent.press(bookButton());
    expect(send).toHaveBeenCalledTimes(2);
    const ids = send.mock.calls.map(([action]) => action.clientMutationId);
    expect(ids[0]).toMatch(/^mobile-mutation-/);
    // The retry must repeat the id of the failed attempt, so that both name the same booking and
    // not two.
    expect(ids[1]).toBe(ids[0]);
    // A failed booking leaves the slots alone; the count rises to 2 only after the success below,
    // and with the same query as the first load.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => answers[1]({ ok: true }));
    await screen.findByText(FLOW_TEXT.booked);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]).toEqual(load.mock.calls[0]);
  });

  // The numbers are indexes into `calls`. The third day's answer is delivered first in both cases,
  // so the full arrival order is 2, 1, 0 or 2, 0, 1.
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('two quick date changes show the answer of the last chosen date when %s', async (_name, order) => {
    const { load, calls } = deferredLoads();
    show({ load });
    const second = dateChipLabel(bookingDates()[1]);
    const third = dateChipLabel(bookingDates()[2]);
    // Neither press waits for an answer, so three loads are open at once: the one from mount and
    // one for each date.
    fireEvent.press(chip(second));
    fireEvent.press(chip(third));
    expect(calls.map((call) => call.query.date)).toEqual(bookingDates().slice(0, 3));
    const answersByCall = [{ slots: [slot(14)] }, { slots: [slot(15)] }, { slots: [slot(16)], waitlistAvailable: false }];
    await act(async () => calls[2].resolve(answersByCall[2]));
    // Each late answer settles in its own `act`, so any state it changed would be on screen before
    // the next one arrives.
    for (const index of order) await act(async () => calls[index].resolve(answersByCall[index]));
    expect(screen.getByRole('radio', { name: '16:00' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: '14:00' })).toBeNull();
    expect(screen.queryByRole('radio', { name: '15:00' })).toBeNull();
    // Late answers must not bring the loading line back either.
    expect(screen.queryByText(FLOW_TEXT.loading)).toBeNull();
  });

  it('changing the employee reloads the day, changing the firm reloads nothing', async () => {
    // Two listings of the business itself (two places of one firm): either is booked at its workspace.
    const { load } = show({ access: firm({ marketplace: [{ id: 'l1', businessName: 'Studio Lumi', workspaceId: 'ws-lumi' }, { id: 'l2', businessName: 'Lumi Bis', workspaceId: 'ws-lumi' }] }) });
    await screen.findByRole('radio', { name: '10:00' });
    // Matched by its beginning, because a listing's accessible name may carry more than the
    // business name.
    fireEvent.press(screen.getByRole('radio', { name: /^Lumi Bis/ }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: /^Lumi Bis/ })).toBeChecked();
    fireEvent.press(chip('Jan Lis'));
    await screen.findByRole('radio', { name: '10:00' });
    expect(load).toHaveBeenCalledTimes(2);
    // A partial match on the last call is enough here: only the employee is in question.
    expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ employeeId: 'e2' }));
  });

  it('a failed load shows its message and no slots, no empty-day line and no waitlist', async () => {
    // The load rejects, in contrast to a load that answers with no slots; the two must look
    // different, so the empty-day line and the waitlist button have to stay away.
    show({ load: jest.fn(async () => Promise.reject(new Error('API 500: awaria'))) });
    await screen.findByText('Serwer ma chwilowy problem. Spróbuj ponownie za chwilę.');
    expect(screen.queryByText(FLOW_TEXT.noFreeSlot)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dołącz do listy oczekujących' })).toBeNull();
  });

  // The second case uses a workspace id of one space, so a blank id must be treated like a missing
  // one.
  it.each([
    ['a business without services loads nothing and says nothing', firm({ services: [] }), ''],
    ['a business without a workspace loads nothing and says why', firm({ workspaceId: ' ' }), FLOW_TEXT.noWorkspace],
  ])('%s', async (_name, access, message) => {
    const { load } = show({ access });
    // Lets effects and pending promises finish first; otherwise "not called" could pass merely
    // because the check ran too early.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('client-booking-message')).toBeNull();
    expect(bookButton()).toBeDisabled();
  });

  it('without employees the query and the booking name no employee', async () => {
    const { load, send } = show({ access: firm({ employees: [] }) });
    await screen.findByRole('radio', { name: '10:00' });
    // `toEqual` treats a key set to undefined as absent, so this line alone does not prove that
    // the key is left out.
    expect(load.mock.calls[0]).toEqual([{ workspaceId: 'ws-lumi', serviceId: 's1', date: bookingDates()[0] }]);
    fireEvent.press(bookButton());
    await screen.findByText(FLOW_TEXT.booked);
    // The path reads the first argument of the first send. Unlike `toEqual`, `toHaveProperty` also
    // finds a key whose value is undefined, so the action must not contain the key at all.
    expect(send.mock.calls[0]).not.toHaveProperty('0.employeeId');
  });

  // The only listing belongs to another workspace, and `firm` has dropped the default one. The
  // name in the booking note can therefore come only from the business profile.
  it('offers only the firm it books: a listing of another firm is not offered, and the booking goes to the business under its name', async () => {
    const { load, send } = show({ access: firm({ marketplace: [{ id: 'l9', businessName: 'Barber Point', workspaceId: 'ws-barber' }] }) });
    await screen.findByRole('radio', { name: '10:00' });
    // Checked after the slots have appeared, so the absence is that of a finished screen.
    expect(screen.queryByText('Barber Point')).toBeNull();
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ workspaceId: 'ws-lumi' }));
    fireEvent.press(bookButton());
    await screen.findByText(FLOW_TEXT.booked);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ workspaceId: 'ws-lumi', notes: 'Rezerwacja mobilna / Studio Lumi' }));
  });
});
