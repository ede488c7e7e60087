/** The device's push registration at the market: on request, and once silently per opening of chat or notifications. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from '../../platform/alert';
import { registerMarketPushNotifications } from '../device';
import type { MarketplaceTab } from './helpers';
import type { RequestGate } from './useRequestGate';

export type PushRegistration = 'idle' | 'pending' | 'ok' | 'error';

/**
 * Both ways in share registerMarketPush: the returned function for a request by the user, and the
 * effect below, which passes silent. Silent only suppresses the alerts; pushRegistration changes
 * either way.
 */
export function useMarketPush(gate: RequestGate, marketToken: string | null, view: MarketplaceTab) {
  const [pushRegistration, setPushRegistration] = useState<PushRegistration>('idle');
  const pushAutoRegistered = useRef(false);

  const registerMarketPush = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      const token = marketToken;
      if (!token) {
        if (!silent) Alert.alert('Powiadomienia', 'Zaloguj się, aby włączyć powiadomienia push.');
        return;
      }
      // The ticket is taken after the token check, so a call without a token neither invalidates a
      // registration in flight nor changes the shown status.
      const current = gate('push');
      setPushRegistration('pending');
      registerMarketPushNotifications(token).then(
        (accepted) => {
          // Once the screen has closed or a newer push request has started, the answer is dropped
          // whole, alert included.
          if (!current()) return;
          setPushRegistration(accepted ? 'ok' : 'error');
          if (!accepted && !silent) Alert.alert('Powiadomienia', 'Nie udało się zarejestrować urządzenia. Sprawdź uprawnienia push.');
        },
        () => {
          if (!current()) return;
          setPushRegistration('error');
          if (!silent) Alert.alert('Powiadomienia', 'Nie udało się zarejestrować urządzenia.');
        },
      );
    },
    [gate, marketToken],
  );

  // The device registers silently once per opening, the first time chat or notifications shows with a token.
  useEffect(() => {
    if ((view === 'chat' || view === 'notifications') && marketToken && !pushAutoRegistered.current) {
      // Set before the send, because registerMarketPush changes with marketToken and reruns this
      // effect. A silent attempt that fails is therefore not repeated by the effect.
      pushAutoRegistered.current = true;
      registerMarketPush({ silent: true });
    }
  }, [view, marketToken, registerMarketPush]);

  return { pushRegistration, registerMarketPush };
}
