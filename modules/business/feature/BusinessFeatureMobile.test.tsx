/*
 * Renders the whole feature screen with the real content of the features and drives it through
 * accessible labels, then reads back the panel title, rows, local entries and the patches handed
 * to the shell. `show` supplies the props with fresh mock callbacks, while `firm` wraps a partial
 * business record in a configuration; passing null instead selects the fixed content. Pressing and
 * typing go through small helpers that look elements up anew, so they stay valid after a redraw.
 * Adds that send a patch run inside an awaited `act`, because the send goes on after the press
 * returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { businessFeatureConfigs, type BusinessFeatureId } from '../../../catalog/businessFeatures';
import type { MobileConfig } from '../../../records/mobileConfig';
import { BusinessFeatureMobile, type BusinessFeatureMobileProps } from './BusinessFeatureMobile';

/**
 * The cast lets a test give only the record fields it needs. `business` is spread last, so it may
 * replace the workspace id too.
 */
const firm = (business: object) => ({ businessAccess: { workspaceId: 'ws-1', ...business } }) as unknown as MobileConfig;

/**
 * `props` overrides the defaults, and the merged set is returned so that a test can inspect the
 * very mocks the screen received.
 */
function show(id: BusinessFeatureId, mobileConfig: MobileConfig | null, props: Partial<BusinessFeatureMobileProps> = {}) {
  const all: BusinessFeatureMobileProps = {
    config: businessFeatureConfigs[id],
    mobileConfig,
    navAction: 'start',
    onBack: jest.fn(),
    onAi: jest.fn(),
    onBusinessAccessPatch: jest.fn(async () => undefined),
    ...props,
  };
  const view = render(<BusinessFeatureMobile {...all} />);
  // Each rerender starts again from the first props and not from the previous rerender: after
  // `navAction: 'reports'`, a call with `navAction: 'list'` changes just that one value, and the
  // callbacks keep their identity.
  return { ...all, view, rerender: (next: Partial<BusinessFeatureMobileProps>) => view.rerender(<BusinessFeatureMobile {...all} {...next} />) };
}

const panel = () => within(screen.getByTestId('feature-panel'));
/**
 * Takes the first non-empty text inside the panel, so it relies on the title being drawn ahead of
 * the rows and entries.
 */
const panelTitle = () => panel().getAllByText(/.+/)[0].props.children;
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Nazwa wpisu'), text);
/** By the exact accessible label: several controls show the same word. */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('BusinessFeatureMobile', () => {
  it('without a business record shows the content stats; the third tile opens the third section', () => {
    const crm = businessFeatureConfigs.crm;
    show('crm', null);
    expect(screen.getByRole('heading', { name: 'CRM' })).toBeTruthy();
    expect(screen.getByText(crm.subtitle)).toBeTruthy();
    for (const stat of crm.stats) expect(screen.getByRole('button', { name: `${stat.title}: ${stat.value}` })).toBeTruthy();
    expect(panelTitle()).toBe('Klienci');
    // Without a record the tile at index 2 carries the title of section 2 as its action, which is
    // why the press ends on that section.
    press(`${crm.stats[2].title}: ${crm.stats[2].value}`);
    expect(panelTitle()).toBe(crm.sections[2].title);
    // Fixed rows without a record, the timeline in the operations.
    expect(panel().getByText('Segment urodzinowy')).toBeTruthy();
    // The fixed timeline is listed in full; the cut to four applies to bookings alone.
    expect(within(screen.getByTestId('feature-operations')).getByText(crm.timeline[3].title)).toBeTruthy();
  });

  it('a record without clients: "0" clients, "OFF" AI and the empty text on every CRM panel', () => {
    show('crm', firm({ businessProfile: { name: 'Lumi' } }));
    expect(screen.getByText(`Lumi · ${businessFeatureConfigs.crm.subtitle}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Klienci: 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'AI: OFF' })).toBeTruthy();
    // CRM lists clients whatever the panel is called, so "Dokumenty" is empty as well. An empty
    // live list must not bring the sample rows back.
    for (const section of ['Klienci', 'Dokumenty']) {
      press(section);
      expect(panel().getByText('Brak rekordów. Dodaj pierwszą pozycję powyżej.')).toBeTruthy();
    }
  });

  it('a blank add after two entries is numbered 3 and sends no patch', () => {
    const props = show('crm', firm({ clients: [] }));
    press('Dodaj');
    press('Dodaj');
    press('Dodaj');
    const entries = within(screen.getByTestId('feature-local-records'));
    // New entries are put in front, hence 3, 2, 1. Each number is the count of entries already
    // there plus one.
    expect(entries.getAllByText(/Klienci - wpis/).map((node) => node.props.children)).toEqual(['Klienci - wpis 3', 'Klienci - wpis 2', 'Klienci - wpis 1']);
    expect(props.onBusinessAccessPatch).not.toHaveBeenCalled();
  });

  // Both features add the local entry, but of these two just services has a record list to append
  // to, so invoices expects no patch.
  it.each([
    ['services', 1],
    ['invoices', 0],
  ] as const)('a typed add on %s sends %d patches and clears the field', async (id, patches) => {
    // The old service is there to show that the patch holds the complete list, with the new one
    // after it.
    const props = show(id, firm({ businessProfile: { currency: 'EUR' }, services: [{ id: 'svc-old', name: 'Stara' }] }));
    typeName(' Broda ');
    // The awaited `act` lets the mocked patch promise settle before the checks.
    await act(async () => press('Dodaj'));
    expect(props.onBusinessAccessPatch).toHaveBeenCalledTimes(patches);
    if (patches) {
      const services = jest.mocked(props.onBusinessAccessPatch!).mock.calls[0][0].services!;
      expect(services.map((service) => service.name)).toEqual(['Stara', 'Broda']);
      // Duration and price are the defaults of a new service, while the currency comes from the
      // business profile.
      expect(services[1]).toMatchObject({ durationMin: 60, price: 100, currency: 'EUR' });
    }
    // The draft is cleared with or without a patch.
    expect(screen.getByLabelText('Nazwa wpisu').props.value).toBe('');
    expect(screen.getByText(/ - Broda$/)).toBeTruthy();
  });

  it('a double tap on a typed add adds and sends it once', () => {
    // The promise never settles, so the first send is still running when the second tap arrives.
    const props = show('services', firm({ services: [] }), { onBusinessAccessPatch: jest.fn(() => new Promise(() => undefined)) });
    typeName('Broda');
    // Both taps land before the screen draws again, as a fast double tap does.
    act(() => {
      press('Dodaj');
      press('Dodaj');
    });
    expect(props.onBusinessAccessPatch).toHaveBeenCalledTimes(1);
    // The local entry is added inside the guarded run, so a dropped tap leaves no second line
    // either.
    expect(screen.getAllByText(/ - Broda$/)).toHaveLength(1);
  });

  it('a quick action on employees opens its panel, adds an entry and appends an employee', async () => {
    const props = show('employees', firm({ employees: [] }));
    // A quick action is a tuple with its label first. That label serves as the panel name and as
    // the prefix of the entry.
    const [label] = businessFeatureConfigs.employees.quickActions[0];
    typeName('Ola');
    await act(async () => press(label));
    expect(panelTitle()).toBe(label);
    expect(screen.getByText(`${label} - Ola`)).toBeTruthy();
    const employee = jest.mocked(props.onBusinessAccessPatch!).mock.calls[0][0].employees![0];
    // Five entries, Monday to Friday; the weekend is left out altogether, not listed as disabled.
    expect(employee.workingHours?.map((entry) => `${entry.day} ${entry.from}-${entry.to}`)).toEqual([
      'Pon 09:00-17:00', 'Wt 09:00-17:00', 'Sr 09:00-17:00', 'Czw 09:00-17:00', 'Pt 09:00-17:00',
    ]);
  });

  it('a row opens its detail; the primary action adds an entry and the detail stays open', () => {
    const props = show('invoices', null);
    // The accessible label of a row joins its title, value and status. This sample is the paid
    // one, so the payment stage below is done.
    press('FV/2026/071, Magdalena Wróbel, EUR 240, Opłacona');
    const detail = within(screen.getByTestId('feature-record'));
    expect(detail.getByText('Finanse Zelvia')).toBeTruthy();
    expect(detail.getByLabelText('Płatność: zrobione')).toBeTruthy();
    press('Dodaj płatność');
    expect(screen.getByTestId('feature-record')).toBeTruthy();
    // The entry is named after the button pressed, and the blank draft makes it number 1.
    expect(screen.getByText('Dodaj płatność - wpis 1')).toBeTruthy();
    press('AI ponaglenie');
    expect(props.onAi).toHaveBeenCalledTimes(1);
    press('Zamknij');
    expect(screen.queryByTestId('feature-record')).toBeNull();
  });

  it('follows the bar: "reports" keeps the record open on the last section, "list" closes it, then free choice', () => {
    const config = businessFeatureConfigs.crm;
    const view = show('crm', null);
    press('Segment urodzinowy, AI przygotowało kampanię dla 18 klientów, AI');
    // Moving from "start" to "reports" is a change of the bar item, so it is applied during this
    // redraw.
    view.rerender({ navAction: 'reports' });
    expect(panelTitle()).toBe(config.sections[7].title);
    expect(screen.getByTestId('feature-record')).toBeTruthy();
    view.rerender({ navAction: 'list' });
    expect(panelTitle()).toBe(config.sections[0].title);
    expect(screen.queryByTestId('feature-record')).toBeNull();
    // The bar still says "list" here, but an item steers the view once per change, so a section
    // chosen afterwards stays.
    press(config.sections[4].title);
    expect(panelTitle()).toBe(config.sections[4].title);
    expect(screen.getByRole('button', { name: config.sections[4].title }).props['aria-pressed']).toBe(true);
  });

  it('opened with "reports" starts on the last section', () => {
    // The panel comes from the initial state here: the bar item counts as already seen on opening,
    // so the change branch does not run.
    show('services', null, { navAction: 'reports' });
    expect(panelTitle()).toBe(businessFeatureConfigs.services.sections[7].title);
  });

  it('with six bookings the operations list the first four and no timeline', () => {
    const bookings = Array.from({ length: 6 }, (_, i) => ({ id: `b${i}`, customerName: `Klient ${i}`, serviceName: 'Cięcie', status: 'requested', startsAt: '2026-03-02T09:30:00.000Z' }));
    show('crm', firm({ bookings }));
    const operations = within(screen.getByTestId('feature-operations'));
    expect(operations.getAllByText(/^Klient \d$/).map((node) => node.props.children)).toEqual(['Klient 0', 'Klient 1', 'Klient 2', 'Klient 3']);
    // Stored bookings replace the timeline as a whole; the two are not mixed.
    expect(operations.queryByText(businessFeatureConfigs.crm.timeline[0].title)).toBeNull();
  });

  it('the tile "Katalog" opens a panel that highlights no section card', () => {
    show('services', firm({ services: [{ name: 'Cięcie', price: 50, currency: 'PLN', durationMin: 30, enabled: true }] }));
    // The live services tile opens "Katalog", a panel name of its own that equals no section
    // title. Rows still appear because the services feature lists its services on such a panel.
    press('Usługi: 1');
    expect(panelTitle()).toBe('Katalog');
    expect(panel().getByText('Cięcie')).toBeTruthy();
    for (const section of businessFeatureConfigs.services.sections) {
      expect(screen.getByRole('button', { name: section.title }).props['aria-pressed']).toBe(false);
    }
  });

  it('back and the AI buttons call the shell', () => {
    const props = show('marketplace', null);
    press('Wróć');
    press('AI');
    press('Zapytaj');
    expect(props.onBack).toHaveBeenCalledTimes(1);
    // Two separate buttons, "AI" and "Zapytaj", lead to the same callback, hence two calls.
    expect(props.onAi).toHaveBeenCalledTimes(2);
  });
});
