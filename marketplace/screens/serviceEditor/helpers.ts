/** The service listing editor as pure rules: its form from a listing, its checks and what it saves. */
import { asList, asPresentText, asRecord, isRecord } from '../../../records/read';
import type { MarketListing, ServiceBookingSettings } from '../../api';
import { clockMinutes, minorAsText, readTypedAmount, toMinorUnits } from '../shared/amounts';
import type { ServiceListingFormValue } from '../shared/serviceListingBody';

// What the studio sends of the editor's value lives below both of them.
export { formAmounts, listingFields, newServiceListing, serviceCategoryId, serviceSettingsOf, type ServiceListingFormValue } from '../shared/serviceListingBody';

/**
 * The keys number the days as `Date.getDay` does, with 0 for Sunday, while the array order puts
 * Monday first. `initialServiceForm` and `validateServiceForm` both walk this list, so a day taken
 * out of it would disappear from the form and from the saved hours.
 */
export const WEEKDAYS: readonly { key: string; label: string }[] = Object.freeze([
  { key: '1', label: 'Pon' },
  { key: '2', label: 'Wt' },
  { key: '3', label: 'Śr' },
  { key: '4', label: 'Czw' },
  { key: '5', label: 'Pt' },
  { key: '6', label: 'Sob' },
  { key: '0', label: 'Niedz' },
]);

export const DURATION_OPTIONS = Object.freeze([30, 45, 60, 90, 120]);
export const SLOT_OPTIONS = Object.freeze([15, 30, 45, 60, 90]);
export const LEAD_OPTIONS = Object.freeze([15, 60, 180, 720, 1440]);
/**
 * Parallel to `LEAD_OPTIONS` by index: 720 minutes is the fourth option and "12 h" the fourth
 * label. Add, drop or move an entry in both lists together.
 */
export const LEAD_LABELS = Object.freeze(['15 min', '1 h', '3 h', '12 h', '24 h']);
export const HORIZON_OPTIONS = Object.freeze([30, 60, 90, 180, 365]);

export interface ServiceDayHours {
  enabled: boolean;
  from: string;
  to: string;
}

export interface ServiceForm {
  title: string;
  description: string;
  /**
   * Typed text in major units ("9.90"), kept as typed until `formAmounts` turns it into minor
   * units. `deposit` works the same way.
   */
  price: string;
  location: string;
  durationMin: number;
  slotIntervalMin: number;
  deposit: string;
  minLeadTimeMin: number;
  maxAdvanceDays: number;
  autoConfirm: boolean;
  hours: Record<string, ServiceDayHours>;
}


/** The listing's attribute when it reads as a finite number, else the default. */
export function numberAttribute(listing: MarketListing | null | undefined, key: string, fallback: number): number {
  // Numeric text counts too: "45" gives 45, while "abc" becomes NaN and ends in the fallback.
  // Blank text is left as a string, because `Number('')` would give 0 and hide the default.
  const value = asRecord(asRecord(listing).attributes)[key];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/**
 * Gives undefined rather than a default so that `??` can move on to the listing's attribute. A
 * stored 0 is kept.
 */
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const defaultTo = (key: string) => (key === '6' ? '14:00' : '17:00');
const weekend = (key: string) => key === '6' || key === '0';

/** A day opened that had no state yet starts 09:00–17:00 (Saturday 09:00–14:00). */
export const freshDay = (key: string): ServiceDayHours => ({ enabled: true, from: '09:00', to: defaultTo(key) });

/**
 * Booking settings win over attributes as soon as they hold the day's key, even with an empty
 * list, which means closed. With the key in neither place, Monday to Friday start open and the
 * weekend closed. Only the first range of a day fills `from` and `to`.
 */
function dayHours(key: string, settingsHours: unknown, attributeHours: unknown): ServiceDayHours {
  const fromSettings = isRecord(settingsHours) && Object.prototype.hasOwnProperty.call(settingsHours, key);
  // An array has its own keys "0", "1" and so on, so without this check its first entry would be
  // taken for Sunday's hours.
  const fromAttributes = !Array.isArray(attributeHours) && isRecord(attributeHours) && Object.prototype.hasOwnProperty.call(attributeHours, key);
  const stored = fromSettings ? (settingsHours as Record<string, unknown>)[key] : fromAttributes ? (attributeHours as Record<string, unknown>)[key] : undefined;
  const ranges = asList<unknown>(stored);
  const first = asList<unknown>(ranges[0]);
  return {
    enabled: fromSettings || fromAttributes ? ranges.length > 0 : !weekend(key),
    from: asPresentText(first[0]) ?? '09:00',
    to: asPresentText(first[1]) ?? defaultTo(key),
  };
}

/** The form of a listing being edited, or of a new service without one. */
export function initialServiceForm(listing: MarketListing | null | undefined): ServiceForm {
  const record = asRecord<MarketListing>(listing);
  const settings = asRecord<ServiceBookingSettings>(record.serviceSettings);
  const attributes = asRecord(record.attributes);
  const hours: Record<string, ServiceDayHours> = {};
  // Fills in all seven days, so a form built here has an entry for each key of `WEEKDAYS`.
  for (const { key } of WEEKDAYS) hours[key] = dayHours(key, settings.bookingHours, attributes.bookingHours);
  const price = finite(record.price);
  // Rules are looked up in the settings, then in the attributes, then in a default: with no
  // `durationMin` in the settings, an attribute "45" gives 45, and with neither the form starts at
  // 60. Amounts turn from minor units into text, 990 into "9.90". A new service starts with an
  // empty price but a deposit of "0.00".
  return {
    title: asPresentText(record.title) ?? '',
    description: asPresentText(record.description) ?? '',
    price: listing && price !== undefined ? minorAsText(price) : '',
    location: asPresentText(record.location) ?? 'Warszawa',
    durationMin: finite(settings.durationMin) ?? numberAttribute(record, 'durationMin', 60),
    slotIntervalMin: finite(settings.slotIntervalMin) ?? numberAttribute(record, 'slotIntervalMin', 60),
    deposit: minorAsText(finite(settings.depositAmount) ?? numberAttribute(record, 'depositAmount', 0)),
    minLeadTimeMin: finite(settings.minLeadTimeMin) ?? numberAttribute(record, 'minLeadTimeMin', 60),
    maxAdvanceDays: finite(settings.maxAdvanceDays) ?? numberAttribute(record, 'maxAdvanceDays', 90),
    autoConfirm: typeof settings.autoConfirm === 'boolean' ? settings.autoConfirm : attributes.autoConfirm === true,
    hours,
  };
}

/** A shorter duration pulls a longer calendar step down with it. */
export function withDuration(form: ServiceForm, durationMin: number): ServiceForm {
  // With a step of 60, a duration of 45 gives a step of 45; a step of 30 stays. Going back to a
  // longer duration does not raise the step again.
  return { ...form, durationMin, slotIntervalMin: form.slotIntervalMin > durationMin ? durationMin : form.slotIntervalMin };
}

/** Flips a day open or closed, keeping its times. */
export function toggleDay(form: ServiceForm, key: string): ServiceForm {
  // A key without a state opens through `freshDay`. The form passed in is not changed: the form,
  // its hours and the day are all copied.
  const day = form.hours[key];
  return { ...form, hours: { ...form.hours, [key]: day ? { ...day, enabled: !day.enabled } : freshDay(key) } };
}

export const SERVICE_FORM_ERRORS = Object.freeze({
  title: 'Podaj nazwę usługi (minimum 5 znaków).',
  description: 'Opis powinien mieć minimum 20 znaków.',
  price: 'Podaj prawidłową cenę usługi.',
  deposit: 'Zaliczka musi mieścić się między 0 a ceną usługi.',
  hours: 'Sprawdź godziny pracy — format HH:MM i poprawny przedział.',
});

/** The first failing check's message, or the value to save. */
export function validateServiceForm(form: ServiceForm): { error: string } | { value: ServiceListingFormValue } {
  const title = form.title.trim();
  const description = form.description.trim();
  // Lengths are taken after trimming, so padding does not count. The limits 5 and 20 are also
  // written out in the texts of `SERVICE_FORM_ERRORS`; change them together.
  if (title.length < 5) return { error: SERVICE_FORM_ERRORS.title };
  if (description.length < 20) return { error: SERVICE_FORM_ERRORS.description };
  const price = readTypedAmount(form.price);
  // An empty price reads as 0, not null, so the `<= 0` half is what refuses a blank field.
  if (price === null || price <= 0) return { error: SERVICE_FORM_ERRORS.price };
  // A blank deposit passes as 0. No check for a negative one is needed, since `readTypedAmount`
  // gives null for "-1".
  const deposit = readTypedAmount(form.deposit);
  // Compared in minor units: "0.1 + 0.2"-style float noise must not fail an equal deposit.
  if (deposit === null || toMinorUnits(deposit) > toMinorUnits(price)) return { error: SERVICE_FORM_ERRORS.deposit };
  const bookingHours: Record<string, string[][]> = {};
  for (const { key } of WEEKDAYS) {
    const day = form.hours[key];
    if (!day?.enabled) {
      // A closed day is saved as an empty list, not left out: `dayHours` would read a missing
      // weekday as open by default. Its times are neither checked nor saved.
      bookingHours[key] = [];
      continue;
    }
    const from = clockMinutes(day.from);
    const to = clockMinutes(day.to);
    // Equal times and ranges past midnight are refused: 22:00–02:00 compares 1320 with 120.
    if (from === null || to === null || from >= to) return { error: SERVICE_FORM_ERRORS.hours };
    bookingHours[key] = [[day.from, day.to]];
  }
  return {
    value: {
      title,
      description,
      price: form.price,
      location: form.location.trim(),
      durationMin: form.durationMin,
      slotIntervalMin: form.slotIntervalMin,
      depositAmount: form.deposit,
      minLeadTimeMin: form.minLeadTimeMin,
      maxAdvanceDays: form.maxAdvanceDays,
      autoConfirm: form.autoConfirm,
      bookingHours,
    },
  };
}
