/**
 * The service editor's value as the market API takes it: the listing fields, the booking rules
 * and a new service's draft. The editor builds the value; the provider studio sends it.
 */
import { asList, asPresentText, asRecord } from '../../../records/read';
import type { MarketCategory, MarketListingWrite, ServiceBookingSettings } from '../../api';
import { readTypedAmount, toMinorUnits } from './amounts';

export interface ServiceListingFormValue {
  title: string;
  description: string;
  price: string;
  location: string;
  durationMin: number;
  slotIntervalMin: number;
  depositAmount: string;
  minLeadTimeMin: number;
  maxAdvanceDays: number;
  autoConfirm: boolean;
  bookingHours: Record<string, string[][]>;
}

/** Price and deposit of a validated value in minor units. */
export function formAmounts(value: ServiceListingFormValue): { price: number; deposit: number } {
  return { price: toMinorUnits(readTypedAmount(value.price) ?? 0), deposit: toMinorUnits(readTypedAmount(value.depositAmount) ?? 0) };
}

export function serviceSettingsOf(value: ServiceListingFormValue): ServiceBookingSettings {
  return {
    durationMin: value.durationMin,
    slotIntervalMin: value.slotIntervalMin,
    depositAmount: formAmounts(value).deposit,
    minLeadTimeMin: value.minLeadTimeMin,
    maxAdvanceDays: value.maxAdvanceDays,
    autoConfirm: value.autoConfirm,
    bookingHours: value.bookingHours,
  };
}

/** The first category (each before its children) whose slug names services. */
export function serviceCategoryId(categories: readonly MarketCategory[]): string | undefined {
  for (const category of asList<unknown>(categories).map((entry) => asRecord<MarketCategory>(entry))) {
    if (/uslug|service/i.test(asPresentText(category.slug) ?? '')) return asPresentText(category.id);
    const child = serviceCategoryId(asList<MarketCategory>(category.children));
    if (child !== undefined) return child;
  }
  return undefined;
}

/** The fields both an edit and a new listing send. */
export function listingFields(value: ServiceListingFormValue): Pick<MarketListingWrite, 'title' | 'description' | 'price' | 'location'> {
  return { title: value.title, description: value.description, price: formAmounts(value).price, location: value.location };
}

/** A new bookable service, created as a draft before it is published. */
export function newServiceListing(value: ServiceListingFormValue, categories: readonly MarketCategory[]): MarketListingWrite {
  const listing: MarketListingWrite = {
    ...listingFields(value),
    currency: 'PLN',
    type: 'SERVICE',
    condition: 'NEW',
    status: 'DRAFT',
    negotiable: false,
    quantity: 1,
    pickupAvailable: true,
    attributes: { ...serviceSettingsOf(value) },
    tags: ['usługa', 'rezerwacja', 'booking'],
  };
  const categoryId = serviceCategoryId(categories);
  if (categoryId !== undefined) listing.categoryId = categoryId;
  return listing;
}
