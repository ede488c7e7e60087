/*
 * Checks how chat stream text becomes payloads, first for single whole events, then for a reader
 * fed piece by piece. The reader cases share a helper that creates a fresh reader each time, so no
 * buffered text leaks between cases. It records what each piece delivered and the size of each
 * dropped event.
 */
import { createSseReader, parseSseChunk } from './sse';

describe('parseSseChunk', () => {
  test.each([
    ['a message', 'data: {"id":"m1","content":"Hej"}', { id: 'm1', content: 'Hej' }],
    ['an event name before the data', 'event: message\nid: 7\ndata: {"id":"m2"}', { id: 'm2' }],
    ['only the first data line counts', 'data: {"id":"m3"}\ndata: {"id":"m4"}', { id: 'm3' }],
    ['"data:" without the space', 'data:{"id":"m5"}', undefined],
    ['the connected greeting', 'data: {"type":"connected"}', undefined],
    ['unreadable JSON', 'data: {"id":', undefined],
    ['null', 'data: null', undefined],
    ['a comment only', ': keep-alive', undefined],
    ['a retry hint only', 'retry: 3000', undefined],
    ['another type is delivered', 'data: {"type":"message","id":"m6"}', { type: 'message', id: 'm6' }],
  ])('%s', (_name, event, expected) => {
    expect(parseSseChunk(event)).toEqual(expected);
  });
});

describe('createSseReader', () => {
  /** Feeds the pieces in turn; the payloads delivered and the sizes of the events dropped. */
  function read(pieces: readonly string[], maxEventChars?: number) {
    const dropped: number[] = [];
    // Without a bound the argument is undefined, so the reader's own default applies.
    const reader = createSseReader((chars) => dropped.push(chars), maxEventChars);
    const delivered = pieces.map((piece) => reader.feed(piece));
    return { delivered, dropped };
  }

  // Expected values hold one list per piece. In the split CRLF case the first piece gives [], and
  // the opening line feed is skipped, so both data lines form one event and 1 wins.
  test.each([
    ['one complete event', ['data: 1\n\n'], [[1]]],
    ['two events and a rest', ['data: 1\n\ndata: 2\n\ndata: 3'], [[1, 2]]],
    ['nothing complete yet', ['data: {"id"'], [[]]],
    ['a single line feed does not end an event', ['data: 1\n'], [[]]],
    ['CRLF line endings', ['data: {"id":"m1"}\r\n\r\ndata: {"id":"m2"}\r\n\r\n'], [[{ id: 'm1' }, { id: 'm2' }]]],
    ['CR line endings', ['event: message\rdata: {"id":"m1"}\r\rdata: 2\r\r'], [[{ id: 'm1' }, 2]]],
    ['mixed endings in one stream', ['data: 1\n\ndata: 2\r\n\r\ndata: 3\r\r'], [[1, 2, 3]]],
    ['a CRLF split between two pieces is one line end, not a blank line', ['data: 1\r', '\ndata: 2\r\n\r\n'], [[], [1]]],
    ['an event split across pieces comes after its last piece', ['data: {"id":', '"m1"}\n', '\n'], [[], [], [{ id: 'm1' }]]],
  ])('%s', (_name, pieces, expected) => {
    expect(read(pieces).delivered).toEqual(expected);
  });

  it('an endless line is dropped once it passes the bound, and the events after its blank line still come', () => {
    const endless = ['data: {"content":"', ...Array.from({ length: 50 }, () => 'x'.repeat(100))];
    const { delivered, dropped } = read([...endless, '"}\n\ndata: {"id":"after"}\n\n'], 1000);
    // The opening has 18 characters, so the tenth run of 100 reaches 1018 and triggers the single
    // report.
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).toBeGreaterThan(1000);
    expect(delivered.flat()).toEqual([{ id: 'after' }]);
  });

  it('an event of many lines is bounded as a whole, not per line', () => {
    // Line ends are not counted: eighteen lines make 998 characters and the nineteenth passes
    // 1000. `data: 1` still belongs to that event, so it is dropped too.
    const lines = Array.from({ length: 30 }, (_, index) => `id: ${'y'.repeat(50)}${index}\r\n`);
    const { delivered, dropped } = read([...lines, 'data: 1\r\n\r\ndata: 2\r\n\r\n'], 1000);
    expect(dropped).toHaveLength(1);
    expect(delivered.flat()).toEqual([2]);
  });
});
