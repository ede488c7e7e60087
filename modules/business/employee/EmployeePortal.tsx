/**
 * The employee's face of the booking workspace: their card, four counters, their bookings and
 * quick status updates for the first of them. It holds no state; it writes only through
 * `onBusinessAction`.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { asNumber, asText } from '../../../records/read';
import type { BusinessAction } from '../../../records/actions';
import { blockStyles, BookingRow, Metric, Section } from '../booking/blocks';
import { businessActionKey } from '../booking/helpers';
import { ActionButton, Avatar, EmptyLine, formStyles } from '../owner/form';
import { myBookings, portalEmployee, QUICK_UPDATES, quickUpdateAction } from './helpers';

export interface EmployeePortalProps {
  access: BusinessWorkspace;
  /**
   * Called by the quick updates below and handed on to the booking rows, so both kinds of write
   * leave through this one function.
   */
  onBusinessAction: (action: BusinessAction) => void;
  /** The signed-in account; the portal shows the team member it names. */
  accountId?: string | null;
  /** The writes still running, by their key. */
  busyKeys?: ReadonlySet<string>;
}

/**
 * One shared empty set for the default. Writing `new Set()` in the parameter list would create
 * another object on each render and hand the booking rows a changed prop every time.
 */
const NO_BUSY: ReadonlySet<string> = new Set();

export const EmployeePortal = memo(function EmployeePortal({ access, onBusinessAction, accountId, busyKeys = NO_BUSY }: EmployeePortalProps) {
  // Null when the account names nobody in the team. The card then falls back to "Pracownik
  // Zelvia", the initial "P" and "Specjalista", and a line asks the user to have the owner add
  // them; another employee is not shown instead.
  const me = useMemo(() => portalEmployee(access, accountId), [access, accountId]);
  // Without an employee this is an empty list, so `me` being null also leaves no first booking and
  // disables the quick updates.
  const bookings = useMemo(() => myBookings(access, me), [access, me]);
  // Undefined for an empty list. The quick updates are about this booking alone; the other rows
  // offer their own actions.
  const first = bookings[0];
  // `||` rather than `??`, so that an empty role also reads as "Specjalista".
  const role = asText(me?.role) || 'Specjalista';
  return (
    <View testID="EmployeePortal" style={formStyles.stack}>
      <View style={[blockStyles.card, styles.card]}>
        <Avatar color={me?.color} initial={asText(me?.photoInitial) || 'P'} size={52} />
        <View style={styles.texts}>
          <Text style={blockStyles.muted}>EMPLOYEE PORTAL</Text>
          <Text style={blockStyles.title}>{asText(me?.name) || 'Pracownik Zelvia'}</Text>
          <Text style={blockStyles.muted}>{`${role} / dzisiejszy grafik, statusy, notatki i aktualizacje dla klienta.`}</Text>
        </View>
      </View>
      {me ? null : <EmptyLine text="Nie znaleziono Twojego profilu w zespole firmy. Poproś właściciela o dodanie Cię do grafiku." />}
      <View style={formStyles.tiles}>
        <Metric label="Moje wizyty" value={String(bookings.length)} icon="calendar-account" accent="#93C5FD" />
        <Metric label="Prowizja" value={`${asNumber(me?.commissionPercent)}%`} icon="percent" accent="#6EE7B7" />
        <Metric label="Uprawnienia" value={String(me?.permissions?.length ?? 0)} icon="shield-account" accent="#B59CFF" />
        <Metric label="Urlopy" value={String(me?.vacationDays?.length ?? 0)} icon="beach" accent="#FFD166" />
      </View>
      <Section title="Moje zlecenia i wizyty" action="aktualizacja klienta">
        {me && bookings.length === 0 ? <EmptyLine text="Brak przypisanych wizyt." /> : null}
        {bookings.map((booking, index) => (
          <BookingRow key={asText(booking.id) || String(index)} booking={booking} ownerActions busyKeys={busyKeys} onBusinessAction={onBusinessAction} />
        ))}
      </Section>
      <Section title="Szybkie aktualizacje" action="wyślij do właściciela">
        <View style={styles.updates}>
          {QUICK_UPDATES.map((update) => {
            // Built while rendering, and the same object decides whether the button is disabled,
            // which key marks it busy and what a press sends. Building it again in the press
            // handler could let the busy key and the action sent differ. It carries the status and
            // revision of the booking on screen, not of a later one.
            const action = first ? quickUpdateAction(update, first, me) : null;
            return (
              <ActionButton
                key={update.type}
                label={update.label}
                icon={update.icon}
                secondary
                disabled={!action}
                busy={!!action && busyKeys.has(businessActionKey(action))}
                onPress={() => action && onBusinessAction(action)}
              />
            );
          })}
        </View>
      </Section>
    </View>
  );
});

/**
 * `flex: 1` on `texts` gives the column the width left beside the avatar, so the long role line
 * wraps instead of running off the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  updates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
