/**
 * The browser text check's matcher: raw technical text, backend codes and wrong Polish plurals
 * are found; the app's own Polish sentences, dates, times and names are not.
 */
import { screenTextProblems } from '../e2e/screenText';

describe('the screen text matcher', () => {
  it.each<[string, string[]]>([
    ['API 503: {"ok":false,"message":"Service unavailable"}', ['API 503', '{"ok":']],
    ['Błąd: API 400: {"ok":false,"message":"adultId is required"}', ['API 400', '{"ok":']],
    ['Failed to fetch', ['Failed to fetch']],
    ['Wynik: NaN zł', ['NaN']],
    ['Cześć, undefined', ['undefined']],
    ['Strzyżenie · CONFIRMED', ['CONFIRMED']],
    ['Piotr Nowicki / active', ['active']],
    ['Źródło: published-snapshot', ['published-snapshot']],
    ['Status: syncing', ['syncing']],
    ['SAFE · PAUSED', ['SAFE', 'PAUSED']],
    ['Rola: business_owner', ['business_owner']],
    ['1 zdarzeń w tym tygodniu', ['1 zdarzeń']],
    ['3 uprawnień', ['3 uprawnień']],
    ['1 profili', ['1 profili']],
    ['1 powiadomienia', ['1 powiadomienia']],
    ['22 ofert', ['22 ofert']],
    ['5 oferta', ['5 oferta']],
  ])('flags %p', (text, found) => {
    // Order and count matter as well as the text: "Błąd: API 400: {"ok":false,...}" must give 'API
    // 400' first and '{"ok":' second.
    expect(screenTextProblems(text).map((problem) => problem.text)).toEqual(found);
  });

  // Many lines are near misses of flagged ones: "Active Kids Pass" against a bare "active",
  // "ZELVIA SAFE DEAL" against "SAFE". The numbers probe Polish plurals: 22 takes "oferty" but 12
  // takes "ofert", and the decimal 2,5 takes "oferty" although 5 alone takes "ofert". With a
  // no-break space, 1 234 has to be read as one number.
  it.each([
    'Serwer ma chwilowy problem. Spróbuj ponownie za chwilę.',
    '1 zdarzenie · 3 uprawnienia · 5 profili · 1 powiadomienie · 12 ofert · 22 oferty · 2,5 oferty',
    '1 osoba · 4 podopiecznych · 2 podopiecznych',
    '1\u00a0234 oferty, 12\u00a0345 ofert',
    'Jutro o 17:00, sala 12. Szczepienie za 12 dni. 02.03.2026',
    'Zsynchronizowano · Potwierdzona · Oczekuje · Online · Offline',
    'Active Kids Pass',
    'Kliknij szybką akcję powyżej, żeby utworzyć edytowalny draft.',
    'ZELVIA SAFE DEAL · AI LIFE GUARDIAN',
    'mobile.read · module.open · firm-studio-lumi',
    'renderer-v2 · Klasa 3',
  ])('passes %p', (text) => {
    // An empty list means no false alarm; on failure the diff shows which fragment was matched.
    expect(screenTextProblems(text)).toEqual([]);
  });
});
