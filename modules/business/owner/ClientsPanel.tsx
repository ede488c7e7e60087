/** The CRM: a form for one more client and the client list; a tap on a client writes to them. */
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessClient } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import { Glyph, Tappable } from '../../../ui/kit';
import type { BusinessAction } from '../../../records/actions';
import { Section } from '../booking/blocks';
import { businessActionKey, listAddKey } from '../booking/helpers';
import { bookingPalette as p } from '../booking/palette';
import { ActionButton, EmptyLine, Field, formStyles, IconRow } from './form';
import { buildClient, clientFavouritesLine, crmMessageAction } from './helpers';

export interface ClientsPanelProps {
  access: BusinessWorkspace;
  /** The whole list with the new entry, and the key of that add. */
  onSave: (clients: BusinessClient[], key: string) => void;
  onMessage: (action: BusinessAction) => void;
  /** The writes still running, by their key. */
  busyKeys: ReadonlySet<string>;
}

export const ClientsPanel = memo(function ClientsPanel({ access, onSave, onMessage, busyKeys }: ClientsPanelProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const save = useCallback(() => {
    const client = buildClient({ name, phone });
    if (!client) return;
    onSave([...access.clients, client], listAddKey('clients', client.name));
    setName('');
    setPhone('');
  }, [access.clients, name, onSave, phone]);
  return (
    <View testID="ClientsPanel" style={formStyles.stack}>
      <Section title="Dodaj klienta CRM" action="historia i punkty">
        <Field label="Imię i nazwisko" value={name} onChangeText={setName} />
        <Field label="Telefon" value={phone} keyboardType="phone-pad" onChangeText={setPhone} />
        <ActionButton label="Zapisz klienta" icon="account-plus" onPress={save} />
      </Section>
      <Section title="CRM klientów" action={`${access.clients.length} profili`}>
        {access.clients.length === 0 ? <EmptyLine text="Brak klientów w CRM. Dodaj pierwszego powyżej." /> : null}
        {access.clients.map((client, index) => {
          const message = crmMessageAction(client);
          const busy = busyKeys.has(businessActionKey(message));
          return (
          <Tappable
            key={asText(client.id) || String(index)}
            role="button"
            aria-label={`Napisz do: ${asText(client.name)}`}
            aria-busy={busy}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onMessage(message)}
            style={formStyles.pressableRow}
          >
            <IconRow
              icon="account-heart"
              color="#F3A7C8"
              title={asText(client.name)}
              lines={[`${asNumber(client.totalSpent)} PLN wydatki / ${asNumber(client.points)} pkt`, clientFavouritesLine(client)]}
              end={<Glyph name="message-text-outline" size={20} color={p.muted} />}
            />
          </Tappable>
          );
        })}
      </Section>
    </View>
  );
});
