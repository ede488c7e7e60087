/*
 * Pins down which canned answer a message gets, how the mode changes its labels, and what the
 * resulting agenda event holds. Most cases go through the title helper or createAiAnswer with a
 * fixed time, so the results do not depend on the clock. One test reloads the module without
 * String.prototype.normalize and has to put the built-in back before the next test runs. The last
 * block checks that callers cannot alter each other's provider status.
 */
import { createAiAnswer, getAiProviderStatus } from './aiAnswers';
import { DEV_CLIENT_MARKER } from './devClient';
import { quickPrompts } from './moduleCatalog';

/**
 * Months count from zero, so this is 17 May at 07:05 local time. Hour and minute are both below
 * ten, which makes the zero padding visible in the expected "07:05".
 */
const at = new Date(2026, 4, 17, 7, 5);
const title = (text: string, mode = 'private') => createAiAnswer(text, mode, at).event.title;

describe('createAiAnswer rules', () => {
  it.each([
    ['Przypomnij o lekach', 'Przypomnienie o leku'],
    ['Dodaj wizytę', 'Wizyta'],
    ['Stwórz kampanie', 'Kampania reklamowa'],
    ['Co mam dzisiaj?', 'Plan dnia AI'],
  ])('quick prompt %p answers with %p', (prompt, expected) => {
    // Ties each row to the catalogue, so rewording a quick prompt there fails here instead of
    // leaving the row testing a phrase nobody offers.
    expect(quickPrompts).toContain(prompt);
    expect(title(prompt)).toBe(expected);
  });

  // Rows cover case, accents, stems and rule order. "szkolne zadania" matches through "szkol"
  // alone, since "zadania" does not contain the keyword "zadanie".
  it.each([
    ['co mam dziś?', 'Plan dnia AI'], // the accent is dropped before matching
    ['CO MAM DZIŚ', 'Plan dnia AI'],
    ['Dodaj lekcję angielskiego', 'Przypomnienie o leku'], // "lek" inside a longer word
    ['Karmienie o 7', 'Zelvia Baby: wpis dnia'],
    ['szkolne zadania', 'Zelvia Kids: plan dziecka'],
    ['szkoła', 'AI Concierge demo'], // ł has no decomposition, so "szkol" is not found
    ['Gdzie jest SOS?', 'Alert bezpieczeństwa'],
    ['Kampania i opinie klientów', 'Workflow opinii'], // reviews come before campaigns
    ['raport rezerwacji', 'Wizyta'], // booking comes before the report
    ['Sprzedaż w maju', 'Raport AI'],
    ['Dzień dobry', 'AI Concierge demo'],
  ])('%p answers with %p', (text, expected) => {
    expect(title(text)).toBe(expected);
  });

  it('gives the same answers with the letter table that stands in for a missing normalize', () => {
    // The whole descriptor is kept, not just the function: a plain assignment after the delete
    // would leave normalize enumerable.
    const original = Object.getOwnPropertyDescriptor(String.prototype, 'normalize')!;
    // Some Hermes builds ship without normalize; the text helper decides once at load.
    delete (String.prototype as { normalize?: unknown }).normalize;
    // The restore sits in finally because a failed expectation throws, and later tests would
    // otherwise run without normalize.
    try {
      jest.isolateModules(() => {
        // A fresh load, so the text helper sees the missing normalize.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const isolated = require('./aiAnswers') as typeof import('./aiAnswers');
        // Covers an accent the table must remove, one at the end of a keyword, and "ł", which must
        // survive here too.
        expect(isolated.createAiAnswer('Sprzedaż', 'private', at).event.title).toBe('Raport AI');
        expect(isolated.createAiAnswer('co mam dziś', 'private', at).event.title).toBe('Plan dnia AI');
        expect(isolated.createAiAnswer('szkoła', 'private', at).event.title).toBe('AI Concierge demo');
      });
    } finally {
      // eslint-disable-next-line no-extend-native -- puts the built-in back
      Object.defineProperty(String.prototype, 'normalize', original);
    }
  });
});

describe('createAiAnswer mode variants and event', () => {
  // Expected objects list only the fields that matter to the row. The "kids" row shows that a mode
  // other than "business" gets the general variant.
  it.each([
    ['zaplanuj dzien', 'business', { title: 'Plan dnia AI', subtitle: 'Business + kalendarz', icon: 'calendar-star' }],
    ['zaplanuj dzien', 'private', { subtitle: 'Family + zdrowie' }],
    ['Chce umowic wizyte', 'business', { title: 'Nowa rezerwacja', subtitle: 'Zelvia Booking', icon: 'calendar-check' }],
    ['Chce umowic wizyte', 'private', { title: 'Wizyta', subtitle: 'Kalendarz', icon: 'calendar-plus' }],
    ['Chce umowic wizyte', 'kids', { title: 'Wizyta', subtitle: 'Kalendarz', icon: 'calendar-plus' }],
    ['reklama', 'business', { subtitle: 'Marketing' }],
    ['reklama', 'private', { subtitle: 'AI Assistant' }],
    ['statystyki', 'business', { subtitle: 'Przychody / klienci', accent: '#E7C184' }],
    ['statystyki', 'private', { subtitle: 'Rodzina / zdrowie' }],
  ])('%p in mode %p', (text, mode, expected) => {
    expect(createAiAnswer(text, mode, at).event).toMatchObject(expected);
  });

  it('keeps the answer text the same in both modes', () => {
    expect(createAiAnswer('rezerwacja', 'business', at).text).toBe(createAiAnswer('rezerwacja', 'private', at).text);
  });

  it('stamps the event with the local time and gives it no note', () => {
    const { event } = createAiAnswer('lek', 'private', at);
    // toEqual also rejects additional keys with a defined value, so a note added to the event
    // would fail here, which toMatchObject would let pass.
    expect(event).toEqual({
      time: '07:05',
      title: 'Przypomnienie o leku',
      subtitle: 'AI Health Reminder',
      icon: 'pill',
      accent: '#F2A9B6',
    });
  });

  it('uses the clock when no time is given', () => {
    // Only the shape can be checked, as the real time differs from run to run.
    expect(createAiAnswer('lek', 'private').event.time).toMatch(/^\d{2}:\d{2}$/);
  });

  it('names the development client and the sample prompts in the default answer', () => {
    const { text, event } = createAiAnswer('hej', 'business', at);
    expect(event).toMatchObject({ subtitle: 'Lokalna odpowiedź bez backendu', icon: 'robot-happy-outline', accent: '#D4A5FF' });
    expect(text).toBe(
      `Działam jako darmowy lokalny AI demo w ${DEV_CLIENT_MARKER.name}. Mogę zaplanować dzień, dodać przypomnienie, ` +
        'przygotować kampanie, stworzyć wpis Baby/Kids albo wygenerować raport. Napisz np. "zaplanuj dzień", "dodaj lek" albo "stwórz kampanie".',
    );
  });
});

describe('getAiProviderStatus', () => {
  it('returns a fresh copy each time', () => {
    const first = getAiProviderStatus();
    // If the list were shared between calls, the second status would have seven capabilities
    // instead of six.
    first.capabilities.push('x');
    const second = getAiProviderStatus();
    expect(second.capabilities).toHaveLength(6);
    expect(second.capabilities.slice(0, 4).join(' · ')).toBe(
      'planowanie dnia · przypomnienia rodzinne · raport Baby/Kids · GPS i bezpieczeństwo',
    );
    expect(second.provider).toBe('Zelvia AI / OpenAI-ready');
  });
});
