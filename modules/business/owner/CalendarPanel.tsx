/** The team calendar: the employees with their colours and the bookings of the chosen range. */
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessBooking, BusinessEmployee } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import type { BusinessAction } from '../../../records/actions';
import { safeAccent } from '../../../ui/theme';
import type { ScreenSegment } from '../../../ui/kit';
import { BookingRow, Section } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import { ListRowCard, WorkspaceList } from '../booking/WorkspaceList';
import { Chip, ChipRow, EmptyLine, formStyles } from './form';
import { bookingsInRange, CALENDAR_RANGES, workDaysLine, type CalendarRange } from './helpers';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Turns the chosen range into a filtered list of bookings and lays it out as two segments of one
 * scrolling list. The first segment holds the range chips, the team and the heading of the visits;
 * the second holds the booking rows. The range is the only state kept here, while bookings,
 * employees and running writes come from the parent. Changes asked for in a row leave through
 * `onBusinessAction`.
 */
export interface CalendarPanelProps {
  bookings: BusinessBooking[];
  employees: BusinessEmployee[];
  busyKeys: ReadonlySet<string>;
  onBusinessAction: (action: BusinessAction) => void;
  /** The workspace's top, scrolled with the panel. */
  header?: ReactElement | null;
}

/**
 * An entry whose id reads as empty text falls back to its position, so the one at index 2 gets the
 * key "2". Such a key belongs to the place and not to the booking, and it moves to another booking
 * when the list is reordered.
 */
const bookingKey = (booking: BusinessBooking, index: number) => asText(booking.id) || String(index);

export const CalendarPanel = memo(function CalendarPanel({ bookings, employees, busyKeys, onBusinessAction, header = null }: CalendarPanelProps) {
  // Kept in the component, so the choice goes back to "Dzień" whenever the panel is mounted anew.
  const [range, setRange] = useState<CalendarRange>('Dzień');
  // The count in the section title, the empty line and the rows all read this one result, so they
  // can't disagree.
  const shown = useMemo(() => bookingsInRange(bookings, range), [bookings, range]);
  // `busyKeys` has to be among the dependencies: a new set gives a new render function, and
  // without that the rows would keep showing the old busy state.
  const renderBooking = useCallback(
    (booking: BusinessBooking) => (
      <ListRowCard>
        <BookingRow booking={booking} ownerActions busyKeys={busyKeys} onBusinessAction={onBusinessAction} />
      </ListRowCard>
    ),
    [busyKeys, onBusinessAction],
  );
  // The visits section here holds just its title, its count and the empty line. Its rows are left
  // to the list segment below, so that section must stay last in this block to stand directly
  // above them. For "Dzień" the title reads "Wizyty (dzień)".
  const top = (
    <View style={formStyles.stack}>
      <ChipRow label="Zakres kalendarza">
        {CALENDAR_RANGES.map((option) => (
          <Chip key={option} label={option} selected={option === range} onPress={() => setRange(option)} />
        ))}
      </ChipRow>
      <Section title="Kalendarz zespołu" action="kolory pracowników">
        {employees.length === 0 ? <EmptyLine text="Dodaj pracowników w zakładce Zespół, aby widzieć grafik." /> : null}
        {employees.map((employee, index) => (
          <View key={asText(employee.id) || String(index)} style={styles.employee}>
            <View style={[styles.swatch, { backgroundColor: safeAccent(employee.color, p.accent) }]} />
            <View style={styles.texts}>
              <Text style={formStyles.label}>{asText(employee.name)}</Text>
              <Text style={styles.muted}>{workDaysLine(employee)}</Text>
            </View>
            <Text style={formStyles.badge}>{`${asNumber(employee.commissionPercent)}%`}</Text>
          </View>
        ))}
      </Section>
      <Section title={`Wizyty (${range.toLowerCase()})`} action={countPl(shown.length, COUNTED.items)}>
        {shown.length === 0 ? <EmptyLine text="Brak wizyt w wybranym zakresie." /> : null}
      </Section>
    </View>
  );
  // The array order is the reading order, fixed content first and bookings after it. `items` takes
  // the filtered list; passing `bookings` instead would ignore the chips.
  const segments: readonly ScreenSegment[] = [
    { key: 'calendar-top', block: top },
    { key: 'bookings', items: shown, keyOf: bookingKey, renderItem: renderBooking, gap: 8 },
  ];
  return <WorkspaceList testID="CalendarPanel" header={header} segments={segments} />;
});

const styles = StyleSheet.create({
  employee: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  texts: { flex: 1, gap: 2 },
  muted: { color: p.muted, fontSize: 12 },
});
