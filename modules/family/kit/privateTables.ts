/**
 * Fixed content of the private modules: each module's section grid, its stat tiles and a
 * day's timeline. The section grids of adult care, couples, kids and reminders show in every
 * build; the stats and timelines are demo content that screens read only with the demo switch
 * on. Titles are unique within a list: the screens use them as keys.
 */
import { deepFreeze } from '../../../records/deepFreeze';

/**
 * One tile of a module's grid. Its title doubles as the key within the grid, so a changed title
 * also changes the tile's identity on screen.
 */
export interface PrivateSection {
  title: string;
  text: string;
  icon: string;
  /** "#RRGGBB". */
  accent: string;
}

/**
 * One stat tile, made of display text throughout. Values such as "6 / 8", "14h 20m" and "OK" share
 * the field, so it stays a string and is not meant for arithmetic.
 */
export interface PrivateStat {
  title: string;
  value: string;
  /**
   * Completes the value with a unit, a period or a remark: "szklanek wody", "ostatnie 24 h" or
   * "prawidłowe".
   */
  subtitle: string;
  icon: string;
  accent: string;
}

/**
 * One shape serves the day timelines, the kids plan and the booking list. Code that reads it must
 * cope with either optional field being absent: timeline() never sets a status, and the kids plan
 * has no value.
 */
export interface PrivateTimelineItem {
  /** "HH:MM". */
  time: string;
  /**
   * In the booking timeline this is the client's name, so two visits by one client in the same
   * list would break the unique-title rule. For baby rows the demo routine's ids are also expected
   * to contain the title.
   */
  title: string;
  /** Absent in the kids plan. */
  value?: string;
  /** Kids plan ("Wykonano" / "Oczekuje") and booking timeline only. */
  status?: string;
  icon: string;
  accent: string;
}

/**
 * The order is title, text, icon, accent, as sections() unpacks it. All four are plain strings, so
 * two swapped cells still compile and only show up on screen.
 */
type Row = readonly [string, string, string, string];
/**
 * Rows are shown in the order they are written, since nothing here sorts by time. Insert a new row
 * at its place in the day, with a two-digit hour such as "08:00", which the test's pattern
 * requires.
 */
type TimelineRow = readonly [time: string, title: string, value: string, icon: string, accent: string];
/**
 * Tuple labels do not take part in type checking, so this is the same type as TimelineRow: five
 * strings. The compiler would accept a timeline row passed to stats(), and only the helper chosen
 * gives each position its meaning.
 */
type StatRow = readonly [title: string, value: string, subtitle: string, icon: string, accent: string];

/**
 * Turns each positional row into a fresh object and freezes the whole result. The lists are
 * module-level constants shared by every importer, so a write to one from module code throws
 * instead of changing the content for other screens.
 */
const sections = (rows: readonly Row[]): readonly PrivateSection[] =>
  deepFreeze(rows.map(([title, text, icon, accent]) => ({ title, text, icon, accent })));

/**
 * Works as sections() does, with five cells per row. The cell order in the destructuring is what
 * binds a string to its field, so it has to change together with StatRow.
 */
const stats = (rows: readonly StatRow[]): readonly PrivateStat[] =>
  deepFreeze(rows.map(([title, value, subtitle, icon, accent]) => ({ title, value, subtitle, icon, accent })));

/**
 * Builds items without a status key at all. A timeline that needs statuses goes through
 * withStatus() instead.
 */
const timeline = (rows: readonly TimelineRow[]): readonly PrivateTimelineItem[] =>
  deepFreeze(rows.map(([time, title, value, icon, accent]) => ({ time, title, value, icon, accent })));

/**
 * Builds items that carry a status. The value cell must still be written as undefined when there
 * is none, because the cells after it are read by position. Such a row gets no value key: the
 * first kids plan row becomes time "08:00", title "Witamina D3", status "Wykonano", icon "pill"
 * and its accent. The test is against undefined, not falsiness, so an empty string would be kept
 * as a value.
 */
const withStatus = (
  rows: readonly (readonly [time: string, title: string, value: string | undefined, status: string, icon: string, accent: string])[],
): readonly PrivateTimelineItem[] =>
  deepFreeze(
    rows.map(([time, title, value, status, icon, accent]) =>
      value === undefined ? { time, title, status, icon, accent } : { time, title, value, status, icon, accent },
    ),
  );

// --- kids ---

export const kidsPlan = withStatus([
  ['08:00', 'Witamina D3', undefined, 'Wykonano', 'pill', '#2E86FF'],
  ['09:30', 'Lekcja matematyki', undefined, 'Oczekuje', 'school', '#7A6DFF'],
  ['11:00', 'Spacer na świeżym powietrzu', undefined, 'Oczekuje', 'walk', '#19BFA1'],
  ['15:00', 'Rysowanie', undefined, 'Oczekuje', 'palette', '#F5A524'],
  ['20:00', 'Czytanie książki', undefined, 'Oczekuje', 'book-open-variant', '#FF4F6D'],
]);

/**
 * These figures are written by hand and not counted from the plan: "4 / 5" weekly goals stands
 * beside a plan in which one of five items is "Wykonano".
 */
export const kidsStats = stats([
  ['Sen', '10h 12m', 'Jakość 4.6 / 5', 'sleep', '#7A6DFF'],
  ['Nawodnienie', '6 / 8', 'szklanek wody', 'cup-water', '#2E86FF'],
  ['Kroki', '8 420', 'dzisiaj', 'walk', '#19BFA1'],
  ['Cele tygodnia', '4 / 5', 'zrealizowane', 'target', '#F5A524'],
]);

/**
 * The sleep text repeats the "10h 12m" of kidsStats, so the two need changing together. The test
 * expects "Zdrowie" to stay first. This grid, like the other six, uses the same eight accents once
 * each, in an order of its own.
 */
export const kidsSections = sections([
  ['Zdrowie', '28.4 kg, 132 cm, BMI prawidłowe', 'heart-pulse', '#FF4F6D'],
  ['Sen', 'Ostatnia noc: 10h 12m, 1 przebudzenie', 'sleep', '#7A6DFF'],
  ['Żywienie', '1280 / 1500 kcal, 75% nawodnienia', 'food-apple', '#19BFA1'],
  ['Edukacja', 'Matematyka 95%, angielski 90%', 'school', '#2E86FF'],
  ['Rozwój', 'Emocje 92%, kreatywność 95%', 'star-shooting', '#F5A524'],
  ['Bezpieczeństwo', 'Dziecko bezpieczne, lokalizacja: Dom', 'shield-check', '#4CBF9F'],
  ['Osiągnięcia', '100 dni nauki, super pomocnik', 'trophy-award', '#C89028'],
  ['AI Coach', 'Raport dnia, nauka i rekomendacje', 'robot-happy', '#8A7CFF'],
]);

// --- baby ---

export const babyTimeline = timeline([
  ['06:30', 'Pobudka', 'Dobry nastrój', 'weather-sunset-up', '#F5A524'],
  ['07:00', 'Karmienie', '120 ml mleka', 'baby-bottle', '#2E86FF'],
  ['09:20', 'Drzemka', '1h 15m', 'sleep', '#7A6DFF'],
  ['11:10', 'Pieluszka', 'Sucha, bez podrażnień', 'human-baby-changing-table', '#19BFA1'],
  ['13:00', 'Lek', 'Witamina D, 1 kropla', 'pill', '#FF4F6D'],
]);

/**
 * Daily totals stand apart from the timeline: it lists one feeding of 120 ml, while the tiles say
 * 5 feedings and 620 of 800 ml.
 */
export const babyStats = stats([
  ['Karmienie', '5', 'posiłków dzisiaj', 'baby-bottle', '#2E86FF'],
  ['Mleko', '620 / 800 ml', 'dzienny cel', 'cup', '#19BFA1'],
  ['Sen', '14h 20m', 'ostatnie 24 h', 'sleep', '#7A6DFF'],
  ['Pieluchy', '6', 'zmian dzisiaj', 'human-baby-changing-table', '#F5A524'],
]);

/**
 * "Karmienie" and "Sen" also name tiles in babyStats. That is allowed, as titles need to be unique
 * only inside one list.
 */
export const babySections = sections([
  ['Karmienie', 'Pierś, butelka, mleko i rozszerzanie diety.', 'baby-bottle', '#2E86FF'],
  ['Sen', 'Drzemki, noc i jakość snu.', 'sleep', '#7A6DFF'],
  ['Pieluchy', 'Zmiany, rytm dnia i notatki.', 'human-baby-changing-table', '#19BFA1'],
  ['Zdrowie', 'Temperatura, wizyty i alergie.', 'heart-pulse', '#FF4F6D'],
  ['Szczepienia', 'Kalendarz szczepień i przypomnienia.', 'needle', '#8A7CFF'],
  ['Leki', 'Dawkowanie i historia podań.', 'pill', '#F5A524'],
  ['Rozwój', 'Wzrost, waga i kamienie milowe.', 'chart-timeline-variant', '#4CBF9F'],
  ['Pamiątki', 'Zdjęcia, pierwsze chwile i notatki.', 'image-album', '#C89028'],
]);

// --- pets ---

export const petsTimeline = timeline([
  ['07:30', 'Poranny spacer', '30 min, park', 'walk', '#19BFA1'],
  ['08:15', 'Karmienie', 'Karma sucha, 120 g', 'food-drumstick', '#F5A524'],
  ['12:00', 'Lek', 'Tabletka przeciw kleszczom', 'pill', '#FF4F6D'],
  ['16:30', 'Weterynarz', 'Kontrola szczepienia', 'stethoscope', '#2E86FF'],
  ['20:00', 'Wieczorny spacer', 'Planowany', 'weather-night', '#7A6DFF'],
]);

/**
 * "Zdrowie" has "OK" as its value, so a screen cannot expect a number or a fraction in every tile.
 */
export const petsStats = stats([
  ['Spacery', '2 / 3', 'dzisiaj', 'walk', '#19BFA1'],
  ['Karmienie', '1 / 2', 'posiłki', 'food-drumstick', '#F5A524'],
  ['Zdrowie', 'OK', 'ostatnia kontrola', 'heart-pulse', '#FF4F6D'],
  ['Aktywność', '74%', 'celu dnia', 'run', '#2E86FF'],
]);

/**
 * "Zdrowie", "Szczepienia" and "Leki" recur in the baby grid. Showing two modules' grids in one
 * keyed list would therefore need the module in the key as well as the title.
 */
export const petsSections = sections([
  ['Profil pupila', 'Rasa, wiek, waga i chip.', 'paw', '#C89028'],
  ['Zdrowie', 'Wizyty, objawy i wyniki.', 'heart-pulse', '#FF4F6D'],
  ['Szczepienia', 'Terminy i książeczka zdrowia.', 'needle', '#8A7CFF'],
  ['Leki', 'Dawkowanie i przypomnienia.', 'pill', '#F5A524'],
  ['Karmienie', 'Porcje, karma i zakupy.', 'food-drumstick', '#19BFA1'],
  ['Spacery', 'Czas, trasy i aktywność.', 'walk', '#2E86FF'],
  ['Grooming', 'Pielęgnacja, kąpiel i strzyżenie.', 'content-cut', '#4CBF9F'],
  ['AI Pet Care', 'Rekomendacje opieki i zdrowia.', 'robot-happy', '#7A6DFF'],
]);

// --- adult care ---

export const adultTimeline = timeline([
  ['07:00', 'Pomiar ciśnienia', '122/78 mmHg', 'heart-pulse', '#FF4F6D'],
  ['08:00', 'Lek poranny', 'Witamina D + Omega 3', 'pill', '#F5A524'],
  ['10:30', 'Wizyta kontrolna', 'Kardiolog, online', 'doctor', '#2E86FF'],
  ['17:00', 'Spacer', 'Cel: 6000 kroków', 'walk', '#19BFA1'],
  ['21:30', 'Rutyna snu', 'Medytacja 10 min', 'sleep', '#7A6DFF'],
]);

/**
 * The pressure reading and the step goal repeat adultTimeline, where the goal is written "6000"
 * and here "6 000". A change to either figure has to be made in both lists.
 */
export const adultStats = stats([
  ['Leki', '2 / 3', 'dawki dzisiaj', 'pill', '#F5A524'],
  ['Ciśnienie', '122/78', 'prawidłowe', 'heart-pulse', '#FF4F6D'],
  ['Kroki', '4 200 / 6 000', 'cel dnia', 'walk', '#19BFA1'],
  ['Sen', '7h 05m', 'ostatnia noc', 'sleep', '#7A6DFF'],
]);

/**
 * The test fixes "Leki" as the first tile, so reordering this grid means updating that expectation
 * too.
 */
export const adultSections = sections([
  ['Leki', 'Dawkowanie, alarmy, historia przyjęć.', 'pill', '#F5A524'],
  ['Badania', 'Wyniki, terminy, dokumenty i normy.', 'clipboard-pulse', '#2E86FF'],
  ['Lekarze', 'Kontakty, wizyty i zalecenia.', 'doctor', '#19BFA1'],
  ['Dokumenty', 'PDF, recepty, wypisy i zgody.', 'file-document', '#8A7CFF'],
  ['Nawyki', 'Sen, ruch, dieta, medytacja i cele.', 'target', '#4CBF9F'],
  ['Alerty', 'Pilne objawy, kontakty i SOS.', 'shield-alert', '#FF4F6D'],
  ['Parametry', 'Ciśnienie, puls, saturacja i temperatura.', 'chart-timeline-variant', '#C89028'],
  ['AI Health', 'Raport zdrowia i rekomendacje dnia.', 'robot-happy', '#7A6DFF'],
]);

// --- couples ---

export const couplesTimeline = timeline([
  ['09:00', 'Wspólna kawa', '15 min tylko dla was', 'coffee', '#C89028'],
  ['12:30', 'Lista zakupów', '8 pozycji, 3 kupione', 'cart-outline', '#19BFA1'],
  ['18:00', 'Randka', 'Restauracja, stolik na 2', 'silverware-fork-knife', '#FF4F6D'],
  ['20:30', 'Cel miesiąca', 'Wakacje: 72% budżetu', 'target', '#F5A524'],
  ['21:30', 'Check-in relacji', '3 pytania na wieczór', 'message-text', '#7A6DFF'],
]);

/**
 * The 72% also appears in couplesTimeline and in the couples rows of the private panel, each time
 * as separate text. Edit all three to keep the demo consistent.
 */
export const couplesStats = stats([
  ['Rocznica', '24 dni', 'do wspólnej daty', 'calendar-heart', '#FF4F6D'],
  ['Cele', '3 / 5', 'w trakcie', 'target', '#F5A524'],
  ['Budżet', '72%', 'celu wakacyjnego', 'wallet', '#19BFA1'],
  ['Wspomnienia', '148', 'zdjęć i notatek', 'image-album', '#7A6DFF'],
]);

/**
 * "Wspólny kalendarz" has to stay first for the test. "Cele", "Budżet" and "Wspomnienia" are stat
 * titles as well, so a key built from the title alone holds only within one list.
 */
export const couplesSections = sections([
  ['Wspólny kalendarz', 'Randki, rocznice, wydarzenia i plany.', 'calendar-heart', '#FF4F6D'],
  ['Cele', 'Podróże, dom, finanse i lista marzeń.', 'target', '#F5A524'],
  ['Budżet', 'Wspólne wydatki, oszczędności i cele.', 'wallet', '#19BFA1'],
  ['Prezenty', 'Pomysły AI, okazje i przypomnienia.', 'gift', '#C89028'],
  ['Wspomnienia', 'Album, notatki, zdjęcia i timeline.', 'image-album', '#7A6DFF'],
  ['Komunikacja', 'Check-in, pytania i spokojne rozmowy.', 'message-text', '#2E86FF'],
  ['Dom', 'Obowiązki, zakupy i wspólne zadania.', 'home-heart', '#4CBF9F'],
  ['AI Coach', 'Pomysły na randki i wsparcie relacji.', 'robot-happy', '#8A7CFF'],
]);

// --- reminders ---

export const remindersTimeline = timeline([
  ['08:00', 'Lek', 'Witamina D dla całej rodziny', 'pill', '#F5A524'],
  ['10:30', 'Wizyta u pediatry', 'Przychodnia, gabinet 4', 'doctor', '#2E86FF'],
  ['12:00', 'Rachunek za telefon', 'Termin płatności dzisiaj', 'credit-card-clock', '#FF4F6D'],
  ['15:00', 'Follow-up klienta', 'Oddzwonić w sprawie oferty', 'briefcase-clock', '#19BFA1'],
  ['20:00', 'Czytanie z dzieckiem', '20 min przed snem', 'book-open-variant', '#7A6DFF'],
]);

/**
 * "Dzisiaj" says 5 and remindersTimeline has five rows, but the number is typed in. Adding a
 * reminder means raising it here, in "2 / 5", and in the row count the test expects.
 */
export const remindersStats = stats([
  ['Dzisiaj', '5', 'przypomnień', 'calendar-today', '#2E86FF'],
  ['Pilne', '1', 'wymaga uwagi', 'alert-circle', '#FF4F6D'],
  ['Wykonane', '2 / 5', 'dzisiaj', 'check-circle', '#19BFA1'],
  ['AI', '3', 'sugestie', 'robot-happy', '#7A6DFF'],
]);

/**
 * The test expects "Leki" first here, as in the adult grid.
 */
export const remindersSections = sections([
  ['Leki', 'Dawkowanie, alarmy i historia podań.', 'pill', '#F5A524'],
  ['Wizyty', 'Lekarze, beauty, spotkania i rezerwacje.', 'calendar-clock', '#2E86FF'],
  ['Rodzina', 'Dzieci, baby, pets, dom i opiekunowie.', 'account-group', '#19BFA1'],
  ['Praca', 'Klienci, zadania, follow-up i deadline.', 'briefcase-clock', '#8A7CFF'],
  ['Płatności', 'Rachunki, subskrypcje i terminy.', 'credit-card-clock', '#FF4F6D'],
  ['Cykliczne', 'Codziennie, tygodniowo, miesięcznie.', 'repeat', '#4CBF9F'],
  ['Priorytety AI', 'Zelvia układa alerty według pilności.', 'sort-clock-ascending', '#7A6DFF'],
  ['Historia', 'Wykonane, pominięte i odłożone alerty.', 'history', '#C89028'],
]);

// --- booking ---

export const bookingTimeline = withStatus([
  ['09:00', 'Anna Nowak', 'Manicure hybrydowy, Ola', 'confirmed', 'calendar-check', '#19BFA1'],
  ['10:30', 'Marta Wiśniewska', 'Strzyżenie i modelowanie, Kasia', 'requested', 'calendar-question', '#F5A524'],
  ['12:00', 'Piotr Zieliński', 'Strzyżenie męskie, Tomek', 'confirmed', 'calendar-check', '#19BFA1'],
  ['14:30', 'Ewa Kowalczyk', 'Koloryzacja, Kasia', 'rescheduled', 'calendar-sync', '#2E86FF'],
  ['17:00', 'Julia Lewandowska', 'Pedicure, Ola', 'completed', 'calendar-star', '#7A6DFF'],
]);

/**
 * The 12 visits are a figure of their own, not the length of bookingTimeline, which has five rows.
 * The currency is part of the value string, so the tile needs no formatting.
 */
export const bookingStats = stats([
  ['Wizyty', '12', 'dzisiaj', 'calendar-check', '#2E86FF'],
  ['Przychód', '2 340 PLN', 'dzisiaj', 'cash', '#19BFA1'],
  ['Depozyty', '4', 'opłacone', 'shield-check', '#F5A524'],
  ['No-show', '1', 'w tym tygodniu', 'account-cancel', '#FF4F6D'],
]);

/**
 * "Depozyty" is also a booking stat, with a different icon but the same accent.
 */
export const bookingSections = sections([
  ['Kalendarz', 'Wizyty, dostępność i grafik.', 'calendar-month', '#2E86FF'],
  ['Usługi', 'Cennik, czas trwania i opisy.', 'format-list-bulleted', '#19BFA1'],
  ['Pracownicy', 'Zespół, specjalizacje i godziny.', 'account-group', '#8A7CFF'],
  ['Klienci', 'Historia wizyt i lojalność.', 'account-heart', '#FF4F6D'],
  ['Depozyty', 'Zaliczki i zasady anulacji.', 'cash-lock', '#F5A524'],
  ['Przypomnienia', 'SMS, push i e-mail przed wizytą.', 'bell-ring', '#4CBF9F'],
  ['No-show AI', 'Ryzyko nieobecności i potwierdzenia.', 'robot-happy', '#7A6DFF'],
  ['Raport', 'Przychód, obłożenie i trendy.', 'chart-bar', '#C89028'],
]);
