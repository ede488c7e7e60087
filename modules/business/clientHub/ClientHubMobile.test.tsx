import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { ClientHubMobile } from './ClientHubMobile';
import { formatHubStart } from './helpers';

const tile = (label: string) => screen.getByTestId(`client-hub-tile-${label}`);

describe('ClientHubMobile', () => {
  it('without a record shows zero counters, the empty booking state, the quick actions and the AI card, and no back button', () => {
    const onNavigate = jest.fn();
    render(<ClientHubMobile mobileConfig={null} onNavigate={onNavigate} />);
    for (const label of ['Wizyty', 'Zlecenia', 'Wiadomości', 'Do zapłaty']) expect(tile(label)).toHaveTextContent(new RegExp(`0${label}$`));
    expect(screen.getByText('Nie masz jeszcze rezerwacji')).toBeTruthy();
    expect(screen.getByText('AI Concierge dla klienta')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Twoje usługi w jednym miejscu' })).toBeTruthy();

    for (const name of [/^Znajdź usługę/, /^Umów wizytę/, /^Zapytaj AI,/, /^Moje konto/, 'Zarezerwuj pierwszą wizytę', 'Zapytaj AI Concierge']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(onNavigate.mock.calls.map(([target]) => target)).toEqual(['marketplace', 'booking', 'ai', 'profile', 'booking', 'ai']);
  });

  it("lists the client's own bookings with their status and goes back", () => {
    const onNavigate = jest.fn();
    const onBack = jest.fn();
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
    expect(tile('Wizyty')).toHaveTextContent(/\D2Wizyty$/);
    expect(screen.queryByText('Cudza wizyta')).toBeNull();
    expect(screen.getByText('Potwierdzona')).toBeTruthy();
    expect(screen.getByText('Oczekuje')).toBeTruthy();
    // Two blanks on each side of the bar, as written.
    expect(screen.getByText(`Ola  |  ${formatHubStart('2026-03-02T09:30:00.000Z')}`, { normalizer: (text) => text })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Koloryzacja/ }));
    fireEvent.press(screen.getByRole('link', { name: 'Zobacz wszystko' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(onNavigate.mock.calls).toEqual([['booking'], ['booking']]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
