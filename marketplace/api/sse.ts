/**
 * Cutting the chat stream's text into events. The market API sends one "data: " line of JSON
 * per event and ends each event with a blank line; everything else in an event is ignored.
 */
const EVENT_SEPARATOR = '\n\n';
const DATA_PREFIX = 'data: ';

/** The complete events of the buffer, and the unfinished rest to keep for the next chunk. */
export function splitSseEvents(buffer: string): { events: string[]; rest: string } {
  const pieces = buffer.split(EVENT_SEPARATOR);
  const rest = pieces.pop() ?? '';
  return { events: pieces, rest };
}

/**
 * The payload of one event: the JSON on its first "data: " line. Nothing (undefined) for an
 * event without one, unreadable JSON, null, or the stream's {"type": "connected"} greeting.
 * Further data lines are not joined to the first.
 */
export function parseSseChunk(event: string): unknown {
  const line = event.split('\n').find((entry) => entry.startsWith(DATA_PREFIX));
  if (line === undefined) return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(line.slice(DATA_PREFIX.length));
  } catch {
    return undefined;
  }
  if (payload === null || payload === undefined) return undefined;
  if (typeof payload === 'object' && (payload as { type?: unknown }).type === 'connected') return undefined;
  return payload;
}
