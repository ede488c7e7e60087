/*
 * Checks the pure rules behind the feature screen without rendering: tiles, panel rows, record
 * details, new entries and the bar's effect on the view. Most cases are tables that run a helper
 * against the real feature content and compare short text forms of the result. Partial and
 * malformed records are passed on purpose, to pin the fallbacks for absent lists and fields. Where
 * an id depends on the time, a fixed `now` is passed in, so the expected value can be computed.
 */
import { businessFeatureConfigs } from '../../../catalog/businessFeatures';
import type { BusinessAccess } from '../../../records/familyRecords.types';
import type { MobileConfig } from '../../../records/mobileConfig';
import {
  buildLiveStats,
  featureBusinessRecord,
  getBusinessPanelRows,
  getBusinessRecordDetail,
  getLivePanelRows,
  localEntryText,
  navActionChange,
  newRecordPatch,
  operationRows,
  panelRows,
} from './helpers';

const { crm, employees, services, invoices, marketplace } = businessFeatureConfigs;
/**
 * Reduces a tile to its four texts, so the tables below leave icon and accent unchecked.
 */
const pairs = (tiles: ReturnType<typeof buildLiveStats>) => tiles.map((tile) => [tile.title, tile.value, tile.text, tile.action]);

describe('buildLiveStats', () => {
  // Two ways lead to the content stats: no record at all, and a feature such as invoices that has
  // no live figures even when a record exists.
  it.each<[string, 'crm' | 'invoices', BusinessAccess | null]>([
    ['crm without a record', 'crm', null],
    ['invoices with a record', 'invoices', { clients: [{ name: 'Ewa' }] }],
  ])('%s shows the content stats, each opening the section at its place', (_name, id, record) => {
    const config = businessFeatureConfigs[id];
    const tiles = buildLiveStats(id, record, config);
    expect(tiles.map((tile) => [tile.title, tile.value, tile.text])).toEqual(config.stats.map((s) => [s.title, s.value, s.subtitle]));
    // Tile and section are paired by position, so the four tiles open the first four sections.
    expect(tiles.map((tile) => tile.action)).toEqual(config.sections.slice(0, 4).map((s) => s.title));
  });

  it('a stat without a section of its place opens the panel named after itself', () => {
    // With two sections left, tiles 0 and 1 still open "Klienci" and "Leady", while tiles 2 and 3
    // fall back to their own titles.
    const config = { ...crm, sections: crm.sections.slice(0, 2) };
    expect(buildLiveStats('crm', null, config).map((tile) => tile.action)).toEqual(['Klienci', 'Leady', 'Follow-up', 'Retencja']);
  });

  // The first case lists the dearer service first, so "80" proves a minimum and not the first
  // price. The mean of 45 and 30 is 37.5, which rounds to "38m". In the employees case `bookings`
  // is a string, and it has to count as an empty list, not break the tile.
  it.each<[string, string, BusinessAccess, (string | number)[][]]>([
    [
      'services priced 80 and 120.5 lasting 30 and 45 minutes',
      'services',
      { businessProfile: { currency: 'EUR' }, services: [{ price: 120.5, durationMin: 45 }, { price: 80, durationMin: 30 }], ai: { dynamicPricingEnabled: true } },
      [
        ['Usługi', '2', 'w cenniku', 'Katalog'],
        ['Od', '80', 'EUR', 'Cennik'],
        ['Śr. czas', '38m', 'na usługę', 'Pakiety'],
        ['AI', 'ON', 'dynamic pricing', 'AI Opisy'],
      ],
    ],
    [
      'services without entries',
      'services',
      {},
      [
        ['Usługi', '0', 'w cenniku', 'Katalog'],
        ['Od', '0', 'PLN', 'Cennik'],
        ['Śr. czas', '—', 'na usługę', 'Pakiety'],
        ['AI', 'OFF', 'dynamic pricing', 'AI Opisy'],
      ],
    ],
    [
      'CRM with no clients and one requested booking',
      'crm',
      { bookings: [{ status: 'requested' }, { status: 'confirmed' }], ai: { recommendations: [] } },
      [
        ['Klienci', '0', 'aktywnych profili', 'Klienci'],
        ['Wizyty', '2', 'w kalendarzu', 'Historia kontaktu'],
        ['Follow-up', '1', 'do obsługi', 'Follow-up'],
        ['AI', 'OFF', 'sugestie retencji', 'AI Insights'],
      ],
    ],
    [
      'employees without employees',
      'employees',
      { bookings: 'broken' as never },
      [
        ['Zespół', '0', 'pracowników', 'Grafik'],
        ['Wizyty', '0', 'przypisane', 'Zadania'],
        ['Prowizje', '—', 'bazowa', 'Wydajność'],
        ['AI', 'ON', 'manager zespołu', 'AI Manager'],
      ],
    ],
  ])('%s', (_name, id, record, expected) => {
    // The cast merely satisfies the index type; the lookup uses the id of the table row.
    const config = businessFeatureConfigs[id as 'crm'];
    expect(pairs(buildLiveStats(id, record, config))).toEqual(expected);
  });

  it("the first employee's commission is the commission tile", () => {
    const tiles = buildLiveStats('employees', { employees: [{ commissionPercent: 35 }, { commissionPercent: 10 }] }, employees);
    // The value is the first employee's 35 and not the mean of 22.5.
    expect(tiles[2].value).toBe('35%');
  });
});

describe('panel rows', () => {
  // Jan has nothing but a name, which pins the zero amounts and the status "CRM" of a client
  // without a next visit.
  const record: BusinessAccess = {
    clients: [{ name: 'Ewa', totalSpent: 420, points: 12, nextVisit: '2026-05-01' }, { name: 'Jan' }],
    employees: [{ name: 'Ola', role: 'Stylistka', commissionPercent: 40, color: '#112233' }],
    services: [{ name: 'Strzyżenie', price: 90, currency: 'EUR', durationMin: 45, enabled: true }],
  };

  // A feature with its own list ignores the panel name, as crm does on "Dokumenty". Elsewhere the
  // name decides: "Grafik zespołu" lists staff even inside services, because the staff check comes
  // before the price list.
  it.each([
    ['crm lists clients on every panel', 'crm', 'Dokumenty', ['Ewa|420 PLN · 12 pkt|Wizyta', 'Jan|0 PLN · 0 pkt|CRM']],
    ['a "Klienci" panel of invoices lists clients', 'invoices', 'Klienci', ['Ewa|420 PLN · 12 pkt|Wizyta', 'Jan|0 PLN · 0 pkt|CRM']],
    ['employees list staff', 'employees', 'Zadania', ['Ola|Stylistka · 40%|Aktywny']],
    ['a services panel naming staff lists staff', 'services', 'Grafik zespołu', ['Ola|Stylistka · 40%|Aktywny']],
    ['services list the price list', 'services', 'Pakiety', ['Strzyżenie|90 EUR · 45 min|ON']],
    ['a "Cennik" panel of the marketplace lists services', 'marketplace', 'Cennik', ['Strzyżenie|90 EUR · 45 min|ON']],
  ])('%s', (_name, id, panel, expected) => {
    // Should the function return null, the optional chain would yield undefined and the comparison
    // would fail.
    expect(getLivePanelRows(id, panel, record)?.map((row) => `${row.title}|${row.value}|${row.status}`)).toEqual(expected);
  });

  it('an employee without a colour takes the gold accent', () => {
    expect(getLivePanelRows('employees', 'Grafik', { employees: [{ name: 'Ola' }] })?.[0].accent).toBe('#E7C184');
  });

  // Null means that the record does not cover the panel, and only then do the fixed rows stand in.
  // The second case has a filled record, yet "Profil" matches none of the word stems.
  it.each([
    ['no record', 'crm', 'Klienci', null],
    ['marketplace panels the record says nothing about', 'marketplace', 'Profil', record],
  ])('%s gives no live rows, so the fixed ones show', (_name, id, panel, source) => {
    expect(getLivePanelRows(id, panel, source)).toBeNull();
    expect(panelRows(id, panel, source)).toEqual(getBusinessPanelRows(id, panel));
  });

  it('an empty live list stays empty instead of falling back', () => {
    // The record exists but has no clients, so the result is an empty array, which `??` keeps.
    expect(panelRows('crm', 'Klienci', {})).toEqual([]);
  });

  it('fixed rows are the three samples of the feature, then the panel list, edit and history', () => {
    // Three samples of the feature come first, followed by three rows built from the panel name.
    expect(getBusinessPanelRows('marketplace', 'Promo').map((row) => row.title)).toEqual([
      'Profil firmy',
      'Oferta: Pakiet SPA',
      'Promowanie AI',
      'Promo - lista',
      'Promo - edycja',
      'Promo - historia',
    ]);
    // "constructor" is a name every plain object inherits. The samples must be looked up among own
    // keys, so an id like this yields just the three panel rows.
    expect(getBusinessPanelRows('constructor', 'X').map((row) => row.status)).toEqual(['Live', 'Edit', 'Audit']);
  });
});

describe('getBusinessRecordDetail', () => {
  // The first two invoice samples: one has the status "Opłacona", the other "Wysłana".
  const [paid, sent] = getBusinessPanelRows('invoices', 'Faktury');

  // The third stage is the one that varies, and it follows the status of the row. A client row has
  // the status "Wizyta", so its payment stays open like that of an invoice merely sent.
  it.each([
    ['a paid invoice has the payment done', paid, [true, true, true, false]],
    ['a sent invoice leaves the payment open', sent, [true, true, false, false]],
    ['a live client row in an invoices panel leaves it open', { title: 'Ewa', value: '', status: 'Wizyta', icon: 'x', accent: '#FFFFFF' }, [true, true, false, false]],
  ])('%s', (_name, row, done) => {
    expect(getBusinessRecordDetail('invoices', 'Klienci', row).stages.map((stage) => stage.done)).toEqual(done);
  });

  it("keeps the row's fields under the feature template", () => {
    const row = getBusinessPanelRows('services', 'Katalog')[0];
    // The original fields of the row must survive unchanged next to those added by the template.
    expect(getBusinessRecordDetail('services', 'Katalog', row)).toMatchObject({ ...row, owner: 'Zespół ofert', primaryAction: 'Edytuj cennik', secondaryAction: 'AI opis SEO' });
  });

  it('an unknown feature names the panel in its first note', () => {
    // The row passed is an invoice, but the template is chosen by feature id, so the default one
    // answers.
    expect(getBusinessRecordDetail('other', 'Moje', paid).notes[0]).toBe('Panel: Moje');
  });
});

describe('adding', () => {
  // Two entries so far make the next blank one number 3. A typed name is used without a number,
  // whatever the count.
  it.each([
    ['a blank draft with two entries', 'Klienci', '  ', 2, 'Klienci - wpis 3'],
    ['a typed name, trimmed', 'Operacja', ' Anna ', 0, 'Operacja - Anna'],
  ])('%s', (_name, label, draft, count, text) => {
    expect(localEntryText(label, draft, count)).toBe(text);
  });

  // One old entry in each list, holding an id alone, shows that appending keeps what is there and
  // in front.
  const record: BusinessAccess = {
    businessProfile: { industry: 'Barber', currency: 'EUR' },
    services: [{ id: 'svc-old' }],
    clients: [{ id: 'cli-old' }],
    employees: [{ id: 'emp-old' }],
  };
  const now = 1_700_000_000_000;

  it('a service lasts 60 minutes, costs 100 in the business currency and is appended', () => {
    // The surrounding `toEqual` fixes the list at two services, old then new, while
    // `objectContaining` leaves the remaining defaults of the new one open.
    expect(newRecordPatch('services', record, ' Broda ', services, now)).toEqual({
      services: [
        { id: 'svc-old' },
        expect.objectContaining({ id: `svc-${now.toString(36)}`, name: 'Broda', category: 'Barber', durationMin: 60, price: 100, currency: 'EUR', enabled: true, color: services.accent }),
      ],
    });
  });

  it('a client is a marketing-consented lead', () => {
    const patch = newRecordPatch('crm', record, 'Ewa', crm, now);
    // The patch names just the list that changed, though the record also holds services and
    // employees.
    expect(Object.keys(patch ?? {})).toEqual(['clients']);
    // An exact match: a field added to new clients has to be added here too.
    expect(patch?.clients?.[1]).toEqual({
      id: `cli-${now.toString(36)}`,
      name: 'Ewa',
      phone: '',
      email: '',
      totalSpent: 0,
      points: 0,
      favoriteServices: [],
      consents: ['marketing'],
      notes: 'Lead z modułu CRM',
    });
  });

  it('an employee works Monday to Friday from 09:00 to 17:00', () => {
    // The empty record makes the new employee entry 0 and brings in the fallback industry "Usługi"
    // as the specialization. The initial is upper-cased although the name was typed as "ola".
    const employee = newRecordPatch('employees', {}, 'ola', employees, now)?.employees?.[0];
    expect(employee).toMatchObject({ id: `emp-${now.toString(36)}`, photoInitial: 'O', specializations: ['Usługi'], commissionPercent: 30 });
    expect(employee?.workingHours).toEqual(
      ['Pon', 'Wt', 'Sr', 'Czw', 'Pt'].map((day) => ({ day, from: '09:00', to: '17:00', enabled: true })),
    );
  });

  // Invoices and marketplace are refused by feature, whereas services is refused for the blank
  // name; both give null.
  it.each([
    ['invoices', 'Nowa', invoices],
    ['marketplace', 'Nowa', marketplace],
    ['services', '   ', services],
  ] as const)('%s with %j sends nothing', (id, name, config) => {
    expect(newRecordPatch(id, record, name, config, now)).toBeNull();
  });
});

describe('the rest of the view', () => {
  it('reads the backend copy first, then the family copy, never the metadata copy', () => {
    const own = { workspaceId: 'a' };
    const family = { workspaceId: 'b' };
    const meta = { customerAccess: { metadata: { businessAccess: { workspaceId: 'c' } } } };
    // `toBe` checks identity: the record itself is handed out and not a copy, and the backend's
    // wins over the family's when both are present.
    expect(featureBusinessRecord({ businessAccess: own, familyAccess: { business: family } } as unknown as MobileConfig)).toBe(own);
    expect(featureBusinessRecord({ familyAccess: { business: family } } as unknown as MobileConfig)).toBe(family);
    expect(featureBusinessRecord(meta as unknown as MobileConfig)).toBeNull();
  });

  it('operations list the first four bookings, or the whole timeline without any', () => {
    // An unreadable start time shows as "--:--" and does not drop the booking.
    const bookings = Array.from({ length: 6 }, (_, i) => ({ customerName: `K${i}`, serviceName: 'S', status: 'requested', startsAt: 'bad' }));
    expect(operationRows({ bookings }, crm).map((row) => [row.title, row.time, row.status])).toEqual(
      ['K0', 'K1', 'K2', 'K3'].map((name) => [name, '--:--', 'Oczekuje na potwierdzenie']),
    );
    // An empty booking list counts the same as no record at all.
    expect(operationRows({ bookings: [] }, crm).map((row) => row.title)).toEqual(crm.timeline.map((entry) => entry.title));
  });

  // A null panel means "leave the panel as it is", which differs from going to the first one.
  // "start" stands here for an item with no effect.
  it.each([
    ['list', { panel: 'Klienci', closeRecord: true }],
    ['add', { panel: null, closeRecord: true }],
    ['reports', { panel: 'AI Insights', closeRecord: false }],
    ['start', { panel: null, closeRecord: false }],
  ])('the bar item %s', (action, change) => {
    expect(navActionChange(action, crm)).toEqual(change);
  });

  it('"reports" keeps the panel of a feature without sections, "list" opens "Dashboard"', () => {
    // Without sections there is no last panel to go to, but "list" still needs a name to open.
    const bare = { ...crm, sections: [] };
    expect(navActionChange('reports', bare).panel).toBeNull();
    expect(navActionChange('list', bare).panel).toBe('Dashboard');
  });
});
