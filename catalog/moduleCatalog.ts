/**
 * The built-in module catalog: the module cards of both modes, the starter feed, the AI
 * prompt chips and the quick actions of the generic module screen. Plain frozen data, no
 * React: icons are glyph names of the icon font.
 */
import { deepFreeze } from '../records/deepFreeze';
import type { ModuleCard } from '../records/moduleRecords';



/**
 * Ends with a slash because stockPhoto appends the path directly.
 */
const STOCK_PHOTO_HOST = 'https://images.unsplash.com/';

/**
 * Builds the address of a picture cropped to a width of 900 at quality 80. The id goes in without
 * its prefix: '1543466835-00a7907e9de1' becomes 'photo-1543466835-00a7907e9de1' plus the query, so
 * an id that already starts with 'photo-' would get it twice. The catalog test matches on w=900,
 * so a new width has to be changed there as well.
 */
function stockPhoto(photoId: string): string {
  return `${STOCK_PHOTO_HOST}photo-${photoId}?auto=format&fit=crop&w=900&q=80`;
}

/** Cover picture of every static card; the registry's visuals table uses the same ones. */
export const moduleImageUrls: Readonly<Record<string, string>> = deepFreeze({
  baby: stockPhoto('1515488042361-ee00e0ddd4e4'),
  kids: stockPhoto('1503454537195-1dcabb73ffb9'),
  pets: stockPhoto('1543466835-00a7907e9de1'),
  adult: stockPhoto('1505751172876-fa1923c5c528'),
  couples: stockPhoto('1516589178581-6cd7833ae3b2'),
  calendar: stockPhoto('1506784983877-45594efa4cbe'),
  reminders: stockPhoto('1484480974693-6ca0a78fb36b'),
  assistant: stockPhoto('1485827404703-89b55fcc595e'),
  booking: stockPhoto('1556740738-b6a63e27c4df'),
  crm: stockPhoto('1552664730-d307ca884978'),
  employees: stockPhoto('1521737604893-d14cc237f11d'),
  services: stockPhoto('1560066984-138dadb4c035'),
  invoices: stockPhoto('1554224155-6726b3ff858f'),
  marketplace: stockPhoto('1441986300917-64674bd600d8'),
  concierge: stockPhoto('1531746790731-6c087fb65b1b'),
  ads: stockPhoto('1533750349088-cd871a92f312'),
  reports: stockPhoto('1551288049-bebda4e38f71'),
});

/**
 * What a catalog row has to spell out. The two omitted fields are filled in by staticCards, and
 * the type rejects a row literal that tries to set them.
 */
type CardRow = Omit<ModuleCard, 'emoji' | 'imageUrl'>;

/**
 * Completes rows into cards and freezes the result. The picture is found by the row's id, and the
 * table's type accepts any string, so an id without an entry there gives an undefined imageUrl at
 * run time: a new card needs both a row and a picture. It runs while the module loads, so
 * moduleImageUrls has to be declared above its first call.
 */
function staticCards(rows: CardRow[]): readonly ModuleCard[] {
  return deepFreeze(rows.map((row) => ({ ...row, emoji: '', imageUrl: moduleImageUrls[row.id] })));
}

/**
 * Has to stay above privateModules, whose first row reads it during loading; a const read before
 * its declaration throws.
 */
export const BABY_STATUS_LABEL = 'Baby Care';

/**
 * The order here is the order in which the registry returns the cards. Each id is also the key for
 * the picture and the route, so renaming one means following it through those tables. An id may
 * not appear in businessModules as well.
 */
export const privateModules: readonly ModuleCard[] = staticCards([
  { id: 'baby', title: 'Zelvia Baby', description: 'Karmienie, sen, zdrowie i rozwój dziecka', icon: 'baby-face-outline', accent: '#F4A9B8', glow: '#3A111D', statusLabel: BABY_STATUS_LABEL },
  { id: 'kids', title: 'Zelvia Kids', description: 'Edukacja, zadania, bezpieczeństwo i GPS', icon: 'account-child', accent: '#C9B2FF', glow: '#171328', statusLabel: 'Parent + Child' },
  { id: 'pets', title: 'Zelvia Pets', description: 'Opieka, zdrowie, spacery i przypomnienia', icon: 'paw', accent: '#E7C184', glow: '#211A0E', statusLabel: 'Pet Care' },
  { id: 'adult', title: 'Zelvia Adult', description: 'Zdrowie, nawyki, leki, lekarze i dokumenty', icon: 'heart-pulse', accent: '#E79AA5', glow: '#261015', statusLabel: 'Health Zorvy' },
  { id: 'couples', title: 'Zelvia Couples', description: 'Rocznice, relacje, randki i wspólne cele', icon: 'heart-multiple', accent: '#FF9DB2', glow: '#2B101C', statusLabel: 'Lifestyle' },
  { id: 'calendar', title: 'Kalendarz', description: 'Wydarzenia, wizyty, plan dnia i konflikty AI', icon: 'calendar-month', accent: '#9DDBE6', glow: '#0D2228', statusLabel: 'Daily Zorvy' },
  { id: 'reminders', title: 'Przypomnienia', description: 'Leki, zadania, nawyki, płatności i alerty', icon: 'bell-badge', accent: '#9BB9F5', glow: '#0E172A', statusLabel: 'AI Alerts' },
  { id: 'assistant', title: 'AI Asystent', description: 'Asystent połączony z usługami i danymi Twojej Zelvii', icon: 'robot-happy', accent: '#D4A5FF', glow: '#201029', statusLabel: 'Zelvia AI' },
]);

/**
 * Also the answer for any mode other than exactly 'private', such as '' or 'Private'. The ids crm
 * and marketplace name configured modules too, and those take a missing picture or label from the
 * visuals table under the same id. The ids ads and reports have no route of their own and open the
 * generic module screen.
 */
export const businessModules: readonly ModuleCard[] = staticCards([
  { id: 'booking', title: 'Rezerwacje', description: 'Wizyty, kalendarz, pracownicy i terminy', icon: 'calendar-check', accent: '#AFC7FF', glow: '#101827', statusLabel: 'Booking Zorvy' },
  { id: 'crm', title: 'CRM', description: 'Klienci, historia, notatki, kontakty', icon: 'account-circle', accent: '#A8E5D2', glow: '#10221C', statusLabel: 'Customer 360' },
  { id: 'employees', title: 'Pracownicy', description: 'Grafiki, zadania, obecność i prowizje', icon: 'account-group', accent: '#F0C17D', glow: '#24180D', statusLabel: 'Team' },
  { id: 'services', title: 'Usługi', description: 'Usługi, cennik, czas i dostępność', icon: 'briefcase-edit', accent: '#E18CA9', glow: '#251019', statusLabel: 'Catalog' },
  { id: 'invoices', title: 'Faktury', description: 'Faktury, płatności, rozliczenia', icon: 'file-document', accent: '#EEC783', glow: '#24190E', statusLabel: 'Billing' },
  { id: 'marketplace', title: 'Marketplace', description: 'Produkty, sklepy, partnerzy i zamówienia', icon: 'shopping', accent: '#E194B6', glow: '#25101A', statusLabel: 'Market' },
  { id: 'concierge', title: 'AI Concierge', description: 'Asystent firmy połączony z rezerwacjami, CRM i zadaniami', icon: 'compass', accent: '#AFC7FF', glow: '#11192A', statusLabel: 'Zelvia AI' },
  { id: 'ads', title: 'Reklamy', description: 'Kampanie, posty, analityka i AI marketing', icon: 'bullhorn', accent: '#F69CAA', glow: '#281018', statusLabel: 'Growth' },
  { id: 'reports', title: 'Raporty', description: 'Statystyki, wykresy, prognozy i wyniki', icon: 'chart-box', accent: '#E196BA', glow: '#23101B', statusLabel: 'Analytics' },
]);


/**
 * Frozen, so getQuickPrompts spreads it into a new array that a caller may reorder.
 */
export const quickPrompts: readonly string[] = deepFreeze([
  'Przypomnij o lekach',
  'Dodaj wizytę',
  'Stwórz kampanie',
  'Co mam dzisiaj?',
]);

/** Buttons of the generic module detail screen, in display order. */
export const moduleActionLabels: readonly string[] = deepFreeze([
  'Dodaj zadanie',
  'Dodaj wizytę',
  'Dodaj notatkę',
  'Raport AI',
]);

