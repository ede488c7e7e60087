/*
 * Checks the pure helpers on plain objects, with no rendering or backend: merging messages by id,
 * telling messages from other stream events, the fallbacks of the card texts and the figures line.
 */
import { affiliateLine, appendMessage, senderLine, streamMessage, threadPreview, threadTitle, unreadCount } from './helpers';

describe('appendMessage', () => {
  const held = [{ id: 'm1', content: 'a' }];
  // A message without an id is appended even if it might be a repeat, since there is nothing to
  // compare it by.
  test.each([
    ['a new id', { id: 'm2', content: 'b' }, ['m1', 'm2']],
    ['an id held already (the stream echo of a sent message)', { id: 'm1', content: 'a' }, ['m1']],
    ['no id', { content: 'c' }, ['m1', undefined]],
  ])('%s', (_case, message, ids) => {
    expect(appendMessage(held, message).map((m) => m.id)).toEqual(ids);
  });

  it('a send answer and its stream echo, in either order, show once', () => {
    const sent = { id: 'm2', content: 'b' };
    // The spread makes a separate object, so the repeat can only be caught by its id: one held
    // message plus one sent gives 2.
    expect(appendMessage(appendMessage(held, sent), { ...sent })).toHaveLength(2);
  });
});

test.each([
  [{ type: 'connected' }, false],
  ['text', false],
  [null, false],
  [{ id: 'm', content: 'hej' }, true],
])('streamMessage %j is a message: %p', (payload, isMessage) => {
  expect(streamMessage(payload) !== null).toBe(isMessage);
});

// The first name wins; without it the sender id is cut to its first eight characters.
test.each([
  [{ sender: { firstName: 'Ola' }, senderId: 'abcdefghij' }, 'Ola'],
  [{ senderId: 'abcdefghij' }, 'abcdefgh'],
  [{}, ''],
])('senderLine %j', (message, line) => {
  expect(senderLine(message)).toBe(line);
});

test.each([
  [{ listing: { title: 'Telefon' }, subject: 'S', messages: [{ content: 'Hej' }] }, 'Telefon', 'Hej'],
  [{ subject: 'Temat' }, 'Temat', 'Brak wiadomości'],
  [{}, 'Rozmowa', 'Brak wiadomości'],
])('thread %j', (thread, title, preview) => {
  expect([threadTitle(thread), threadPreview(thread)]).toEqual([title, preview]);
});

// A missing isRead counts as unread, so two of the three are counted.
test('unreadCount counts what is not read', () => {
  expect(unreadCount([{ isRead: true }, { isRead: false }, {}])).toBe(2);
});

// The balance is in hundredths: 1500 reads as 15.00 PLN.
test.each([
  [{}, 'Kliknięcia: 0 · Konwersje: 0 · Saldo: 0.00 PLN'],
  [{ clicks: 14, conversions: 2, balance: 1500 }, 'Kliknięcia: 14 · Konwersje: 2 · Saldo: 15.00 PLN'],
])('affiliateLine %j', (stats, line) => {
  expect(affiliateLine(stats)).toBe(line);
});
