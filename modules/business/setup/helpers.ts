/**
 * Pure rules of the setup wizard: the form as it opens, adding a service to its list, whether
 * it may be saved, and the draft it hands over.
 */
import { UNCONFIGURED_BUSINESS_NAME, type BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessService } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import type { BusinessSetupDraft } from '../booking/helpers';
import { buildService, DEFAULT_DURATION_MIN } from '../owner/helpers';

export type { BusinessSetupDraft } from '../booking/helpers';

/** The industry a business has before anybody chose one. */
const NO_INDUSTRY = 'Brak danych';
const DEFAULT_INDUSTRY = 'Beauty';

export interface SetupForm {
  name: string;
  industry: string;
  city: string;
  address: string;
  services: BusinessService[];
  serviceName: string;
  priceText: string;
  minutesText: string;
}

const NEW_SERVICE_FIELDS = Object.freeze({ serviceName: '', priceText: '', minutesText: String(DEFAULT_DURATION_MIN) });

/** The form as it opens: the record's profile and price list, placeholders left out. */
export function initialSetupForm(access: BusinessWorkspace): SetupForm {
  const profile = access.businessProfile;
  const name = asText(profile.name);
  const industry = asText(profile.industry).trim();
  return {
    name: name === UNCONFIGURED_BUSINESS_NAME ? '' : name,
    industry: !industry || industry === NO_INDUSTRY ? DEFAULT_INDUSTRY : industry,
    city: asText(profile.city),
    address: asText(profile.address),
    services: [...access.services],
    ...NEW_SERVICE_FIELDS,
  };
}

/** The profile's currency, "PLN" when it has none. */
export function setupCurrency(access: BusinessWorkspace): string {
  return asText(access.businessProfile.currency).trim() || 'PLN';
}

/**
 * The form with its typed service appended (and the service fields reset), or the same form
 * when the name is blank or the price is no positive amount.
 */
export function addDraftService(form: SetupForm, currency: string, now?: number): SetupForm {
  const name = form.serviceName.trim();
  const service = buildService(
    {
      name,
      category: form.industry,
      minutesText: form.minutesText,
      priceText: form.priceText,
      currency,
      description: `${name} — usługa z profilu ${form.name || 'Twojej firmy'}.`,
      position: form.services.length,
    },
    now,
  );
  return service ? { ...form, ...NEW_SERVICE_FIELDS, services: [...form.services, service] } : form;
}

export function canSaveSetup(form: SetupForm): boolean {
  return form.name.trim() !== '' && form.city.trim() !== '' && form.services.length > 0;
}

export function setupDraft(form: SetupForm, access: BusinessWorkspace): BusinessSetupDraft {
  const rating = asNumber(access.businessProfile.rating);
  return {
    profile: {
      name: form.name.trim(),
      industry: form.industry,
      city: form.city.trim(),
      address: form.address.trim(),
      openNow: true,
      currency: setupCurrency(access),
      rating: rating > 0 ? rating : 5,
    },
    services: form.services,
  };
}
