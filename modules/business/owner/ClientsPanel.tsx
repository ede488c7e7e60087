/** The CRM: a form for one more client and the client list; a tap on a client writes to them. */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessClient } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import { Glyph, Tappable, type ScreenSegment } from '../../../ui/kit';
import type { BusinessAction } from '../../../records/actions';
import { Section } from '../booking/blocks';
import { businessActionKey, listAddKey } from '../booking/helpers';
import { bookingPalette as p } from '../booking/palette';
import { ListRowCard, WorkspaceList } from '../booking/WorkspaceList';
import { ActionButton, EmptyLine, Field, formStyles, IconRow } from './form';
import { buildClient, clientFavouritesLine, crmMessageAction } from './helpers';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Joins a small entry form and the client list in one scrolling view. A saved form becomes a
 * client record and goes to `onAdd` together with a key naming that write; a tap on a row builds a
 * message action and goes to `onMessage`. Nothing is stored here beyond the two typed fields: the
 * list always comes from `access`, and `busyKeys` tells which rows have a write under way.
 */
export interface ClientsPanelProps {
  access: BusinessWorkspace;
  /** The new entry and the key of that add; the shell lays it into the latest list. */
  onAdd: (client: BusinessClient, key: string) => void;
  onMessage: (action: BusinessAction) => void;
  /** The writes still running, by their key. */
  busyKeys: ReadonlySet<string>;
  /** The workspace's top, scrolled with the panel. */
  header?: ReactElement | null;
}

/** The form keeps its own fields, so a keystroke re-renders the form and no client row. */
const ClientForm = memo(function ClientForm({ onAdd }: { onAdd: (client: BusinessClient) => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Both fields are dependencies, so the callback is renewed as they change and always saves what
  // is on screen.
  const save = useCallback(() => {
    const client = buildClient({ name, phone });
    // `buildClient` can return nothing for the given fields. Leaving here keeps the typed text in
    // place, so the user can correct it instead of starting over.
    if (!client) return;
    onAdd(client);
    // The fields are emptied as soon as the client is handed over, without waiting for the write
    // to finish.
    setName('');
    setPhone('');
  }, [name, onAdd, phone]);
  return (
    <Section title="Dodaj klienta CRM" action="historia i punkty">
      <Field label="Imię i nazwisko" value={name} onChangeText={setName} />
      <Field label="Telefon" value={phone} keyboardType="phone-pad" onChangeText={setPhone} />
      <ActionButton label="Zapisz klienta" icon="account-plus" onPress={save} />
    </Section>
  );
});

interface ClientRowProps {
  client: BusinessClient;
  busyKeys: ReadonlySet<string>;
  onMessage: (action: BusinessAction) => void;
}

/**
 * A row derives its own busy state from the shared set of keys. While its message is being written
 * the press is disabled, so the same client can't be messaged twice by a double tap once the key
 * is in the set.
 */
const ClientRow = memo(function ClientRow({ client, busyKeys, onMessage }: ClientRowProps) {
  // The same action object serves for the busy key and for the press, so the key looked up always
  // belongs to what would be sent.
  const message = useMemo(() => crmMessageAction(client), [client]);
  const busy = busyKeys.has(businessActionKey(message));
  return (
    <ListRowCard>
      <Tappable
        role="button"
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
    </ListRowCard>
  );
});

/**
 * Uses the position when the id reads as empty text, so such a client still gets a key.
 */
const clientKey = (client: BusinessClient, index: number) => asText(client.id) || String(index);

export const ClientsPanel = memo(function ClientsPanel({ access, onAdd, onMessage, busyKeys, header = null }: ClientsPanelProps) {
  const { clients } = access;
  // The key is made from the name in the built record and not from the raw field. The callback
  // keeps its identity while `onAdd` does, which lets the memoised form sit out renders caused by
  // `busyKeys` or `clients`.
  const add = useCallback((client: BusinessClient) => onAdd(client, listAddKey('clients', client.name)), [onAdd]);
  // A new `busyKeys` set renews this function and the prop of each row, so the rows drawn with it
  // render again even if only one client's write has started or ended.
  const renderClient = useCallback((client: BusinessClient) => <ClientRow client={client} busyKeys={busyKeys} onMessage={onMessage} />, [busyKeys, onMessage]);
  // The first segment ends with the CRM heading and its empty line, and the second supplies the
  // rows beneath it. With no clients the second segment is empty and the line alone explains why.
  const segments: readonly ScreenSegment[] = [
    {
      key: 'clients-top',
      block: (
        <View style={formStyles.stack}>
          <ClientForm onAdd={add} />
          <Section title="CRM klientów" action={countPl(clients.length, COUNTED.profiles)}>
            {clients.length === 0 ? <EmptyLine text="Brak klientów w CRM. Dodaj pierwszego powyżej." /> : null}
          </Section>
        </View>
      ),
    },
    { key: 'clients', items: clients, keyOf: clientKey, renderItem: renderClient, gap: 8 },
  ];
  return <WorkspaceList testID="ClientsPanel" header={header} segments={segments} />;
});
