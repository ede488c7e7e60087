/**
 * Pure helpers of the booking centre: what a visit, waitlist and series card shows and which
 * buttons a visit offers.
 */
import { asList, asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import {
  formatMarketPrice,
  type MarketListing,
  type ServiceBooking,
  type ServiceBookingSeries,
  type ServiceProviderDashboard,
  type ServiceWaitlistEntry,
} from '../../api';
import {
  formatMarketBookingDateTime,
  formatMarketBookingShortDate,
  serviceBookingLatestUpdate,
  serviceBookingStatusLabel,
  serviceDepositStatusLabel,
} from '../helpers';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Statuses that still offer reschedule and cancel. OPEN and FINISHED don't cover every value: an
 * unknown status is in neither, so test the set you mean rather than negating the other.
 */
const OPEN = new Set(['pending', 'confirmed', 'rescheduled']);
const FINISHED = new Set(['cancelled', 'completed', 'no_show']);

export const isOpenBookingStatus = (status: unknown) => OPEN.has(asText(status));
export const isFinishedBookingStatus = (status: unknown) => FINISHED.has(asText(status));

/** Only the known statuses have a label; any other shows none. */
const KNOWN_STATUS = new Set([...OPEN, ...FINISHED]);
/**
 * The known-status check comes first, so an unknown value yields an empty string, which VisitCard
 * reads as no pill.
 */
export const bookingStatusLabel = (status: unknown) => (KNOWN_STATUS.has(asText(status)) ? serviceBookingStatusLabel(status) : '');

const KNOWN_DEPOSIT = new Set(['unpaid', 'held_in_escrow', 'released', 'refunded', 'not_required']);
/**
 * Works like bookingStatusLabel: an unknown deposit status yields an empty string, and
 * visitCardView then leaves it out of the meta line.
 */
export const depositStatusLabel = (status: unknown) => (KNOWN_DEPOSIT.has(asText(status)) ? serviceDepositStatusLabel(status) : '');

/** The deposit can be paid: above 0, unpaid, and the visit not finished. */
export function canPayDeposit(booking: ServiceBooking): boolean {
  // All three conditions must hold. An amount of 5000 that is unpaid on a confirmed visit passes;
  // the same on a cancelled visit, or an amount of 0, does not.
  return asNumber(booking.depositAmount) > 0 && booking.depositStatus === 'unpaid' && !isFinishedBookingStatus(booking.status);
}

/**
 * Ready-to-draw values. Null means that the card leaves the line or button out, so the component
 * needs no fallbacks of its own.
 */
export interface VisitCardView {
  title: string;
  startsAt: string;
  meta: string[];
  /**
   * A pending or unknown sync status becomes null rather than a third state.
   */
  syncLine: 'synced' | 'failed' | null;
  beneficiary: string | null;
  seriesLine: string | null;
  latestStage: string | null;
  notes: string | null;
  depositButton: string | null;
  open: boolean;
}

/**
 * A visit card. `depositPaid` marks a deposit this screen paid, so the card shows it paid
 * even while a list reload that would say so has not come.
 */
export function visitCardView(booking: ServiceBooking, depositPaid = false): VisitCardView {
  const record = asRecord<ServiceBooking>(booking);
  const listing = asRecord(record.listing);
  // The local mark overrides the list's value, so the label below reads as held in escrow. The
  // button needs its own depositPaid check further down, because canPayDeposit looks at the
  // unchanged record.
  const depositStatus = depositPaid ? 'held_in_escrow' : record.depositStatus;
  const depositLabel = depositStatusLabel(depositStatus);
  // The latest update gives its stage, or its note when there is no stage: an update of only {
  // note: 'Start' } shows "Start". With no fields at all the line is left out.
  const latest = asRecord(serviceBookingLatestUpdate(record));
  const sync = record.coreSyncStatus;
  // The count is used only when it is a number. Visit 3 of a series of 4 reads "Wizyta 3 z 4";
  // without the count it reads "Wizyta 3 z serii".
  const seriesCount = asRecord(record.series).occurrenceCount;
  return {
    title: asPresentText(listing.title) ?? 'Usługa Marketplace',
    startsAt: formatMarketBookingDateTime(record.startsAt),
    meta: [
      asPresentText(asRecord(listing.seller).displayName) ?? 'Usługodawca',
      asPresentText(asRecord(record.staff).name) ?? 'Dowolny specjalista',
      formatMarketPrice(record.totalAmount, asPresentText(record.currency)),
      ...(depositLabel ? [depositLabel] : []),
    ],
    syncLine: sync === 'synced' || sync === 'failed' ? sync : null,
    beneficiary: asPresentText(record.beneficiaryName) ?? null,
    seriesLine: asPresentText(record.seriesId)
      ? `Wizyta ${asNumber(record.seriesIndex)} z ${typeof seriesCount === 'number' ? seriesCount : 'serii'}`
      : null,
    latestStage: Object.keys(latest).length ? asPresentText(latest.stage) ?? asPresentText(latest.note) ?? null : null,
    notes: asPresentText(record.notes) ?? null,
    depositButton:
      !depositPaid && canPayDeposit(record) ? `Opłać zaliczkę ${formatMarketPrice(record.depositAmount, asPresentText(record.currency))}` : null,
    open: isOpenBookingStatus(record.status),
  };
}

/**
 * Entries with any other status, such as expired, stay off the list.
 */
const SHOWN_WAITLIST = new Set(['waiting', 'offered']);

export const shownWaitlistEntries = (entries: readonly ServiceWaitlistEntry[]) =>
  entries.filter((entry) => SHOWN_WAITLIST.has(asText(asRecord(entry).status)));

/** The date, preferred hours and specialist of a waitlist card. */
export function waitlistCardLine(entry: ServiceWaitlistEntry): string {
  const record = asRecord<ServiceWaitlistEntry>(entry);
  const date = formatMarketBookingShortDate(asText(record.requestedDate).slice(0, 10));
  const from = asPresentText(record.preferredFrom);
  const staff = asPresentText(asRecord(record.preferredStaff).name);
  // Optional parts are spread in only when present, so the join leaves no stray separators: a date
  // alone gives "05.06", and with hours and a specialist "05.06 · 09:00–12:00 · Ola".
  return [date, ...(from ? [`${from}–${asText(record.preferredTo)}`] : []), ...(staff ? [staff] : [])].join(' · ');
}

/**
 * The series entries themselves are returned, not copies.
 */
export const activeSeries = (series: readonly ServiceBookingSeries[]) => series.filter((entry) => asRecord(entry).status === 'active');

export function seriesCardView(series: ServiceBookingSeries): { title: string; line: string } {
  const record = asRecord<ServiceBookingSeries>(series);
  const bookings = asList<unknown>(record.bookings).map((entry) => asRecord<ServiceBooking>(entry));
  // Counts whatever is not finished, so a booking with an unknown status counts as active too.
  const active = bookings.filter((booking) => !isFinishedBookingStatus(booking.status)).length;
  // The title is that of the first booking's listing, whatever its status, or "Seria wizyt" when
  // there is none. The first number is the planned occurrenceCount, which can differ from the
  // number of bookings held.
  return {
    title: asPresentText(asRecord(bookings[0]?.listing).title) ?? 'Seria wizyt',
    line: `${countPl(asNumber(record.occurrenceCount), COUNTED.visits)} · co ${countPl(asNumber(record.intervalDays), COUNTED.days)} · ${countPl(active, COUNTED.activeVisits)}`,
  };
}

/**
 * The listing an offered waitlist time opens: the account's own service of that id when the
 * dashboard has it, else the entry's listing filled in as a service.
 */
export function offeredTimeListing(entry: ServiceWaitlistEntry, dashboard: ServiceProviderDashboard | null): MarketListing | null {
  const record = asRecord<ServiceWaitlistEntry>(entry);
  // An entry without a listing object opens nothing, and this is decided before the dashboard is
  // searched.
  if (!record.listing || typeof record.listing !== 'object') return null;
  // The id must be present as well as equal; otherwise a service without an id would match an
  // entry without a listingId, undefined to undefined.
  const own = asList<unknown>(dashboard?.services)
    .map((service) => asRecord<MarketListing>(service))
    .find((service) => asPresentText(service.id) !== undefined && service.id === record.listingId);
  if (own) return own;
  // The defaults come after the spread, so they win over fields of the same name in the entry's
  // listing.
  return { ...record.listing, description: '', condition: 'NEW', tags: [], status: 'ACTIVE', type: 'SERVICE' };
}
