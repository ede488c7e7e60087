/**
 * The sell tab's rules as pure functions: the bodies of a create and an edit, the category
 * lookup, the split of photos into kept and to upload, and the wizard's start value of an edit.
 */
import { ownValue } from '../../../records/ownKeys';
import { asList, asPresentText } from '../../../records/read';
import type { MarketCategory, MarketDeliveryMethod, MarketListing, MarketListingWrite, MarketUploadFile } from '../../api';
import { priceMinorUnits, type ListingFormValue } from '../sellWizard/helpers';

/** The first category, top-level ones each followed by their children, whose slug matches. */
export function findCategoryId(categories: readonly MarketCategory[], slug: string): string | undefined {
  for (const category of categories) {
    for (const entry of [category, ...asList<MarketCategory>(category.children)]) {
      if (entry?.slug === slug) return asPresentText(entry.id) ?? undefined;
    }
  }
  return undefined;
}

const deliveryBody = (methods: readonly string[]): MarketDeliveryMethod[] => methods.map((type) => ({ type, enabled: true }));

/** A photo that begins with "http" is already on the market; any other is a local image. */
export const isRemotePhoto = (photo: string) => photo.startsWith('http');

export function splitPhotos(photos: readonly string[]): { remote: string[]; local: string[] } {
  return { remote: photos.filter(isRemotePhoto), local: photos.filter((photo) => !isRemotePhoto(photo)) };
}

export function uploadFiles(local: readonly string[]): MarketUploadFile[] {
  return local.map((uri, index) => ({ uri, name: `photo-${index}.jpg`, type: 'image/jpeg' }));
}

/** What the create and edit bodies send alike; null when the title or price is refused. */
function listingBodyBase(form: ListingFormValue, categories: readonly MarketCategory[]) {
  const title = form.title.trim();
  const price = priceMinorUnits(form.price);
  if (!title || price === null) return null;
  const categoryId = findCategoryId(categories, form.category);
  return {
    title,
    price,
    ...(categoryId ? { categoryId } : {}),
    location: form.location,
    condition: form.condition,
    negotiable: form.negotiable,
    deliveryMethods: deliveryBody(form.deliveryMethods),
  };
}

/** The create body (a draft), or null when the title or price is refused. */
export function createListingBody(form: ListingFormValue, photos: readonly string[], categories: readonly MarketCategory[]): MarketListingWrite | null {
  const base = listingBodyBase(form, categories);
  if (!base) return null;
  return {
    ...base,
    description: form.description.trim() || form.title,
    ...(photos.length ? { photos: [...photos] } : {}),
    currency: 'PLN',
    status: 'DRAFT',
  };
}

/** The edit body, photos always sent; null when the title or price is refused. */
export function updateListingBody(form: ListingFormValue, photos: readonly string[], categories: readonly MarketCategory[]): MarketListingWrite | null {
  const base = listingBodyBase(form, categories);
  if (!base) return null;
  return { ...base, description: form.description.trim() || base.title, photos: [...photos] };
}

/** The form check of both submissions: the title and the price it will send. */
export const formAccepted = (form: ListingFormValue) => Boolean(form.title.trim()) && priceMinorUnits(form.price) !== null;

/**
 * The wizard's start value for an edit. The listing's own enabled delivery methods, category and
 * condition carry over, so saving an edit does not reset them to the wizard's defaults.
 */
export function editStartValue(listing: MarketListing): Partial<ListingFormValue> {
  const price = typeof listing.price === 'number' && Number.isFinite(listing.price) ? (listing.price / 100).toFixed(2) : '';
  const methods = asList<MarketDeliveryMethod>(listing.deliveryMethods)
    .filter((method) => method?.enabled !== false && typeof method?.type === 'string' && method.type !== '')
    .map((method) => String(method.type));
  const condition = asPresentText(listing.condition);
  return {
    title: asPresentText(listing.title) ?? '',
    price,
    description: typeof listing.description === 'string' ? listing.description : '',
    photos: asList<unknown>(listing.photos).filter((photo): photo is string => typeof photo === 'string'),
    category: asPresentText(listing.category?.slug) ?? 'elektronika',
    ...(condition ? { condition } : {}),
    location: asPresentText(listing.location) ?? 'Warszawa',
    negotiable: listing.negotiable === true,
    ...(methods.length ? { deliveryMethods: [...new Set(methods)] } : {}),
  };
}

export const LISTING_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  ACTIVE: 'Oferta została opublikowana.',
  PAUSED: 'Oferta została wstrzymana.',
});
export const statusChangeText = (status: string) => ownValue(LISTING_STATUS_TEXT, status) ?? 'Oferta trafiła do archiwum.';

/** The sell tab offers "Opublikuj" for every status but the two that are already live. */
export const canPublishFromSellTab = (status: unknown) => status !== 'ACTIVE' && status !== 'PUBLISHED';

export const deleteQuestion = (listing: MarketListing) => `Czy na pewno usunąć "${listing.title ?? ''}"?`;
