/**
 * Cutting the chat stream's text into events. Lines end with a line feed, a carriage return or
 * both, as the event-stream format allows (a proxy may rewrite them); a blank line ends an event.
 * The market API sends one "data: " line of JSON per event; everything else in an event is ignored.
 */
const LINE_END = /\r\n|\r|\n/;
const DATA_PREFIX = 'data: ';

/**
 * What one event may hold before it is dropped: a chat message is a few kilobytes, so a stream
 * that never sends a blank line cannot grow the buffer without bound.
 */
export const SSE_MAX_EVENT_CHARS = 256 * 1024;

/** The payload of one event's lines: the JSON on its first "data: " line. */
function payloadOfLines(lines: readonly string[]): unknown {
  const line = lines.find((entry) => entry.startsWith(DATA_PREFIX));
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

/**
 * The payload of one event: the JSON on its first "data: " line. Nothing (undefined) for an
 * event without one, unreadable JSON, null, or the stream's {"type": "connected"} greeting.
 * Further data lines are not joined to the first.
 */
export function parseSseChunk(event: string): unknown {
  return payloadOfLines(event.split(LINE_END));
}

export interface SseReader {
  /** Takes the next decoded text and returns the payloads of the events it completed, in order. */
  feed(text: string): unknown[];
}

/**
 * A streaming reader of events. It keeps only the lines of the event being received; an event
 * that grows past `maxEventChars` is dropped whole (`onOversized` is told once for it) and the
 * reader skips to the next blank line. What is left when the stream ends is never delivered.
 */
export function createSseReader(onOversized: (chars: number) => void, maxEventChars: number = SSE_MAX_EVENT_CHARS): SseReader {
  let lines: string[] = [];
  let partial = '';
  let partialChars = 0;
  let size = 0;
  let skipping = false;
  // A carriage return that ended the last piece: a line feed opening the next one belongs to it.
  let afterCr = false;

  const addToLine = (piece: string) => {
    partialChars += piece.length;
    if (skipping) return;
    size += piece.length;
    if (size <= maxEventChars) {
      partial += piece;
      return;
    }
    onOversized(size);
    skipping = true;
    lines = [];
    partial = '';
  };

  const finishLine = (out: unknown[]) => {
    const blank = partialChars === 0;
    const line = partial;
    partial = '';
    partialChars = 0;
    if (!blank) {
      if (!skipping) lines.push(line);
      return;
    }
    if (!skipping && lines.length) {
      const payload = payloadOfLines(lines);
      if (payload !== undefined) out.push(payload);
    }
    lines = [];
    size = 0;
    skipping = false;
  };

  return {
    feed(text) {
      const out: unknown[] = [];
      let from = afterCr && text.startsWith('\n') ? 1 : 0;
      afterCr = false;
      const ends = new RegExp(LINE_END.source, 'g');
      ends.lastIndex = from;
      for (let match = ends.exec(text); match; match = ends.exec(text)) {
        addToLine(text.slice(from, match.index));
        finishLine(out);
        from = match.index + match[0].length;
        if (match[0] === '\r' && from === text.length) afterCr = true;
      }
      addToLine(text.slice(from));
      return out;
    },
  };
}
