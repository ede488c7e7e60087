import { parseSseChunk, splitSseEvents } from './sse';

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

describe('splitSseEvents', () => {
  test.each([
    ['one complete event', 'data: 1\n\n', ['data: 1'], ''],
    ['two events and a rest', 'data: 1\n\ndata: 2\n\ndata: 3', ['data: 1', 'data: 2'], 'data: 3'],
    ['nothing complete yet', 'data: {"id"', [], 'data: {"id"'],
    ['a single line feed does not end an event', 'data: 1\n', [], 'data: 1\n'],
  ])('%s', (_name, buffer, events, rest) => {
    expect(splitSseEvents(buffer)).toEqual({ events, rest });
  });
});
