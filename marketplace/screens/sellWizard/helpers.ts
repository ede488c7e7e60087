/**
 * The listing form of the sell wizard: its fields and defaults, the check of each step, the
 * price reading and the two list editors of the photo step. Pure, so the wizard stays thin.
 */
import { deepFreeze } from '../../../records/deepFreeze';
import type { MarketCategory } from '../../api';

export interface ListingFormValue {
  title: string;
  /** The price as typed. */
  price: string;
  description: string;
  /** Local picker addresses or remote https addresses; the first is the cover. */
  photos: string[];
  /** A category slug. */
  category: string;
  condition: string;
  location: string;
  /** Method ids: the start ones first, then each in the order it was switched on. */
  deliveryMethods: string[];
  negotiable: boolean;
}

export const STEP_COUNT = 8;
export const TITLE_LIMIT = 80;
export const DESCRIPTION_LIMIT = 4000;
export const PHOTO_LIMIT = 12;
export const CATEGORY_CHOICE_LIMIT = 36;

export const STEP_TITLES = deepFreeze([
  'Oferta', 'Kategoria', 'Stan', 'Cena', 'Lokalizacja', 'Opis', 'Zdjęcia i dostawa', 'Podsumowanie',
] as const);

export const CONDITIONS = deepFreeze([
  { value: 'NEW', label: 'Nowy', icon: 'package-variant-closed' },
  { value: 'LIKE_NEW', label: 'Jak nowy', icon: 'star-four-points-outline' },
  { value: 'GOOD', label: 'Bardzo dobry', icon: 'check-circle-outline' },
  { value: 'USED', label: 'Używany', icon: 'recycle' },
] as const);

export const DELIVERY_METHODS = deepFreeze([
  { value: 'inpost', label: 'Paczkomat', icon: 'locker' },
  { value: 'courier', label: 'Kurier', icon: 'truck-delivery-outline' },
  { value: 'pickup', label: 'Odbiór osobisty', icon: 'account-group-outline' },
] as const);

export const DEFAULT_DELIVERY = deepFreeze(['inpost', 'pickup'] as const);

/**
 * Where an edit has got to (the form as typed and the step), kept by the owner of the edit so
 * that leaving the sell tab and coming back during the same edit resumes it.
 */
export interface WizardProgress {
  read(): { form: ListingFormValue; step: number } | null;
  write(form: ListingFormValue, step: number): void;
}

export function createWizardProgress(): WizardProgress {
  let held: { form: ListingFormValue; step: number } | null = null;
  return {
    read: () => held,
    write: (form, step) => {
      held = { form, step };
    },
  };
}

export function defaultListingForm(): ListingFormValue {
  return {
    title: '', category: 'elektronika', condition: 'GOOD', price: '', location: 'Warszawa', description: '',
    photos: [], deliveryMethods: [...DEFAULT_DELIVERY], negotiable: true,
  };
}

/** Every field from the start value, or its default where the start value has none. */
export function formFromInitial(initial: Partial<ListingFormValue>): ListingFormValue {
  const base = defaultListingForm();
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const texts = (value: unknown, fallback: string[]) =>
    Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : fallback;
  return {
    title: text(initial.title, base.title),
    category: text(initial.category, base.category),
    condition: text(initial.condition, base.condition),
    price: text(initial.price, base.price),
    location: text(initial.location, base.location),
    description: text(initial.description, base.description),
    photos: texts(initial.photos, base.photos).slice(0, PHOTO_LIMIT),
    deliveryMethods: texts(initial.deliveryMethods, base.deliveryMethods),
    negotiable: typeof initial.negotiable === 'boolean' ? initial.negotiable : base.negotiable,
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The typed price as a number, with the first "," read as the decimal point; the whole text
 * apart from blanks around it must be the number, an empty text reads as 0. NaN otherwise.
 */
export function readPriceText(text: string): number {
  const trimmed = text.replace(',', '.').trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The accepted price (finite and above 0) in major units, or null. */
export function acceptedPrice(text: string): number | null {
  const value = readPriceText(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The price in whole minor units, or null when it is not accepted. */
export function priceMinorUnits(text: string): number | null {
  const value = acceptedPrice(text);
  return value === null ? null : Math.round(value * 100);
}

/** The preview's price: two decimals, 0.00 when the text reads as no finite number. */
export function previewPrice(text: string): string {
  const value = readPriceText(text);
  return `${(Number.isFinite(value) ? value : 0).toFixed(2)} PLN`;
}

/** The check of a step: its message, or null when the step is complete. */
export function validateStep(step: number, form: ListingFormValue): string | null {
  switch (step) {
    case 1:
      return form.title.trim().length >= 5 ? null : 'Tytuł powinien mieć co najmniej 5 znaków.';
    case 2:
      return form.category ? null : 'Wybierz kategorię ogłoszenia.';
    case 4:
      return acceptedPrice(form.price) !== null ? null : 'Podaj prawidłową cenę.';
    case 5:
      return form.location.trim().length >= 2 ? null : 'Podaj miejscowość lub wpisz Online.';
    case 6:
      return form.description.trim().length >= 20 ? null : 'Dodaj opis o długości co najmniej 20 znaków.';
    case 7:
      return form.deliveryMethods.length ? null : 'Wybierz co najmniej jedną metodę odbioru.';
    default:
      return null;
  }
}

/** Picked images after the current ones, keeping the first twelve. */
export function appendPhotos(current: readonly string[], picked: readonly string[]): string[] {
  return [...current, ...picked].slice(0, PHOTO_LIMIT);
}

/** A method that is on goes off; one that is off is appended at the end. */
export function toggleDelivery(current: readonly string[], method: string): string[] {
  return current.includes(method) ? current.filter((entry) => entry !== method) : [...current, method];
}

/** Top-level categories each followed by its children, the first 36 of them. */
export function categoryChoices(categories: readonly MarketCategory[]): MarketCategory[] {
  const flat: MarketCategory[] = [];
  for (const category of categories) {
    flat.push(category);
    if (Array.isArray(category.children)) flat.push(...category.children);
  }
  return flat.slice(0, CATEGORY_CHOICE_LIMIT);
}

/** The Polish name, else the first translation's name, else the slug. */
export function categoryLabel(category: MarketCategory): string {
  const translations = Array.isArray(category.translations) ? category.translations : [];
  const polish = translations.find((entry) => entry?.locale === 'pl');
  return polish?.name ?? translations[0]?.name ?? category.slug ?? '';
}

export function conditionLabel(value: string): string {
  return CONDITIONS.find((entry) => entry.value === value)?.label ?? value;
}
