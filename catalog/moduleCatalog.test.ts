/*
 * Pins the built-in data of the catalog: the cards with their ids, order and looks, the starter
 * feed, and the texts of the prompt chips and quick actions. It also checks ownership, namely that
 * the card and text lists are frozen and that the feed is handed out as copies.
 */
import { businessModules, moduleActionLabels, privateModules, quickPrompts } from './moduleCatalog';
import { eventsSeed, getInitialEvents } from './eventsSeed';
import type { AgendaEvent } from '../records/moduleRecords';

/**
 * Exactly six hex digits, so '#FFF' and rgba() values fail; configured modules are not held to
 * this.
 */
const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;
const allCards = [...privateModules, ...businessModules];

describe('module cards', () => {
  it('keep the two modes apart: no id in both lists', () => {
    const privateIds = new Set(privateModules.map((card) => card.id));
    expect(businessModules.filter((card) => privateIds.has(card.id))).toEqual([]);
    // 17 is 8 private plus 9 business cards. A duplicate inside one list, which the filter above
    // cannot see, would make the set smaller.
    expect(new Set(allCards.map((card) => card.id)).size).toBe(17);
  });

  it('list the modules in catalog order', () => {
    expect(privateModules.map((card) => card.id)).toEqual([
      'baby', 'kids', 'pets', 'adult', 'couples', 'calendar', 'reminders', 'assistant',
    ]);
    expect(businessModules.map((card) => card.id)).toEqual([
      'booking', 'crm', 'employees', 'services', 'invoices', 'marketplace', 'concierge', 'ads', 'reports',
    ]);
  });

  it.each(allCards.map((card) => [card.id, card] as const))(
    '%s carries its own label, a cover picture and tint-ready colours',
    (_id, card) => {
      expect(card.statusLabel).toMatch(/\S/);
      // A card whose id has no entry in moduleImageUrls gets an undefined picture and fails here.
      expect(card.imageUrl).toMatch(/^https:\/\/.+w=900/);
      expect(card.accent).toMatch(HEX_COLOUR);
      expect(card.glow).toMatch(HEX_COLOUR);
      expect(card.emoji).toBe('');
      expect(card).not.toHaveProperty('badgeLabel');
      expect(card).not.toHaveProperty('logoUrl');
    },
  );

  it('give every card its own picture', () => {
    expect(new Set(allCards.map((card) => card.imageUrl)).size).toBe(allCards.length);
  });

  it('cannot be changed by a caller', () => {
    // Assigning to a frozen field throws in strict code and is ignored elsewhere.
    try {
      (privateModules[0] as { title: string }).title = 'x';
    } catch {}
    // Unlike the assignment above, push on a frozen array throws in strict and sloppy code alike,
    // so it can be asserted directly.
    expect(() => (businessModules as unknown as unknown[]).push({})).toThrow(TypeError);
    expect(privateModules[0].title).toBe('Zelvia Baby');
  });
});

describe('starter feed', () => {
  it('holds the six seed entries in order, none with a note', () => {
    expect(eventsSeed.map((entry) => entry.time)).toEqual(['08:00', '10:00', '12:00', '14:00', '16:00', '19:00']);
    expect(eventsSeed[5].title).toMatch(/^Rocznica z \S+/);
    // The check looks for the key itself, so an entry with note set to undefined would fail too.
    expect(eventsSeed.some((entry) => 'note' in entry)).toBe(false);
  });

  it('hands out a fresh copy each time, so no caller can change the seed', () => {
    const first = getInitialEvents();
    const second = getInitialEvents();
    expect(first).not.toBe(second);
    expect(first).toEqual(eventsSeed);

    const extra: AgendaEvent = { time: 'NOW', title: 'Nowy', subtitle: 'Test', icon: 'plus', accent: '#FFFFFF' };
    first.unshift(extra);
    // Writes into an entry, not the list: with a copy of the list alone, this would hit the seed's
    // own first entry.
    (second[0] as { title: string }).title = 'Zmieniony';

    expect(eventsSeed).toHaveLength(6);
    expect(eventsSeed[0].title).toBe('Karmienie dziecka');
    expect(getInitialEvents()).toEqual(eventsSeed);
  });
});

describe('prompt chips and module quick actions', () => {
  it('keep their texts and order', () => {
    expect(quickPrompts).toEqual(['Przypomnij o lekach', 'Dodaj wizytę', 'Stwórz kampanie', 'Co mam dzisiaj?']);
    expect(moduleActionLabels).toEqual(['Dodaj zadanie', 'Dodaj wizytę', 'Dodaj notatkę', 'Raport AI']);
    expect(Object.isFrozen(quickPrompts) && Object.isFrozen(moduleActionLabels)).toBe(true);
  });
});
