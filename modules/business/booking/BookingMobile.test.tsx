/*
 * Renders the booking panel with a made-up firm and checks what each role sees, which actions and
 * patches leave through the callbacks, and which text follows the answer. The firm builder
 * supplies the configuration and the show helper mounts the panel beside the dialog host, handing
 * back the mocks to assert on. Many tests keep a send unanswered through a promise they resolve
 * themselves, because busy buttons and repeated taps can only be observed while a send is in
 * flight. Presses that start asynchronous work are wrapped in an awaited act, so the resulting
 * state is drawn before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { BusinessAccessPatch, BusinessAction } from '../../../records/actions';
import type { MobileConfig } from '../../../records/mobileConfig';
import { ConfirmDialogHost } from '../../../ui/dialog';
import { BookingMobile, type BookingMobileProps } from './BookingMobile';

// Today at noon, so the calendar's first range ("Dzień") lists it.
const todayNoon = new Date();
todayNoon.setHours(12, 0, 0, 0);
/**
 * The status and revision matter beyond display: the confirmation test expects exactly these two
 * back as expectedStatus and expectedRevision. Tests that need another state spread this object
 * and override it.
 */
const booking = { id: 'b1', serviceName: 'Strzyzenie', customerName: 'Ewa', status: 'completed', revision: 3, startsAt: todayNoon.toISOString() };
/**
 * The extra fields are spread last and replace whole entries, so firm({ services: [] }) has no
 * services at all rather than the default one. A given roleSession likewise replaces the default
 * entirely: firm({}, {}) is a firm without any role. The cast is needed because only part of
 * MobileConfig is filled in.
 */
const firm = (extra: object = {}, roleSession: object = { activeRole: 'business_owner' }) =>
  ({
    roleSession,
    businessAccess: { workspaceId: 'ws-1', businessProfile: { name: 'Lumi' }, services: [{ id: 's1', name: 'Strzyzenie' }], bookings: [booking], ...extra },
  }) as unknown as MobileConfig;

/**
 * Given props are spread over the defaults, and that includes keys set to undefined: passing
 * onBusinessAction as undefined removes the default mock, which the "no callback" case relies on.
 * The merged props are returned with the render result, so a test can assert on the default mocks
 * or spread the props into a rerender.
 */
function show(config: MobileConfig | null, props: Partial<BookingMobileProps> = {}) {
  const all: BookingMobileProps = {
    mobileConfig: config,
    onBack: jest.fn(),
    onAi: jest.fn(),
    onBusinessAction: jest.fn(async () => ({ ok: true })),
    onBusinessAccessPatch: jest.fn(async () => undefined),
    onOpenBusinessLaunch: jest.fn(),
    onPanelChange: jest.fn(),
    ...props,
  };
  // The dialog host has to be mounted too, since the tests find the confirmation and its buttons
  // through it. A rerender repeats this same tree so that the panel keeps its state instead of
  // being mounted anew.
  const view = render(
    <View>
      <BookingMobile {...all} />
      <ConfirmDialogHost />
    </View>,
  );
  return { ...all, view };
}

describe('BookingMobile', () => {
  it("shows an employee's face with the secure-session badge", () => {
    show(firm({}, { activeRole: 'business_employee' }));
    expect(screen.getByText('Panel pracownika')).toBeTruthy();
    expect(screen.getByText('Bezpieczna sesja: pracownik')).toBeTruthy();
    expect(screen.getByTestId('EmployeePortal')).toBeTruthy();
    // The default firm lists no employees, so the face is shown with its waiting text.
    expect(screen.getByText('Oczekiwanie na synchronizację rezerwacji')).toBeTruthy();
  });

  it('an owner without a workspace sees the setup banner, and the save opens the launchpad without a patch', async () => {
    const props = show(firm({ workspaceId: '' }));
    expect(screen.getByTestId('booking-setup-banner')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Miasto'), 'Kraków');
    // With an empty workspaceId the save must stop before the patch callback; the message and the
    // single launchpad call are its only expected effects.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz Business Zorvy' })));
    expect(screen.getByText('Najpierw utwórz prawdziwy workspace firmy w kreatorze Zelvia Core.')).toBeTruthy();
    expect(props.onOpenBusinessLaunch).toHaveBeenCalledTimes(1);
    expect(props.onBusinessAccessPatch).not.toHaveBeenCalled();
  });

  // Each row gives a name, the callback's behaviour and the text expected on screen. A refusal is
  // a resolved { ok: false }, while the rejection row throws; both must end in a readable message.
  // A queued result reads the same as a completed one.
  it.each([
    ['a refusal with its text', async () => ({ ok: false, error: 'Wizyta zostala zmieniona' }), 'Wizyta zostala zmieniona'],
    ['a refusal without text', async () => ({ ok: false }), 'Nie udało się wysłać akcji.'],
    ['a queued result', async () => ({ ok: true, queued: true }), 'Gotowe. Command Center otrzymało aktualizacje.'],
    ['a rejection', async () => Promise.reject(new Error('Brak sieci')), 'Brak sieci'],
    ['no callback', undefined, 'Ta operacja wymaga połączenia z Zelvia API.'],
  ])('a booking confirmation shows %s', async (_name, onBusinessAction, text) => {
    show(firm(), { onBusinessAction: onBusinessAction as BookingMobileProps['onBusinessAction'], externalPanel: 'calendar' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Potwierdź: Strzyzenie' })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('confirming a completed booking at revision 3 asks nothing and sends its status and revision, once for a true double tap', async () => {
    // The promise executor replaces this placeholder with the real resolver when the action is
    // sent, so the test decides when the send ends.
    let finish: (value: { ok: true }) => void = () => undefined;
    const onBusinessAction = jest.fn(() => new Promise<{ ok: true }>((resolve) => (finish = resolve)));
    show(firm(), { onBusinessAction, externalPanel: 'calendar' });
    const button = () => screen.getByRole('button', { name: 'Potwierdź: Strzyzenie' });
    // Both taps land before the screen has drawn the first one's busy state.
    await act(async () => {
      // Both presses share one act, so no render comes between them. A guard based only on
      // rendered state would let the second press through.
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(button()).toBeBusy();
    // The same visit's other button stays usable, so the busy state belongs to the action and not
    // to the whole visit.
    expect(screen.getByRole('button', { name: 'Odwołaj: Strzyzenie' })).not.toBeBusy();
    expect(onBusinessAction).toHaveBeenCalledTimes(1);
    expect(onBusinessAction).toHaveBeenCalledWith(expect.objectContaining({ type: 'booking_confirmed', bookingId: 'b1', expectedStatus: 'completed', expectedRevision: 3 }));
    // Ended inside act, so the state updates that follow the answer are applied before the test
    // finishes.
    await act(async () => finish({ ok: true }));
  });

  it('a cancelled dialog sends nothing', async () => {
    const props = show(firm(), { externalPanel: 'calendar' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Odwołaj: Strzyzenie' })));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    expect(props.onBusinessAction).not.toHaveBeenCalled();
  });

  it('without a runtime role the local switch picks the employee face and reports "calendar"; it stays when handed back', () => {
    const props = show(firm({}, {}), {});
    fireEvent.press(screen.getByRole('radio', { name: 'Pracownik' }));
    expect(props.onPanelChange).toHaveBeenCalledWith('calendar');
    // Plays the parent that stores the reported panel and passes it back as externalPanel. The
    // locally chosen employee face must survive that round trip.
    props.view.rerender(
      <View>
        <BookingMobile {...props} externalPanel="calendar" />
        <ConfirmDialogHost />
      </View>,
    );
    expect(screen.getByText('Panel pracownika')).toBeTruthy();
  });

  it('a tap on "Usługi" while setup is needed selects "setup"', () => {
    // The workspace exists here; the empty service list alone is enough to make setup necessary,
    // so the press reports 'setup' in place of the tab's own panel.
    const props = show(firm({ services: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Usługi' }));
    expect(props.onPanelChange).toHaveBeenCalledWith('setup');
    expect(screen.getByTestId('BusinessSetupWizard')).toBeTruthy();
  });
});

/** A send that stays in flight until the test ends it. */
function pendingSends() {
  // One resolver is kept per call, so several sends can be open at once. In finishAll, splice(0)
  // empties the list while handing its contents over, so a later call resolves only sends started
  // since.
  const finishers: (() => void)[] = [];
  const onBusinessAction = jest.fn((_action: BusinessAction) => new Promise<{ ok: true }>((resolve) => finishers.push(() => resolve({ ok: true }))));
  return { onBusinessAction, finishAll: () => act(async () => finishers.splice(0).forEach((finish) => finish())) };
}

/**
 * The signed-in account, client c1 and the booking's customerAccountId all carry 'acc-ewa', which
 * ties the visit to this client. The status is 'requested' instead of the default 'completed'.
 */
const clientFirm = () =>
  firm(
    { clients: [{ id: 'c1', name: 'Ewa', accountId: 'acc-ewa' }, { id: 'c2', name: 'Olek' }], bookings: [{ ...booking, customerAccountId: 'acc-ewa', status: 'requested' }] },
    { activeRole: 'business_client', accountId: 'acc-ewa' },
  );

describe('BookingMobile sends each write once', () => {
  it('a client\'s message and then cancellation of the same visit are both sent, and only the pressed one is busy', async () => {
    const { onBusinessAction, finishAll } = pendingSends();
    show(clientFirm(), { onBusinessAction });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Napisz do firmy' })));
    expect(screen.getByRole('button', { name: 'Napisz do firmy' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Odwołaj' })).not.toBeBusy();
    // Pressed while the message is still unanswered, so a lock per visit would swallow it. No
    // dialog is confirmed here, unlike the cancellations by owner and employee further down.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Odwołaj' })));
    expect(onBusinessAction.mock.calls.map(([action]) => [action.type, action.bookingId])).toEqual([
      ['message', 'b1'],
      ['booking_cancelled', 'b1'],
    ]);
    await finishAll();
    expect(screen.getByText('Gotowe. Command Center otrzymało aktualizacje.')).toBeTruthy();
  });

  it("the owner's messages to two clients are both sent", async () => {
    const { onBusinessAction, finishAll } = pendingSends();
    // One client has an accountId and the other has none; a message is expected to go out for
    // both.
    show(firm({ clients: [{ id: 'c1', name: 'Ewa', accountId: 'acc-ewa' }, { id: 'c2', name: 'Olek' }] }), { onBusinessAction, externalPanel: 'clients' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ewa' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Olek' })));
    expect(onBusinessAction.mock.calls.map(([action]) => action.customerName)).toEqual(['Ewa', 'Olek']);
    // Olek's send has started by now, and it must not clear the busy state of Ewa's, which is
    // still running.
    expect(screen.getByRole('button', { name: 'Ewa' })).toBeBusy();
    await finishAll();
    expect(screen.getByRole('button', { name: 'Ewa' })).not.toBeBusy();
  });

  it('"Promocja AI" asks nothing and sends one recommendation', async () => {
    const onBusinessAction = jest.fn(async () => ({ ok: true }));
    show(firm({ clients: [{ id: 'c1', name: 'Ewa' }] }), { onBusinessAction, externalPanel: 'dashboard' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Promocja AI' })));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(onBusinessAction).toHaveBeenCalledTimes(1);
    // The customer and the service come from the firm's data, which holds just one of each, so the
    // expected values are unambiguous.
    expect(onBusinessAction).toHaveBeenCalledWith(expect.objectContaining({ type: 'ai_recommendation', customerName: 'Ewa', serviceName: 'Strzyzenie', note: 'Promocja AI', actor: 'Wlasciciel' }));
    expect(screen.getByText('Gotowe. Command Center otrzymało aktualizacje.')).toBeTruthy();
  });

  it('a cancellation asks first, alike for the owner and the employee', async () => {
    // The id 'e1' appears three times on purpose: as the employee, as the booking's employeeId and
    // as the session's accountId. Together they make the visit this employee's own.
    const employeeFirm = firm({ employees: [{ id: 'e1', name: 'Ola', email: 'ola@x.test' }], bookings: [{ ...booking, employeeId: 'e1' }] }, { activeRole: 'business_employee', accountId: 'e1' });
    // The const assertion keeps each pair a tuple with a literal panel name, which the
    // externalPanel prop can accept. The employee gets null, so that face opens without a panel
    // chosen from outside.
    for (const [config, panel] of [[firm(), 'calendar'], [employeeFirm, null]] as const) {
      const props = show(config, { externalPanel: panel });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Odwołaj: Strzyzenie' })));
      expect(screen.getByText('Odwołać wizytę?')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
      expect(props.onBusinessAction).toHaveBeenCalledWith(expect.objectContaining({ type: 'booking_cancelled', bookingId: 'b1' }));
      // Takes down this round's panel and dialog host before the next round mounts its own.
      props.view.unmount();
    }
  });

  it('a confirmed visit offers a cancellation and no second confirmation', () => {
    // Only the status and revision differ from the default booking, whose 'completed' status does
    // offer a confirmation in the tests above.
    show(firm({ bookings: [{ ...booking, status: 'confirmed', revision: 2 }] }), { externalPanel: 'dashboard' });
    expect(screen.queryByRole('button', { name: 'Potwierdź: Strzyzenie' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Odwołaj: Strzyzenie' })).toBeTruthy();
    // The tile of confirmed visits and the visit's own Polish status.
    expect(screen.getByText('Potwierdzone')).toBeTruthy();
    // Text queries match the whole string with its case, so this finds the visit's status and not
    // the tile checked just before.
    expect(screen.getByText('POTWIERDZONE')).toBeTruthy();
  });
});

describe('BookingMobile setup saves', () => {
  // Fills the price-list form without submitting it. The services panel must already be showing,
  // because the label lookups throw when a field is absent.
  const typeService = (name: string, price: string) => {
    fireEvent.changeText(screen.getByLabelText('Nazwa usługi'), name);
    fireEvent.changeText(screen.getByLabelText('Cena'), price);
  };

  it('a second price-list add during a save is sent too, with the first one in the list', async () => {
    // Reassigned on every patch, so calling it ends the send started last.
    let finish: () => void = () => undefined;
    const onBusinessAccessPatch = jest.fn((_patch: BusinessAccessPatch) => new Promise<{ ok: true }>((resolve) => (finish = () => resolve({ ok: true }))));
    const props = show(firm(), { onBusinessAccessPatch, externalPanel: 'services' });
    typeService('Koloryzacja', '150');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj do cennika' })));
    // The runtime shows the first service at once.
    const first = onBusinessAccessPatch.mock.calls[0][0].services ?? [];
    props.view.rerender(
      <View>
        <BookingMobile {...props} onBusinessAccessPatch={onBusinessAccessPatch} mobileConfig={firm({ services: first })} />
        <ConfirmDialogHost />
      </View>,
    );
    // The first patch is still unanswered at this point, so this add is made during a running
    // save.
    typeService('Broda', '40');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj do cennika' })));
    expect(onBusinessAccessPatch).toHaveBeenCalledTimes(2);
    // A patch carries the whole list and not just the new entry: the one existing service plus two
    // adds gives three names, in the order they were added. Losing the first add would show here
    // as two.
    expect((onBusinessAccessPatch.mock.calls[1][0].services ?? []).map((service) => service.name)).toEqual(['Strzyzenie', 'Koloryzacja', 'Broda']);
    await act(async () => finish());
  });

  it('a true double tap on one price-list add sends it once', async () => {
    let finish: () => void = () => undefined;
    const onBusinessAccessPatch = jest.fn((_patch: BusinessAccessPatch) => new Promise<{ ok: true }>((resolve) => (finish = () => resolve({ ok: true }))));
    show(firm(), { onBusinessAccessPatch, externalPanel: 'services' });
    typeService('Koloryzacja', '150');
    // Both presses submit the same name and price, unlike the two different adds in the previous
    // test, so just one patch may go out.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj do cennika' }));
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj do cennika' }));
    });
    expect(onBusinessAccessPatch).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('a refused setup save keeps the wizard with what was typed and says why', async () => {
    // The refusal arrives as a resolved answer, so the panel has to look at ok and not merely wait
    // for the promise. Its error text is expected on screen after the words "Nie zapisano:".
    const onBusinessAccessPatch = jest.fn(async () => ({ ok: false, error: 'Tylko właściciel firmy może zmieniać konfiguracje Business Zorvy.' }));
    const props = show(firm(), { onBusinessAccessPatch, externalPanel: 'setup' });
    fireEvent.changeText(screen.getByLabelText('Miasto'), 'Kraków');
    fireEvent.changeText(screen.getByLabelText('Adres'), 'ul. Długa 1');
    // The default firm has a workspace, so this save does reach the patch callback, in contrast to
    // the owner without one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz Business Zorvy' })));
    expect(onBusinessAccessPatch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nie zapisano: Tylko właściciel firmy może zmieniać konfiguracje Business Zorvy.')).toBeTruthy();
    expect(screen.getByTestId('BusinessSetupWizard')).toBeTruthy();
    expect(screen.getByLabelText('Adres').props.value).toBe('ul. Długa 1');
    // Moving to the dashboard would take the user away from the form, so a refusal must not report
    // that panel.
    expect(props.onPanelChange).not.toHaveBeenCalledWith('dashboard');
  });

  it('the price list shows each service in its own currency', () => {
    // The first service names EUR and keeps it; the second names no currency and falls back to the
    // profile's PLN.
    show(firm({ businessProfile: { name: 'Lumi', currency: 'PLN' }, services: [{ id: 's1', name: 'Strzyzenie', price: 30, currency: 'EUR' }, { id: 's2', name: 'Broda', price: 40 }] }), { externalPanel: 'services' });
    expect(screen.getByText('30 EUR')).toBeTruthy();
    expect(screen.getByText('40 PLN')).toBeTruthy();
  });
});
