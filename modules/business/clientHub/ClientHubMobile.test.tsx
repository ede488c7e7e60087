/*
 * Renders the client hub from hand-built configurations and checks its counters, texts and
 * navigation targets. The last test goes a longer way: it submits a booking through a recorded
 * shell, then renders the hub from the configuration the shell holds afterwards, so it covers the
 * path from a queued write to the counter. The configurations are cast through `unknown` because
 * they carry just the fields these paths need.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getBusinessAccess } from '../../../records/businessWorkspace';
import type { MobileConfig } from '../../../records/mobileConfig';
import { submitClientBookingAction } from '../../../runtime/businessBridges';
import { clearMobileApiAccessToken } from '../../../services/api';
import { makeRecordedTestShell } from '../../../test/familyTestShell';
import { createBookingAction, type BookingTarget } from '../client/helpers';
import { ClientHubMobile } from './ClientHubMobile';
import { formatHubStart } from './helpers';

/**
 * The test id ends in the visible Polish label, so one string both finds a tile and closes the
 * text the assertions expect of it.
 */
const tile = (label: string) => screen.getByTestId(`client-hub-tile-${label}`);

describe('ClientHubMobile', () => {
  it('without a record shows zero counters, the empty booking state, the quick actions and the AI card, and no back button', () => {
    const onNavigate = jest.fn();
    render(<ClientHubMobile mobileConfig={null} onNavigate={onNavigate} />);
    // Value and label are neighbouring texts, so a tile reads as one string such as "0Wizyty". The
    // pattern is anchored at its end alone, which leaves out whatever the glyph puts in front.
    for (const label of ['Wizyty', 'Zlecenia', 'Wiadomości', 'Do zapłaty']) expect(tile(label)).toHaveTextContent(new RegExp(`0${label}$`));
    expect(screen.getByText('Nie masz jeszcze rezerwacji')).toBeTruthy();
    expect(screen.getByText('AI Concierge dla klienta')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Twoje usługi w jednym miejscu' })).toBeTruthy();

    // A quick action's accessible name is its label, a comma and its detail, hence the patterns
    // anchored at the start. The comma after "Zapytaj AI" keeps that pattern off the "Zapytaj AI
    // Concierge" button of the AI card.
    for (const name of [/^Znajdź usługę/, /^Umów wizytę/, /^Zapytaj AI,/, /^Moje konto/, 'Zarezerwuj pierwszą wizytę', 'Zapytaj AI Concierge']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    // 'booking' and 'ai' come twice: once from the quick actions, once from the empty state's plus
    // button and the AI card's arrow.
    expect(onNavigate.mock.calls.map(([target]) => target)).toEqual(['marketplace', 'booking', 'ai', 'profile', 'booking', 'ai']);
  });

  it("lists the client's own bookings with their status and goes back", () => {
    const onNavigate = jest.fn();
    const onBack = jest.fn();
    // b2 belongs to another account, so of three bookings two are the client's and the counter has
    // to read 2.
    const config = {
      roleSession: { accountId: 'client-ewa' },
      businessAccess: {
        bookings: [
          { id: 'b1', customerAccountId: 'client-ewa', serviceName: 'Strzyżenie', employeeName: 'Ola', status: 'confirmed', startsAt: '2026-03-02T09:30:00.000Z' },
          { id: 'b2', customerAccountId: 'client-jan', serviceName: 'Cudza wizyta' },
          { id: 'b3', customerAccountId: 'client-ewa', serviceName: 'Koloryzacja', employeeName: 'Jan', status: 'cancelled', startsAt: '2026-03-03T09:30:00.000Z' },
        ],
      },
    } as unknown as MobileConfig;
    render(<ClientHubMobile mobileConfig={config} onNavigate={onNavigate} onBack={onBack} />);
    // `\D` refuses a longer figure: "12Wizyty" would fail because a digit stands before the 2.
    expect(tile('Wizyty')).toHaveTextContent(/\D2Wizyty$/);
    expect(screen.queryByText('Cudza wizyta')).toBeNull();
    expect(screen.getByText('Potwierdzona')).toBeTruthy();
    expect(screen.getByText('Oczekuje')).toBeTruthy();
    // Two blanks on each side of the bar, as written.
    expect(screen.getByText(`Ola  |  ${formatHubStart('2026-03-02T09:30:00.000Z')}`, { normalizer: (text) => text })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Koloryzacja/ }));
    fireEvent.press(screen.getByRole('link', { name: 'Zobacz wszystko' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    // The booking row and the link both send the bare target 'booking', without the id of the
    // booking pressed. The back button goes to `onBack` alone and adds no call here.
    expect(onNavigate.mock.calls).toEqual([['booking'], ['booking']]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('a booking made on this phone', () => {
  it('shows in the hub and the portal while it still waits in the queue', async () => {
    clearMobileApiAccessToken();
    // The booking list starts empty, so a booking found in the hub later can only have come from
    // the submit below.
    const config = {
      roleSession: { activeRole: 'business_client', accountId: 'client-ewa' },
      releaseManifest: { accountId: 'client-ewa' },
      businessAccess: { workspaceId: 'ws-1', businessProfile: { name: 'Lumi' }, services: [{ id: 'svc-1', name: 'Strzyżenie' }], bookings: [] },
    } as unknown as MobileConfig;
    const app = makeRecordedTestShell({ mode: 'business', customerId: 'firm-1', runtimeRole: 'business_client', accountId: 'client-ewa', mobileConfig: config });
    // The last argument is the customer's account. It has to equal the session's account, or the
    // hub's filter for own bookings would drop the new entry.
    const action = createBookingAction(
      { workspaceId: 'ws-1', businessName: 'Lumi' } as BookingTarget,
      { workspaceId: 'ws-1', serviceId: 'svc-1', date: '2026-03-06' },
      { startsAt: '2026-03-06T09:00:00.000Z', endsAt: '2026-03-06T09:45:00.000Z', available: true },
      'mobile-mutation-1',
      'client-ewa',
    );

    await expect(submitClientBookingAction(app.shell, action)).resolves.toMatchObject({ ok: true, queued: true });

    // Read after the submit has resolved: `config` is what the test started from, while the
    // assertions are about what the shell holds now.
    const queued = app.state().mobileConfig;
    render(<ClientHubMobile mobileConfig={queued} onNavigate={jest.fn()} />);
    expect(tile('Wizyty')).toHaveTextContent(/1Wizyty$/);
    // Matching the whole array also proves that the submit added the booking once, not twice.
    expect(getBusinessAccess(queued).bookings).toEqual([expect.objectContaining({ customerAccountId: 'client-ewa', status: 'requested', serviceId: 'svc-1' })]);
  });
});
