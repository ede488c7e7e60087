/**
 * The client's booking in four steps on one card: firm, service and employee, date, free slot;
 * then the booking, or the waitlist when the day is full. Slots come from the shell's live
 * availability; the flow keeps only its choices, the answer and its message line.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { makeId } from '../../../records/ids';
import { asList, asNumber, asText } from '../../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import type { ClientBookingAction } from '../../../records/actions';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { Glyph } from '../../../ui/kit';
import { contrastRatio, safeAccent } from '../../../ui/theme';
import { blockStyles, Section } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import {
  availabilityQuery,
  availabilityQueryKey,
  bookableFirms,
  bookingDates,
  bookingSummaryLine,
  bookingTarget,
  chosenOf,
  createBookingAction,
  dateChipLabel,
  demoSlots,
  FLOW_TEXT,
  freeSlots,
  listingIcon,
  sendErrorText,
  sendResultText,
  slotLabel,
  waitlistAction,
} from './helpers';
import { ChoiceCard, ClientButton, clientStyles as cs } from './parts';
import { useAvailability, type LoadAvailability } from './useAvailability';

/**
 * Neither callback is required for the card to render. Without a loader, a chosen service leads to
 * the noApi message unless the development demo is on; without an action callback, a booking press
 * ends in the bookingNeedsAnswer message and a waitlist press returns without a word.
 */
export interface ClientBookingFlowProps {
  access: BusinessWorkspace;
  /** The signed-in client, whose account a new booking carries. */
  accountId?: string;
  onLoadAvailability?: LoadAvailability;
  onClientBookingAction?: (action: ClientBookingAction) => Promise<unknown>;
}

/**
 * Data runs one way at each render: the stored ids are resolved to records, the records and the
 * date form the query, useAvailability turns the query into an answer, and the answer gives the
 * slots from which one is selected. Both writes read the results of that same render, so they send
 * what the card was showing when the button was pressed.
 */
export const ClientBookingFlow = memo(function ClientBookingFlow({ access, accountId = '', onLoadAvailability, onClientBookingAction }: ClientBookingFlowProps) {
  // Ids are stored rather than records, and the records are looked up in access again at each
  // render. A reload therefore brings new names, prices and durations under the same choice.
  const [listingId, setListingId] = useState('');
  const [serviceId, setServiceId] = useState('');
  const [employeeId, setEmployeeId] = useState('');
  // The lazy initializer computes the dates once per mount, so the chips and the chosen date stay
  // in step while the card is open. They do not move on past midnight until the flow mounts again.
  const [dates] = useState(() => bookingDates());
  const [date, setDate] = useState(dates[0]);
  const [message, setMessage] = useState('');
  const { busy, run } = useSingleRun();
  // One attempt (one choice of slot) keeps its id until it is booked, so a retry is the same write.
  const attempt = useRef<{ key: string; id: string } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Setting the flag here as well as in useRef matters in React's strict development mode, where
    // an effect is run, cleaned up and run again. Without this line the ref would stay false after
    // that and the messages of finished writes would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const listings = useMemo(() => bookableFirms(access), [access]);
  const listing = chosenOf(listings, listingId);
  const service = chosenOf(access.services, serviceId);
  const employee = chosenOf(access.employees, employeeId);
  const target = bookingTarget(access, listing);

  // The query follows the ids only: a record reload with the same choices loads nothing.
  const chosenServiceId = service ? asText(service.id) : null;
  // A missing employee becomes an empty id and the query is still made, while a missing service
  // becomes null and stops it. The check below is for null, so a service whose id reads as empty
  // text still counts as chosen.
  const chosenEmployeeId = employee ? asText(employee.id) : '';
  const query = useMemo(
    () => (chosenServiceId !== null && target.workspaceId ? availabilityQuery(target.workspaceId, chosenServiceId, chosenEmployeeId, date) : null),
    [target.workspaceId, chosenServiceId, chosenEmployeeId, date],
  );
  // The order decides which reason wins. With no service there is nothing to explain yet; then a
  // missing loader is reported before a missing workspace, so a card lacking both shows noApi when
  // the demo is off.
  const blocked = !service ? '' : !onLoadAvailability ? (DEVELOPMENT_DEMO_ENABLED ? '' : FLOW_TEXT.noApi) : !target.workspaceId ? FLOW_TEXT.noWorkspace : '';
  // The hook receives the setter of the same message line that the two writes use, so whichever
  // sets it last is what the client reads. Without a loader it gets a null query, even though
  // query itself may exist.
  const availability = useAvailability(onLoadAvailability ? query : null, blocked, onLoadAvailability, setMessage);
  const { answer, shown, loading, selection, setSelection } = availability;

  // Demo slots fill in only while no answer is shown. Once one is shown, even one with no free
  // slot, the list comes from that answer and a full day stays empty.
  const demo = useMemo(() => (DEVELOPMENT_DEMO_ENABLED && !shown && service ? demoSlots(date, service.durationMin) : []), [date, service, shown]);
  const slots = useMemo(() => (shown ? freeSlots(shown) : demo), [shown, demo]);
  // An explicit selection wins. Without one, the first demo slot is preselected as long as no
  // answer is shown; beside a shown answer an empty selection selects nothing.
  const selected = selection || (!shown ? (demo[0]?.startsAt ?? '') : '');
  // A selection that is not in the current list gives undefined here, which hides the summary,
  // disables the booking button and leaves bookingKey empty.
  const slot = slots.find((entry) => entry.startsAt === selected);

  // Each write runs once at a time: the booking of one slot, and the waitlist request of one day.
  const bookingKey = query && slot ? `booking|${availabilityQueryKey(query)}|${slot.startsAt}` : '';
  const waitlistKey = query ? `waitlist|${availabilityQueryKey(query)}` : '';

  // The busy check comes before the first setMessage, so a second press during a running booking
  // leaves the message line alone. The guards run outside run, so a press that cannot be sent
  // never marks the key busy.
  const submitBooking = useCallback(() => {
    if (!service || !slot || busy.has(bookingKey)) return;
    setMessage(FLOW_TEXT.booking);
    // A demo slot can be selected and summarised without any answer behind it. The press then
    // stops here: nothing is sent, and this text replaces the one set just above within the same
    // batch of updates.
    if (!onClientBookingAction || !answer || !query) {
      setMessage(FLOW_TEXT.bookingNeedsAnswer);
      return;
    }
    void run(bookingKey, async () => {
      // Say slot A gets id 1 and the send fails: pressing again finds the same key and sends id 1
      // again. Choosing slot B replaces the attempt with id 2, and returning to A makes id 3,
      // because only the latest attempt is remembered.
      if (attempt.current?.key !== bookingKey) attempt.current = { key: bookingKey, id: makeId('mobile-mutation-', Date.now(), 7) };
      let text: string;
      let booked = false;
      try {
        // A refusal can arrive as a resolved result with ok false or as a thrown error. Both
        // become a text and leave booked false, so the attempt id survives either way.
        const outcome = sendResultText(await onClientBookingAction(createBookingAction(target, query, slot, attempt.current.id, accountId)), FLOW_TEXT.booked, FLOW_TEXT.bookingFailed);
        text = outcome.text;
        booked = outcome.ok;
      } catch (error) {
        text = sendErrorText(error, FLOW_TEXT.bookingFailed);
      }
      if (booked) attempt.current = null;
      // Leaving the tab does not stop the write itself. It only drops the message and the reload,
      // which would have no card to show them.
      if (!mounted.current) return;
      setMessage(text);
      // The booked slot is taken now: show the day as the business sees it.
      if (booked) availability.reload();
    });
  }, [accountId, answer, availability, bookingKey, busy, onClientBookingAction, query, run, service, slot, target]);

  // Unlike a booking, the waitlist request takes no attempt id and is followed by no reload. Its
  // progress text is set inside run, so it appears only when the write really starts.
  const joinWaitlist = useCallback(() => {
    if (!service || !onClientBookingAction || !query) return;
    void run(waitlistKey, async () => {
      setMessage(FLOW_TEXT.joining);
      let text: string;
      try {
        text = sendResultText(await onClientBookingAction(waitlistAction(target, query)), FLOW_TEXT.joined, FLOW_TEXT.joinFailed).text;
      } catch (error) {
        text = sendErrorText(error, FLOW_TEXT.joinFailed);
      }
      if (mounted.current) setMessage(text);
    });
  }, [onClientBookingAction, query, run, service, target, waitlistKey]);

  // Both writes return before run when the query, or for a booking the slot, is missing. An empty
  // key is therefore never run, and these lookups read false for it.
  const booking = busy.has(bookingKey);
  const joining = busy.has(waitlistKey);
  const bookDisabled = !slot || loading || booking;
  // This needs an actual answer: before the first one arrives the value is false, so the card does
  // not call a day full on no evidence.
  const noFreeSlot = !loading && !!answer && freeSlots(answer).length === 0;

  return (
    <View testID="ClientBookingFlow">
      <Section title="Rezerwacja krok po kroku">
        <Text style={cs.step}>1. Wybierz firmę</Text>
        <View style={cs.row}>
          {listings.map((entry) => (
            <ChoiceCard key={entry.id} selected={entry === listing} label={entry.line ? `${entry.businessName}, ${entry.line}` : entry.businessName} onPress={() => setListingId(entry.id)}>
              <Glyph name={listingIcon(entry.category)} size={20} color={p.text} />
              <View style={cs.flex}>
                <Text style={blockStyles.text}>{entry.businessName}</Text>
                {entry.line ? <Text style={blockStyles.muted}>{entry.line}</Text> : null}
              </View>
            </ChoiceCard>
          ))}
        </View>

        <Text style={cs.step}>2. Usługa i pracownik</Text>
        <View style={cs.row}>
          {access.services.map((entry, index) => {
            const name = asText(entry.name);
            // The trim removes the space left by an empty currency: 30 minutes at 90 gives "30 min
            // / 90" rather than a trailing blank.
            const line = `${asNumber(entry.durationMin)} min / ${asNumber(entry.price)} ${asText(entry.currency)}`.trim();
            // Selection compares object identity, so it depends on chosenOf returning the entry
            // from this very list and not a copy. The index serves as the key only when the id
            // reads as empty.
            return (
              <ChoiceCard key={asText(entry.id) || String(index)} selected={entry === service} label={`${name}, ${line}`} onPress={() => setServiceId(asText(entry.id))}>
                <View style={cs.flex}>
                  <Text style={blockStyles.text}>{name}</Text>
                  <Text style={blockStyles.muted}>{line}</Text>
                </View>
              </ChoiceCard>
            );
          })}
        </View>
        <View style={cs.row}>
          {access.employees.map((entry, index) => {
            const name = asText(entry.name);
            // At most two skills are shown: three entries A, B and C give "A, B". An empty list
            // gives an empty string, which drops both the second line and the comma in the label.
            const skills = asList(entry.specializations).map((skill) => asText(skill)).slice(0, 2).join(', ');
            return (
              <ChoiceCard key={asText(entry.id) || String(index)} selected={entry === employee} label={skills ? `${name}, ${skills}` : name} onPress={() => setEmployeeId(asText(entry.id))}>
                <View style={[styles.avatar, { backgroundColor: avatarColour(entry.color) }]}>
                  <Text style={[styles.avatarText, { color: avatarInk(entry.color) }]}>{asText(entry.photoInitial) || name.slice(0, 1)}</Text>
                </View>
                <View style={cs.flex}>
                  <Text style={blockStyles.text}>{name}</Text>
                  {skills ? <Text style={blockStyles.muted}>{skills}</Text> : null}
                </View>
              </ChoiceCard>
            );
          })}
        </View>

        <Text style={cs.step}>3. Termin</Text>
        <View style={cs.row} role="radiogroup" aria-label="Dzień wizyty">
          {dates.map((day) => {
            const label = dateChipLabel(day);
            return (
              <ChoiceCard key={day} chip selected={day === date} label={label} onPress={() => setDate(day)}>
                <Text style={cs.chipText}>{label}</Text>
              </ChoiceCard>
            );
          })}
        </View>
        <View style={cs.row} role="radiogroup" aria-label="Wolne godziny">
          {slots.map((entry) => {
            // startsAt is the slot's identity throughout: it is the React key, the stored
            // selection and what find compares. Two slots with the same start would be marked
            // selected together.
            const label = slotLabel(entry.startsAt);
            return (
              <ChoiceCard key={entry.startsAt} chip selected={entry.startsAt === selected} label={label} onPress={() => setSelection(entry.startsAt)}>
                <Text style={cs.chipText}>{label}</Text>
              </ChoiceCard>
            );
          })}
        </View>
        {loading ? <Text style={blockStyles.muted}>{FLOW_TEXT.loading}</Text> : null}
        {noFreeSlot ? <Text style={blockStyles.text}>{FLOW_TEXT.noFreeSlot}</Text> : null}

        {slot && service ? (
          <View style={cs.item} testID="client-booking-summary">
            <Glyph name="calendar-check" size={22} color={p.text} />
            <View style={cs.flex}>
              <Text style={blockStyles.title}>{target.businessName}</Text>
              <Text style={blockStyles.muted}>{bookingSummaryLine(service, employee, slot.startsAt)}</Text>
            </View>
          </View>
        ) : null}

        {message ? (
          <Text style={blockStyles.text} role="status" aria-live="polite" testID="client-booking-message">
            {message}
          </Text>
        ) : null}

        <ClientButton label="Zarezerwuj termin" icon="calendar-plus" primary disabled={bookDisabled} busy={booking} onPress={submitBooking} />
        {slots.length === 0 && shown?.waitlistAvailable === true ? (
          <ClientButton label="Dołącz do listy oczekujących" icon="clock-alert-outline" busy={joining} onPress={joinWaitlist} />
        ) : null}
      </Section>
    </View>
  );
});

const AVATAR_INK = '#0B0A18';
/**
 * The circle's fill and the ink test both go through this function, so contrast is measured on the
 * colour actually drawn. The fallback #B59CFF has a contrast of more than 8:1 with the dark ink,
 * above the 4.5 limit, so its initial is dark.
 */
const avatarColour = (colour: unknown) => safeAccent(colour, '#B59CFF');
/** The employee's colour comes from data: the initial takes whichever ink stays readable on it. */
const avatarInk = (colour: unknown) => (contrastRatio(avatarColour(colour), AVATAR_INK) >= 4.5 ? AVATAR_INK : '#FFFFFF');

const styles = StyleSheet.create({
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontWeight: '800', fontSize: 14 },
});
