/**
 * The business feature workspace's figures, rows and record details. Live figures come from
 * the business record of the configuration; a feature or panel the record says nothing about
 * shows the fixed sample rows of its feature. Nothing here reads a clock except through `now`.
 */
import type { BusinessFeatureConfig } from '../../../catalog/businessFeatures';
import { weekdays } from '../../../records/businessWorkspace';
import { BUSINESS_READ_ORDER, findBusinessAccess } from '../../../records/familyRecords';
import type {
  BusinessAccess,
  BusinessBooking,
  BusinessClient,
  BusinessEmployee,
  BusinessService,
} from '../../../records/familyRecords.types';
import type { MobileConfig } from '../../../records/mobileConfig';
import { ownValue } from '../../../records/ownKeys';
import { asList, asNumber, asPresentText, asRecord, asRecordList, asText } from '../../../records/read';
import type { BusinessAccessPatch } from '../../../records/actions';
import { formatBookingTime } from '../booking/helpers';
import { pluralPl } from '../../../platform/text';
import { COUNTED } from '../../../records/countedWords';
import { statusLabel } from '../../../records/statusLabels';

/**
 * One figure of the control card, with its value already formatted as text ("38m", "35%", "—").
 * The screen uses `action` directly as the active panel name, so it need not be the title of a
 * section.
 */
export interface FeatureStatTile {
  title: string;
  value: string;
  text: string;
  icon: string;
  accent: string;
  /** The panel a press on the tile opens. */
  action: string;
}

/**
 * The common shape of live and sample rows. It carries no record id, so whatever opens from a row
 * is built from these texts alone.
 */
export interface FeaturePanelRow {
  title: string;
  value: string;
  status: string;
  icon: string;
  accent: string;
}

/**
 * One step in the progress of an opened record.
 */
export interface FeatureRecordStage {
  label: string;
  done: boolean;
}

/**
 * An opened row together with the fixed texts of its feature. The inherited fields come from the
 * row, the ones below from `detailTemplate`.
 */
export interface FeatureRecordDetail extends FeaturePanelRow {
  owner: string;
  amount: string;
  primaryAction: string;
  secondaryAction: string;
  stages: FeatureRecordStage[];
  notes: string[];
}

/** One line of "Operacje dzisiaj": a booking of the record or a timeline entry of the content. */
export interface OperationRow extends FeaturePanelRow {
  /**
   * Display text, not a date: a booking's start is formatted before it gets here.
   */
  time: string;
}

const AI_TONE = '#A98BFF';
/**
 * Also the fallback accent of a live employee or service that has no colour of its own.
 */
const GOLD = '#E7C184';
const ROSE = '#F4A9B8';
const SKY = '#7BB7FF';
const LILAC = '#C9B2FF';

/** The feature workspace reads the backend's copy, then the family copy; never the metadata copy. */
export function featureBusinessRecord(config: MobileConfig | null | undefined): BusinessAccess | null {
  return findBusinessAccess(config, BUSINESS_READ_ORDER.dashboard);
}

/**
 * These readers are the way into the record's lists. An absent list, or a value that is no list,
 * comes out empty, so callers can use `length` and `map` without checks.
 */
const clientsOf = (record: BusinessAccess) => asRecordList<BusinessClient>(record.clients);
const employeesOf = (record: BusinessAccess) => asRecordList<BusinessEmployee>(record.employees);
const servicesOf = (record: BusinessAccess) => asRecordList<BusinessService>(record.services);
const bookingsOf = (record: BusinessAccess) => asRecordList<BusinessBooking>(record.bookings);
/**
 * A missing profile reads as an empty record, so its fields can be asked for directly and simply
 * come out absent.
 */
const profileOf = (record: BusinessAccess) => asRecord(record.businessProfile);
const aiOf = (record: BusinessAccess) => asRecord(record.ai);

/** The content record's own figures; stat i opens section i. */
function contentTiles(config: BusinessFeatureConfig): FeatureStatTile[] {
  // The position links the two lists: stat 2 opens section 2. When there are fewer sections than
  // stats, the remaining tiles open a panel named after the stat itself.
  return asList<BusinessFeatureConfig['stats'][number]>(config.stats).map((stat, index) => ({
    title: stat.title,
    value: stat.value,
    text: stat.subtitle,
    icon: stat.icon,
    accent: stat.accent,
    action: asList<{ title: string }>(config.sections)[index]?.title ?? stat.title,
  }));
}

/**
 * Positional shorthand for a tile. Five of the arguments are plain strings next to one another, so
 * the compiler does not notice swapped ones; the order is title, value, text, icon, accent,
 * action.
 */
const tile = (title: string, value: string, text: string, icon: string, accent: string, action: string): FeatureStatTile => ({
  title,
  value,
  text,
  icon,
  accent,
  action,
});

/**
 * An empty list would give 0 / 0, which is NaN, so the caller has to check the length first.
 */
const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Chooses the four tiles by feature. The choice is all or nothing: a feature with live figures
 * takes all its tiles from here, even when its lists are empty, and content stats appear only
 * without a record or for a feature that has no case below.
 */
export function buildLiveStats(featureId: string, record: BusinessAccess | null, config: BusinessFeatureConfig): FeatureStatTile[] {
  if (!record) return contentTiles(config);
  const accent = config.accent;
  switch (featureId) {
    case 'crm': {
      const bookings = bookingsOf(record);
      // The last argument of each tile names the panel it opens. The word under the client count
      // is inflected by the number, while the other captions stay fixed.
      return [
        tile('Klienci', String(clientsOf(record).length), pluralPl(clientsOf(record).length, COUNTED.activeProfiles), 'account-group', accent, 'Klienci'),
        tile('Wizyty', String(bookings.length), 'w kalendarzu', 'calendar-check', GOLD, 'Historia kontaktu'),
        tile('Follow-up', String(bookings.filter((b) => b.status === 'requested').length), 'do obsługi', 'phone-forward', ROSE, 'Follow-up'),
        tile('AI', asList(aiOf(record).recommendations).length ? 'ON' : 'OFF', 'sugestie retencji', 'robot-happy-outline', AI_TONE, 'AI Insights'),
      ];
    }
    case 'employees': {
      const employees = employeesOf(record);
      // The base commission is that of the first employee as stored, not an average. The dash
      // marks an empty team, as opposed to "0%" for an employee whose rate is zero.
      const commission = employees.length ? `${asNumber(employees[0].commissionPercent)}%` : '—';
      return [
        tile('Zespół', String(employees.length), 'pracowników', 'account-tie', accent, 'Grafik'),
        tile('Wizyty', String(bookingsOf(record).length), 'przypisane', 'calendar-account', '#8BE7B1', 'Zadania'),
        tile('Prowizje', commission, 'bazowa', 'cash', SKY, 'Wydajność'),
        tile('AI', 'ON', 'manager zespołu', 'robot-happy-outline', AI_TONE, 'AI Manager'),
      ];
    }
    case 'services': {
      const services = servicesOf(record);
      // `Math.min` without arguments returns Infinity, hence the separate "0" for an empty price
      // list. Prices of 120.5 and 80 give "80".
      const lowest = services.length ? String(Math.min(...services.map((s) => asNumber(s.price)))) : '0';
      // Rounded to whole minutes: 45 and 30 average 37.5 and show as "38m". The length check keeps
      // NaN off the tile.
      const duration = services.length ? `${Math.round(mean(services.map((s) => asNumber(s.durationMin))))}m` : '—';
      // The caption takes the currency of the business profile, with PLN when that is absent or
      // blank; the services' own currencies are not consulted here.
      const currency = asPresentText(profileOf(record).currency) ?? 'PLN';
      return [
        tile('Usługi', String(services.length), 'w cenniku', 'tag-multiple', accent, 'Katalog'),
        tile('Od', lowest, currency, 'cash', GOLD, 'Cennik'),
        tile('Śr. czas', duration, 'na usługę', 'clock-outline', SKY, 'Pakiety'),
        tile('AI', aiOf(record).dynamicPricingEnabled === true ? 'ON' : 'OFF', 'dynamic pricing', 'robot-happy-outline', AI_TONE, 'AI Opisy'),
      ];
    }
    default:
      // Invoices and marketplace end here, so their tiles show the content stats even when a
      // record exists.
      return contentTiles(config);
  }
}

/**
 * A plain substring test, so a stem covers its inflected forms. `name` must already be lower case,
 * as the words are.
 */
const hasAny = (name: string, words: readonly string[]) => words.some((word) => name.includes(word));

/** Rows from the business record, or null when the record has nothing for this panel. */
export function getLivePanelRows(featureId: string, panel: string, record: BusinessAccess | null): FeaturePanelRow[] | null {
  // Null, unlike an empty array, tells `panelRows` to show the fixed rows.
  if (!record) return null;
  // Panel names are display titles such as "Cennik", so they are lower-cased once for all the stem
  // checks below.
  const name = asText(panel).toLowerCase();
  // The stem, not "klient": the plural "Klienci" has no "t" and must list clients too.
  if (featureId === 'crm' || name.includes('klien')) {
    // Without clients this returns an empty array and not null, so the panel shows its empty text
    // and no sample people.
    return clientsOf(record).map((client) => ({
      title: asText(client.name),
      // The CRM keeps lifetime value in złoty whatever the price list's currency.
      value: `${asNumber(client.totalSpent)} PLN · ${asNumber(client.points)} pkt`,
      status: asPresentText(client.nextVisit) ? 'Wizyta' : 'CRM',
      icon: 'account-heart',
      accent: ROSE,
    }));
  }
  // The order of the three checks decides when more than one fits. "Grafik zespołu" within
  // services lists staff, because this test runs before the one for services. It matches through
  // "grafik": the inflected "zespołu" contains neither spelling of the team word.
  if (featureId === 'employees' || hasAny(name, ['grafik', 'zespół', 'zespol'])) {
    return employeesOf(record).map((employee) => ({
      title: asText(employee.name),
      value: `${asText(employee.role)} · ${asNumber(employee.commissionPercent)}%`,
      status: 'Aktywny',
      icon: 'account-tie',
      accent: asPresentText(employee.color) ?? GOLD,
    }));
  }
  // Both spellings of the service stem are listed because lower-casing does not remove Polish
  // letters.
  if (featureId === 'services' || hasAny(name, ['usług', 'uslug', 'cennik', 'katalog'])) {
    // Here each price is shown in the service's own currency. Only a strict `true` counts as
    // enabled, so a missing flag reads "OFF".
    return servicesOf(record).map((service) => ({
      title: asText(service.name),
      value: `${asNumber(service.price)} ${asText(service.currency)} · ${asNumber(service.durationMin)} min`,
      status: service.enabled === true ? 'ON' : 'OFF',
      icon: 'tag-heart',
      accent: asPresentText(service.color) ?? GOLD,
    }));
  }
  // The feature has no list of its own and the panel name matched no stem, for example "Profil" in
  // the marketplace.
  return null;
}

/**
 * Shorthand for the fixed rows below, in the order title, value, status, icon, accent.
 */
const row = (title: string, value: string, status: string, icon: string, accent: string): FeaturePanelRow => ({ title, value, status, icon, accent });

/**
 * Shared by the sample invoice and the payment stage in `detailTemplate`, which compares the
 * status text exactly. Keeping one constant stops the two from drifting apart when the wording
 * changes.
 */
const PAID = 'Opłacona';

/**
 * Sample rows by feature id. The freeze is shallow: it protects the table, not the arrays and rows
 * inside, and `getBusinessPanelRows` hands out these same row objects, so a caller must not modify
 * them.
 */
const SAMPLE_ROWS: Readonly<Record<string, readonly FeaturePanelRow[]>> = Object.freeze({
  crm: [
    row('Joanna Lis', 'VIP, ostatnia wizyta 12 dni temu', 'Follow-up', 'account-heart', ROSE),
    row('Lead: Ola Beauty', 'Pakiet premium, wysokie prawdopodobieństwo', 'Nowy', 'account-plus', '#A8E5D2'),
    row('Segment urodzinowy', 'AI przygotowało kampanię dla 18 klientów', 'AI', 'creation', LILAC),
  ],
  employees: [
    row('Natalia', '6 wizyt, obciążenie 82%', 'Online', 'account-check', '#69D4B1'),
    row('Kamil', 'Urlop do zatwierdzenia', 'Approval', 'calendar-alert', '#F4C56E'),
    row('Zuzanna', '3 zadania i 1 notatka managera', 'Task', 'checkbox-marked-circle-outline', SKY),
  ],
  services: [
    row('Koloryzacja premium', 'EUR 120, czas 120 min, depozyt 20%', 'Aktywna', 'tag', ROSE),
    row('Pakiet VIP Beauty', '3 usługi, marża 38%', 'Pakiet', 'crown', GOLD),
    row('Opis SEO AI', 'Gotowy opis marketplace i social media', 'AI', 'text-search', LILAC),
  ],
  invoices: [
    row('FV/2026/071', 'Magdalena Wróbel, EUR 240', PAID, 'file-check', '#69D4B1'),
    row('FV/2026/072', 'Tomasz Zieliński, EUR 180', 'Wysłana', 'email-fast', SKY),
    row('Zaległe płatności', '2 faktury wymagają przypomnienia', 'Alert', 'alert-circle', '#FF8FA3'),
  ],
  marketplace: [
    row('Profil firmy', 'Widoczność 92%, rating 4.9', 'Top', 'storefront', GOLD),
    row('Oferta: Pakiet SPA', '18 kliknięć dzisiaj, 3 zapytania', 'Aktywna', 'shopping', ROSE),
    row('Promowanie AI', 'Sugestia boost na weekend', 'AI', 'rocket-launch', LILAC),
  ],
});

/** The feature's sample rows, then the panel's own list, edit and history rows. */
export function getBusinessPanelRows(featureId: string, panel: string): FeaturePanelRow[] {
  // An own-key lookup, so an id such as "constructor" does not pick up what objects inherit. An
  // unknown feature simply has no samples.
  const samples = ownValue(SAMPLE_ROWS, featureId) ?? [];
  // A fresh array each time, six rows for a known feature and three for an unknown one. Panel
  // "Promo" adds "Promo - lista", "Promo - edycja" and "Promo - historia".
  return [
    ...samples,
    row(`${panel} - lista`, 'Filtrowanie, wyszukiwarka i statusy', 'Live', 'format-list-bulleted', GOLD),
    row(`${panel} - edycja`, 'Formularz danych, pola wymagane i walidacja', 'Edit', 'pencil', ROSE),
    row(`${panel} - historia`, 'Aktywność, audyt i ostatnie zmiany', 'Audit', 'history', SKY),
  ];
}

/** The rows a panel shows: live ones when the record speaks of the panel, else the fixed ones. */
export function panelRows(featureId: string, panel: string, record: BusinessAccess | null): FeaturePanelRow[] {
  // `??` falls back on null alone. With `length` as the test, a business without clients would be
  // shown the sample ones.
  return getLivePanelRows(featureId, panel, record) ?? getBusinessPanelRows(featureId, panel);
}

/**
 * Derived by leaving out the row's fields, so a template cannot declare a title or status that
 * would replace that of the row.
 */
type DetailTemplate = Omit<FeatureRecordDetail, keyof FeaturePanelRow>;

/**
 * Marks the first `doneCount` steps as done: four labels with a count of 3 give true, true, true,
 * false.
 */
const stages = (labels: readonly string[], doneCount: number): FeatureRecordStage[] =>
  labels.map((label, index) => ({ label, done: index < doneCount }));

/**
 * The texts are fixed per feature. `source` matters just for invoices, and `panel` just for the
 * default template.
 */
function detailTemplate(featureId: string, panel: string, source: FeaturePanelRow): DetailTemplate {
  switch (featureId) {
    case 'crm':
      return {
        owner: 'Karolina - manager relacji',
        amount: 'EUR 1 420 LTV',
        primaryAction: 'Dodaj follow-up',
        secondaryAction: 'AI odpowiedź',
        stages: stages(['Lead', 'Kontakt', 'Oferta', 'Retencja'], 3),
        notes: ['Preferuje kontakt po 17:00.', 'AI sugeruje voucher urodzinowy.', 'Ostatnia interakcja: wiadomość w portalu klienta.'],
      };
    case 'employees':
      return {
        owner: 'Monika - właściciel',
        amount: '82% obciążenia',
        primaryAction: 'Dodaj zadanie',
        secondaryAction: 'AI grafik',
        stages: stages(['Grafik', 'Zadania', 'Kontrola', 'Raport'], 2),
        notes: ['Dostępność potwierdzona na dzisiaj.', 'Jedno zadanie wymaga akceptacji managera.', 'AI sugeruje przesunięcie jednej wizyty.'],
      };
    case 'services':
      return {
        owner: 'Zespół ofert',
        amount: 'Marża 38%',
        primaryAction: 'Edytuj cennik',
        secondaryAction: 'AI opis SEO',
        stages: stages(['Opis', 'Cena', 'Media', 'Publikacja'], 2),
        notes: ['Opis gotowy do marketplace.', 'Brakuje zdjęcia głównego.', 'AI proponuje pakiet premium z depozytem.'],
      };
    case 'invoices':
      // Written out and not built with `stages`, because the payment step depends on the row.
      // "Opłacona" gives true, true, true, false; another status, even that of a client row opened
      // in an invoices panel, leaves the payment open.
      return {
        owner: 'Finanse Zelvia',
        amount: 'EUR 240',
        primaryAction: 'Dodaj płatność',
        secondaryAction: 'AI ponaglenie',
        stages: [
          { label: 'Wystawiona', done: true },
          { label: 'Wysłana', done: true },
          { label: 'Płatność', done: source.status === PAID },
          { label: 'Księgowanie', done: false },
        ],
        notes: ['Numeracja zgodna z bieżącym miesiącem.', 'Stripe-ready status płatności.', 'AI może przygotować wiadomość przypominającą.'],
      };
    case 'marketplace':
      return {
        owner: 'Zelvia Marketplace',
        amount: '4.9 rating',
        primaryAction: 'Dodaj ofertę',
        secondaryAction: 'AI promocja',
        stages: stages(['Oferta', 'SEO', 'Moderacja', 'Boost'], 3),
        notes: ['Widoczność profilu jest wysoka.', 'AI sugeruje promocję weekendową.', 'Brakuje 2 zdjęć do pełnej galerii.'],
      };
    default:
      // Reached for a feature id without a template of its own; its first note names the panel the
      // row was opened from.
      return {
        owner: 'Zelvia AI',
        amount: 'Aktywny',
        primaryAction: 'Dodaj akcję',
        secondaryAction: 'Zapytaj AI',
        stages: stages(['Utworzono', 'Edycja', 'Akceptacja', 'Gotowe'], 2),
        notes: [`Panel: ${panel}`, 'Rekord jest obsługiwany przez bezpieczną kolejkę synchronizacji.', 'Historia zmian i audyt są zapisywane w workspace.'],
      };
  }
}

/** A copy of the row with its feature's template: it does not follow later changes of the record. */
export function getBusinessRecordDetail(featureId: string, panel: string, source: FeaturePanelRow): FeatureRecordDetail {
  // The two parts share no field names, so the order of the spreads does not affect the result.
  return { ...source, ...detailTemplate(featureId, panel, source) };
}

/** What "Operacje dzisiaj" lists: the first four bookings as stored, else the content timeline. */
export function operationRows(record: BusinessAccess | null, config: BusinessFeatureConfig): OperationRow[] {
  // A missing record and a record without bookings meet here as an empty list, and both lead to
  // the timeline.
  const bookings = record ? bookingsOf(record) : [];
  if (bookings.length) {
    // Takes the stored order as it is, with no sorting and no filter by day or status. A booking
    // whose start cannot be read is kept and shows "--:--".
    return bookings.slice(0, 4).map((booking) => ({
      time: formatBookingTime(booking.startsAt),
      title: asText(booking.customerName),
      value: asText(booking.serviceName),
      status: statusLabel(booking.status),
      icon: 'calendar-check',
      accent: config.accent,
    }));
  }
  // Entries are copied, so a change to a returned row does not reach the feature's content.
  return asList<BusinessFeatureConfig['timeline'][number]>(config.timeline).map((entry) => ({ ...entry }));
}

/** The text of an entry added on the screen; a blank name is numbered after the entries so far. */
export function localEntryText(label: string, draftName: string, entryCount: number): string {
  // A draft of spaces alone becomes an empty string, which selects the numbered name below.
  const name = draftName.trim();
  // `entryCount` is the number of entries before this one: with two present, a blank draft on
  // "Klienci" gives "Klienci - wpis 3". The count covers entries of every label, not just this
  // one.
  return `${label} - ${name || `wpis ${entryCount + 1}`}`;
}

/** Ids of records added here: the prefix and the time in base 36. */
const newId = (prefix: string, now: number) => `${prefix}${now.toString(36)}`;

/**
 * The patch that appends a new service, client or employee named `name` to the record; null
 * for the features that add nothing to the record (and for a blank name).
 */
export function newRecordPatch(
  featureId: string,
  record: BusinessAccess,
  name: string,
  config: BusinessFeatureConfig,
  now: number = Date.now(),
): BusinessAccessPatch | null {
  const trimmed = name.trim();
  // Checked before the feature is looked at, so a blank name yields no patch anywhere. On the
  // screen such an add still creates a numbered local entry.
  if (!trimmed) return null;
  const profile = profileOf(record);
  // Becomes the category of a new service and the one specialization of a new employee; clients do
  // not use it.
  const industry = asPresentText(profile.industry) ?? 'Usługi';
  switch (featureId) {
    case 'services': {
      // Apart from the name, the values are starting defaults. No employee is assigned yet, and
      // the service is enabled from the start.
      const service: BusinessService = {
        id: newId('svc-', now),
        name: trimmed,
        category: industry,
        durationMin: 60,
        price: 100,
        currency: asPresentText(profile.currency) ?? 'PLN',
        description: `${trimmed} dodane z modułu ${config.title}`,
        employeeIds: [],
        color: config.accent,
        location: 'Salon',
        prepTimeMin: 5,
        cleanupTimeMin: 5,
        enabled: true,
      };
      // The patch holds the complete list, existing services first, and names no other list. The
      // spread builds a new array, so the record in memory stays as it was.
      return { services: [...servicesOf(record), service] };
    }
    case 'crm': {
      // Contact fields start as empty strings and the counters at zero, so the new client reads "0
      // PLN · 0 pkt" in the panel rows.
      const client: BusinessClient = {
        id: newId('cli-', now),
        name: trimmed,
        phone: '',
        email: '',
        totalSpent: 0,
        points: 0,
        favoriteServices: [],
        consents: ['marketing'],
        notes: `Lead z modułu ${config.title}`,
      };
      // Same form as for services: the old clients in their order, then the new one.
      return { clients: [...clientsOf(record), client] };
    }
    case 'employees': {
      // The initial is the first character of the trimmed name in upper case, so "ola" gives "O".
      // The hours cover Monday to Friday from 09:00 to 17:00, and the 30 percent rate is what the
      // commission tile shows if this is the first employee.
      const employee: BusinessEmployee = {
        id: newId('emp-', now),
        name: trimmed,
        role: 'Specjalista',
        photoInitial: trimmed.charAt(0).toUpperCase(),
        description: `Dodany z modułu ${config.title}`,
        phone: '',
        email: '',
        color: config.accent,
        commissionPercent: 30,
        permissions: ['booking'],
        specializations: [industry],
        vacationDays: [],
        workingHours: weekdays('09:00', '17:00'),
      };
      return { employees: [...employeesOf(record), employee] };
    }
    default:
      // Invoices and marketplace come here. The screen takes null as "add the local entry and send
      // nothing".
      return null;
  }
}

/**
 * The panel name used when a feature has no sections, so the screen has a panel to show even then.
 */
export const DEFAULT_PANEL = 'Dashboard';

/**
 * The panel a feature opens on, and the one "list" returns to.
 */
export const firstPanel = (config: BusinessFeatureConfig): string => asList<{ title: string }>(config.sections)[0]?.title ?? DEFAULT_PANEL;

/**
 * How the feature bar's last item changes the view: "list" goes back to the first panel and
 * closes the record, "reports" goes to the last panel (keeping an open record), "add" closes
 * the record. `panel` null keeps the panel.
 */
export function navActionChange(navAction: string, config: BusinessFeatureConfig): { panel: string | null; closeRecord: boolean } {
  // Read as a list first, so missing sections count as none and the index below stays within
  // range.
  const sections = asList<{ title: string }>(config.sections);
  switch (navAction) {
    case 'list':
      return { panel: firstPanel(config), closeRecord: true };
    case 'add':
      return { panel: null, closeRecord: true };
    case 'reports':
      // Without sections the index would be -1 and reading `title` would throw, so the panel is
      // kept instead. "list" differs here and opens the default panel.
      return { panel: sections.length ? sections[sections.length - 1].title : null, closeRecord: false };
    default:
      // "start" and unknown items change nothing. On opening, the screen reads the null panel as
      // "use the first one".
      return { panel: null, closeRecord: false };
  }
}
