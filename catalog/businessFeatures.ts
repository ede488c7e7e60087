/**
 * Fixed content of the business feature workspace, one entry per feature. The workspace
 * matches section titles and quick action labels by parts of words to fill panels from the
 * live business record, so those texts (diacritics included) must stay exactly as they are.
 * Stat i belongs to section i; the first section opens the workspace, the last one is its
 * reports panel.
 */
import { deepFreeze } from '../records/deepFreeze';

/**
 * Serves both as the key type of the map and as the type of each entry's id. A new member makes
 * businessFeatureConfigs fail the type check until it has an entry of that name, and the tests
 * list the five keys by hand in map order.
 */
export type BusinessFeatureId = 'crm' | 'employees' | 'services' | 'invoices' | 'marketplace';

export interface BusinessFeatureStat {
  /**
   * Titles need not repeat the section at the same index: in crm, index 2 holds 'Follow-up' among
   * the stats but 'Historia kontaktu' among the sections. Pairing goes by position, so reordering
   * either list changes which two belong together.
   */
  readonly title: string;
  /**
   * Display text that already carries its unit, currency and digit grouping: '1 248', '82%', 'EUR
   * 24k'. Number('1 248') gives NaN, so arithmetic would need parsing first. Related figures are
   * kept consistent by hand: the invoices entry has 128 invoices and 117 paid, and 117 / 128 =
   * 0.914 is the '91% skuteczności' in the subtitle.
   */
  readonly value: string;
  /**
   * Completes the value as a phrase, so its Polish grammar depends on the number: '2' goes with
   * 'zaplanowane', while 5 would need 'zaplanowanych'. Change the two together.
   */
  readonly subtitle: string;
  /**
   * A glyph name of lower-case words joined by hyphens. The type is a plain string, so a misspelt
   * name passes the type check, and the tests check the format only for quick action icons.
   */
  readonly icon: string;
  /**
   * Must be '#' plus six hex digits, which the tests enforce. It is chosen per row, not looked up
   * by title: the crm stat 'Follow-up' is GOLD while the section of that name is CORAL.
   */
  readonly accent: string;
}

/**
 * Rows keep the order written in the data. The time cannot serve as a sort key, because it mixes
 * clock times with tags: the marketplace list runs '09:20', '11:00', '13:30', then 'AI'.
 */
export interface BusinessFeatureTimelineItem {
  /** A clock time or a short tag. */
  readonly time: string;
  /**
   * Need not be unique alone: the tests require the pair of time and title to be unique within a
   * feature, so a list key has to combine both.
   */
  readonly title: string;
  /**
   * Free text that may repeat facts from another entry. 'EUR 140' for 'Koloryzacja premium' stands
   * in both the services and the invoices timeline, as does 'EUR 189' for 'Pakiet Glow', so a
   * price changed in one has to be changed by hand in the other.
   */
  readonly value: string;
  /**
   * A display label, not a closed set of states. The Polish forms agree with the row's noun:
   * 'Nowy' for a lead, 'Nowa' for a service, 'Nowe' for an order, so a comparison with one
   * spelling misses the others.
   */
  readonly status: string;
  readonly icon: string;
  readonly accent: string;
}

export interface BusinessFeatureSection {
  /**
   * Unique only inside one feature: 'Klienci' is a section of both crm and invoices, and
   * 'Płatności' of both invoices and marketplace. A lookup by title therefore needs the feature as
   * well.
   */
  readonly title: string;
  readonly text: string;
  readonly icon: string;
  /**
   * Eight tones meet eight sections: four features use each tone once, while employees uses LILAC
   * twice and leaves out CORAL. The tests check only the colour format, so this spread is kept by
   * hand.
   */
  readonly accent: string;
}

/** A quick action: its label (also a panel name) and glyph name. */
export type BusinessFeatureQuickAction = readonly [label: string, icon: string];

/**
 * The readonly fields and arrays stop writes during type checking, and the deep freeze on the map
 * stops them at run time. Both matter because importers share the same objects.
 */
export interface BusinessFeatureConfig {
  /**
   * Must equal the key the entry is stored under. The type accepts any of the five ids, so an
   * employees entry with id 'crm' would pass the type check and be caught only by the tests.
   */
  readonly id: BusinessFeatureId;
  readonly title: string;
  readonly subtitle: string;
  readonly kicker: string;
  readonly heroTitle: string;
  readonly heroText: string;
  readonly icon: string;
  /**
   * Written as a literal, unlike the accents of the nested rows. For crm it has the same value as
   * MINT, but changing MINT would leave it as it is. The marketplace value '#E194B6' equals none
   * of the eight tones.
   */
  readonly accent: string;
  readonly stats: readonly BusinessFeatureStat[];
  readonly timeline: readonly BusinessFeatureTimelineItem[];
  readonly sections: readonly BusinessFeatureSection[];
  /**
   * Labels are unique within a feature but not across features: 'Opis AI' is in both services and
   * marketplace. They can also differ in form from the section titles, 'Faktura' against 'Faktury
   * PDF', so comparing whole texts would not connect the two.
   */
  readonly quickActions: readonly BusinessFeatureQuickAction[];
  readonly aiTitle: string;
  readonly aiText: string;
}

// Light tones for the nested rows.
const MINT = '#A8E5D2';
const SKY = '#AFC7FF';
/**
 * Close to SAND but a separate tone: '#F0C17D' against '#EEC783'. The crm sections use both, so
 * merging them would give two panels the same colour.
 */
const GOLD = '#F0C17D';
const ROSE = '#E18CA9';
/**
 * Marks the timeline rows tagged 'AI' in their time or status, in all five features. It is not
 * reserved for them: the services stat 'Pakiety' has it too.
 */
const LILAC = '#C9B2FF';
const AQUA = '#9DDBE6';
const SAND = '#EEC783';
/**
 * Used for overdue invoices but also for 'Promowanie' and the 'Boost' row, so the tone alone does
 * not signal a problem.
 */
const CORAL = '#F69CAA';

/**
 * Built once when the module loads and then shared. Key order is the feature order, since string
 * keys like these keep insertion order and the tests compare it. The freeze reaches the nested
 * lists and rows: a push onto sections throws a TypeError, so code that fills in live values has
 * to build new objects. A shallow copy is not enough, as { ...crm }.stats is still the same frozen
 * array.
 */
export const businessFeatureConfigs: Readonly<Record<BusinessFeatureId, BusinessFeatureConfig>> = deepFreeze({
  crm: {
    id: 'crm',
    title: 'CRM',
    subtitle: 'Klienci, leady, historia i follow-up',
    kicker: 'ZELVIA CRM',
    heroTitle: 'Relacje z klientami pod kontrolą AI.',
    heroText: 'Zarządzaj leadami, segmentami, historią kontaktu, notatkami, zadaniami i rekomendacjami utrzymania klientów.',
    icon: 'account-group',
    accent: '#A8E5D2',
    stats: [
      { title: 'Klienci', value: '1 248', subtitle: 'aktywnych profili', icon: 'account-group', accent: MINT },
      { title: 'Leady', value: '36', subtitle: 'do obsługi', icon: 'filter-variant', accent: SKY },
      { title: 'Follow-up', value: '14', subtitle: 'na dziś', icon: 'phone-forward', accent: GOLD },
      { title: 'Retencja', value: '82%', subtitle: 'ostatnie 30 dni', icon: 'chart-line', accent: LILAC },
    ],
    timeline: [
      { time: '09:10', title: 'Anna Kowalska', value: 'Klientka VIP woli wizyty w piątki', status: 'Follow-up', icon: 'account-heart', accent: ROSE },
      { time: '10:40', title: 'Lead: Marta Nowak', value: 'Zapytanie o pakiet premium', status: 'Nowy', icon: 'account-plus', accent: SKY },
      { time: '12:15', title: 'Piotr Wiśniewski', value: 'Wiadomość po rezerwacji wizyty', status: 'Odpisać', icon: 'message-text', accent: AQUA },
      { time: '15:00', title: 'Segment VIP', value: 'AI proponuje ofertę urodzinową', status: 'AI', icon: 'robot-happy', accent: LILAC },
    ],
    sections: [
      { title: 'Klienci', text: 'Profile, tagi, notatki, preferencje i historia.', icon: 'account-group', accent: MINT },
      { title: 'Leady', text: 'Pipeline, źródła, statusy i priorytety.', icon: 'filter-variant', accent: SKY },
      { title: 'Historia kontaktu', text: 'Czat, telefony, wizyty i wiadomości.', icon: 'message-text-clock', accent: AQUA },
      { title: 'Notatki', text: 'Szybkie wpisy, zadania i przypomnienia.', icon: 'note-edit', accent: GOLD },
      { title: 'Segmenty', text: 'Klienci VIP, nowi, powracający i zagrożeni odejściem.', icon: 'account-filter', accent: ROSE },
      { title: 'Follow-up', text: 'Automatyczne kolejne kroki po wizycie.', icon: 'phone-forward', accent: CORAL },
      { title: 'Dokumenty', text: 'Zgody, karty klienta i historia usług.', icon: 'file-document', accent: SAND },
      { title: 'AI Insights', text: 'Rekomendacje retencji i sprzedaży.', icon: 'brain', accent: LILAC },
    ],
    quickActions: [
      ['Klient', 'account-plus'],
      ['Lead', 'filter-plus'],
      ['Notatka', 'note-plus'],
      ['Follow-up', 'phone-forward'],
    ],
    aiTitle: 'AI Customer Insights',
    aiText: 'AI analizuje historię klienta i podpowiada follow-upy, segmenty oraz oferty, które zwiększają retencję.',
  },
  employees: {
    id: 'employees',
    title: 'Pracownicy',
    subtitle: 'Grafik, zadania, role i obciążenie',
    kicker: 'ZELVIA TEAM ZORVY',
    heroTitle: 'Zespół, grafiki i zadania w jednym miejscu.',
    heroText: 'Kontroluj dostępność, obciążenie, obecność, role, uprawnienia i zadania pracowników.',
    icon: 'account-tie',
    accent: '#F0C17D',
    stats: [
      { title: 'Online', value: '6', subtitle: 'pracowników', icon: 'account-check', accent: MINT },
      { title: 'Zadania', value: '18', subtitle: 'w toku', icon: 'checkbox-marked-circle-outline', accent: SKY },
      { title: 'Obciążenie', value: '74%', subtitle: 'średnio dziś', icon: 'chart-timeline-variant', accent: GOLD },
      { title: 'Urlopy', value: '2', subtitle: 'zaplanowane', icon: 'calendar-account', accent: ROSE },
    ],
    timeline: [
      { time: '08:30', title: 'Kasia - stylistka', value: '8 wizyt, obciążenie 86%', status: 'Aktywna', icon: 'account-check', accent: MINT },
      { time: '10:00', title: 'Ola - kosmetolog', value: 'Manicure, pedicure i stylizacja brwi', status: 'Grafik', icon: 'calendar-account', accent: SKY },
      { time: '13:30', title: 'Marek - barber', value: 'AI sugeruje 20 minut przerwy', status: 'AI', icon: 'robot-happy', accent: LILAC },
      { time: '16:00', title: 'Manager', value: 'Wniosek urlopowy do akceptacji', status: 'Do akcji', icon: 'shield-account', accent: CORAL },
    ],
    sections: [
      { title: 'Grafik', text: 'Zmiany, urlopy, dyżury i dostępność.', icon: 'calendar-account', accent: GOLD },
      { title: 'Zadania', text: 'Checklisty, statusy i przypisania.', icon: 'checkbox-marked-circle-outline', accent: SKY },
      { title: 'Role', text: 'Manager, pracownik, recepcja i uprawnienia.', icon: 'shield-account', accent: LILAC },
      { title: 'Obciążenie', text: 'Praca zespołu i przeciążenia.', icon: 'chart-timeline-variant', accent: ROSE },
      { title: 'Obecność', text: 'Wejścia, przerwy i historia zmian.', icon: 'clock-check', accent: MINT },
      { title: 'Wydajność', text: 'Usługi, opinie i powracający klienci.', icon: 'star-check', accent: SAND },
      { title: 'Komunikacja', text: 'Wiadomości wewnętrzne i ogłoszenia.', icon: 'message-text', accent: AQUA },
      { title: 'AI Manager', text: 'Rekomendacje grafiku i zadań.', icon: 'robot-happy', accent: LILAC },
    ],
    quickActions: [
      ['Pracownik', 'account-plus'],
      ['Zmiana', 'calendar-plus'],
      ['Zadanie', 'plus-box'],
      ['Ogłoszenie', 'bullhorn'],
    ],
    aiTitle: 'AI Team Manager',
    aiText: 'AI pomaga ułożyć grafik, wyrównać obciążenie i podpowiada zadania dla zespołu.',
  },
  services: {
    id: 'services',
    title: 'Usługi',
    subtitle: 'Cennik, pakiety, kategorie i opisy AI',
    kicker: 'ZELVIA SERVICES',
    heroTitle: 'Cennik usług gotowy do sprzedaży.',
    heroText: 'Twórz usługi, pakiety, warianty, dostępność pracowników, zaliczki i opisy premium pisane przez AI.',
    icon: 'briefcase-edit',
    accent: '#E18CA9',
    stats: [
      { title: 'Usługi', value: '42', subtitle: 'w katalogu', icon: 'briefcase-edit', accent: ROSE },
      { title: 'Pakiety', value: '7', subtitle: 'aktywnych', icon: 'package-variant', accent: LILAC },
      { title: 'Śr. cena', value: 'EUR 68', subtitle: 'za wizytę', icon: 'tag-multiple', accent: SAND },
      { title: 'Marża', value: '58%', subtitle: 'estymacja', icon: 'chart-line', accent: MINT },
    ],
    timeline: [
      { time: 'Top', title: 'Koloryzacja premium', value: '120 min - EUR 140', status: 'Bestseller', icon: 'crown', accent: SAND },
      { time: 'New', title: 'Masaż relaksacyjny', value: '60 min - EUR 75', status: 'Nowa', icon: 'creation', accent: ROSE },
      { time: 'AI', title: 'Pakiet Glow', value: 'AI sugeruje cenę EUR 189', status: 'Sugestia', icon: 'robot-happy', accent: LILAC },
      { time: 'SEO', title: 'Opis usługi', value: 'Opis gotowy do marketplace', status: 'Do publikacji', icon: 'text-box-edit', accent: AQUA },
    ],
    sections: [
      { title: 'Cennik', text: 'Cena, czas trwania, zaliczka i warianty.', icon: 'tag-multiple', accent: SAND },
      { title: 'Pakiety', text: 'Zestawy usług, karnety i promocje.', icon: 'package-variant', accent: LILAC },
      { title: 'Kategorie', text: 'Beauty, fryzjer, paznokcie, wellness i inne.', icon: 'shape', accent: ROSE },
      { title: 'Dostępność', text: 'Pracownicy, zasoby i czas trwania.', icon: 'timer-cog', accent: MINT },
      { title: 'Galeria', text: 'Zdjęcia przed i po, portfolio.', icon: 'image-multiple', accent: SKY },
      { title: 'Opinie', text: 'Oceny, recenzje i odpowiedzi firmy.', icon: 'star', accent: GOLD },
      { title: 'Marketplace', text: 'Widoczność, SEO i promowanie.', icon: 'storefront', accent: CORAL },
      { title: 'Opisy AI', text: 'Opisy premium i nazwy pakietów.', icon: 'creation', accent: AQUA },
    ],
    quickActions: [
      ['Usługa', 'briefcase-plus'],
      ['Pakiet', 'package-variant-plus'],
      ['Cena', 'tag-plus'],
      ['Opis AI', 'creation'],
    ],
    aiTitle: 'AI Service Copywriter',
    aiText: 'AI pisze opisy usług, nazwy pakietów, teksty SEO i rekomendacje cen na podstawie danych firmy.',
  },
  invoices: {
    id: 'invoices',
    title: 'Faktury',
    subtitle: 'PDF, płatności, VAT i raporty',
    kicker: 'ZELVIA BILLING',
    heroTitle: 'Faktury, płatności i rozliczenia bez chaosu.',
    heroText: 'Kontroluj statusy faktur i płatności, zwroty, VAT, waluty, raporty i gotowość do płatności Stripe.',
    icon: 'file-document',
    accent: '#EEC783',
    stats: [
      { title: 'Faktury', value: '128', subtitle: 'w tym miesiącu', icon: 'file-document', accent: SAND },
      { title: 'Opłacone', value: '117', subtitle: '91% skuteczności', icon: 'credit-card-check', accent: MINT },
      { title: 'Kwota', value: 'EUR 24k', subtitle: 'przychód brutto', icon: 'cash', accent: GOLD },
      { title: 'Zaległe', value: '5', subtitle: 'do follow-up', icon: 'alert-circle', accent: CORAL },
    ],
    timeline: [
      { time: 'FV-0241', title: 'Anna Kowalska', value: 'EUR 140 - Koloryzacja premium', status: 'Opłacona', icon: 'check-circle', accent: MINT },
      { time: 'FV-0242', title: 'Tomasz Zieliński', value: 'EUR 60 - Strzyżenie męskie', status: 'Wysłana', icon: 'send', accent: SKY },
      { time: 'FV-0243', title: 'Ewa Lewandowska', value: 'EUR 189 - Pakiet Glow', status: 'Zaległa', icon: 'alert-circle', accent: CORAL },
      { time: 'AI', title: 'Raport płatności', value: 'AI sugeruje przypomnienie po 48 godzinach', status: 'Sugestia', icon: 'robot-happy', accent: LILAC },
    ],
    sections: [
      { title: 'Faktury PDF', text: 'Numeracja, statusy, pozycje i pliki.', icon: 'file-pdf-box', accent: SAND },
      { title: 'Płatności', text: 'Linki płatności gotowe na Stripe i potwierdzenia.', icon: 'credit-card-check', accent: MINT },
      { title: 'Zwroty', text: 'Korekty, zwroty i historia zmian.', icon: 'cash-refund', accent: CORAL },
      { title: 'VAT', text: 'Stawki, waluty i dane podatkowe.', icon: 'file-percent', accent: GOLD },
      { title: 'Klienci', text: 'Dane nabywców i historia rozliczeń.', icon: 'account-cash', accent: SKY },
      { title: 'Przypomnienia', text: 'Automatyczne przypomnienia o płatności.', icon: 'bell-ring', accent: ROSE },
      { title: 'Raporty', text: 'MRR, przychody, zaległości i cash flow.', icon: 'chart-box', accent: AQUA },
      { title: 'AI Draft', text: 'Szkice faktur i opisy pozycji.', icon: 'robot-happy', accent: LILAC },
    ],
    quickActions: [
      ['Faktura', 'file-plus'],
      ['Płatność', 'credit-card-plus'],
      ['Zwrot', 'cash-refund'],
      ['Raport', 'chart-box'],
    ],
    aiTitle: 'AI Invoice Assistant',
    aiText: 'AI przygotowuje szkice faktur, pilnuje zaległych płatności i podpowiada przypomnienia.',
  },
  marketplace: {
    id: 'marketplace',
    title: 'Marketplace',
    subtitle: 'Oferty, zamówienia, prowizje i promowanie',
    kicker: 'ZELVIA MARKETPLACE',
    heroTitle: 'Sprzedaż usług i produktów w Zelvia.',
    heroText: 'Zarządzaj ofertami, zdjęciami, zamówieniami, płatnościami, prowizjami, promowaniem i opisami SEO pisanymi przez AI.',
    icon: 'shopping',
    accent: '#E194B6',
    stats: [
      { title: 'Oferty', value: '64', subtitle: 'aktywnych', icon: 'storefront', accent: ROSE },
      { title: 'Zamówienia', value: '12', subtitle: 'dzisiaj', icon: 'package-variant', accent: SKY },
      { title: 'Rating', value: '4.8', subtitle: 'średnia ocen', icon: 'star', accent: GOLD },
      { title: 'Prowizje', value: 'EUR 860', subtitle: 'miesiąc', icon: 'cash', accent: MINT },
    ],
    timeline: [
      { time: '09:20', title: 'Serum witaminowe', value: 'Nowe zamówienie - Kraków', status: 'Nowe', icon: 'package-variant', accent: SKY },
      { time: '11:00', title: 'Pakiet Glow', value: 'Oferta promowana przez AI', status: 'Boost', icon: 'rocket-launch', accent: CORAL },
      { time: '13:30', title: 'Zgłoszenie', value: 'Moderacja zdjęcia oferty', status: 'Review', icon: 'shield-search', accent: SAND },
      { time: 'AI', title: 'SEO opis', value: 'AI poprawiło tytuł i tagi', status: 'Gotowe', icon: 'creation', accent: LILAC },
    ],
    sections: [
      { title: 'Oferty', text: 'Produkty, usługi, zdjęcia, cena i status.', icon: 'storefront', accent: ROSE },
      { title: 'Zamówienia', text: 'Status, płatność, wysyłka i klient.', icon: 'package-variant', accent: SKY },
      { title: 'Płatności', text: 'Checkout online, prowizje i historia.', icon: 'credit-card-check', accent: MINT },
      { title: 'Promowanie', text: 'Boost, pozycjonowanie i kampanie.', icon: 'rocket-launch', accent: CORAL },
      { title: 'Moderacja', text: 'Zgłoszenia, jakość i bezpieczeństwo.', icon: 'shield-search', accent: SAND },
      { title: 'Opinie', text: 'Oceny, odpowiedzi i analiza recenzji.', icon: 'star', accent: GOLD },
      { title: 'SEO', text: 'Tagi, kategorie i widoczność profilu.', icon: 'text-search', accent: AQUA },
      { title: 'AI Listing', text: 'Opis, cena i optymalizacja oferty.', icon: 'robot-happy', accent: LILAC },
    ],
    quickActions: [
      ['Oferta', 'store-plus'],
      ['Zamówienie', 'package-variant-plus'],
      ['Boost', 'rocket-launch'],
      ['Opis AI', 'creation'],
    ],
    aiTitle: 'AI Marketplace Assistant',
    aiText: 'AI rozpoznaje ofertę, pisze jej opis SEO, proponuje cenę i przygotowuje publikację w marketplace.',
  },
});
