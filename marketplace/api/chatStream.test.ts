/*
 * Drives the chat stream subscription through a replaced global fetch, so a test decides what each
 * market base answers and which bytes arrive when. A test registers answers by base, subscribes,
 * pushes pieces into a hand-fed body, lets pending work run with `flush`, then compares the
 * collected payloads, end reasons and requests. The answer map and request list are rebuilt before
 * each test, while the loaded api is shared by them all. The last test uses the fake backend
 * instead of hand-fed bodies.
 */
import { installFakeBackend } from '../../test/fakeBackend';
import { issueMarketToken } from '../../test/fakeBackend/market';
import { loadFreshMarket, MARKET_A, MARKET_B } from '../../test/freshMarket';

const { api } = loadFreshMarket();
const TOKEN = 'market-token';
const encoder = new TextEncoder();

/** A response body the test feeds piece by piece; it notes when the reader cancels it. */
function controlledBody() {
  // The stream's constructor calls `start` synchronously, so the controller is set before the
  // returned functions can use it; the `!` tells the compiler so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const state = { cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
    // Runs when the consumer cancels an open stream. Cancelling one that has already closed does
    // not reach it, so the flag means the body was given up before its end.
    cancel() {
      state.cancelled = true;
    },
  });
  return {
    stream,
    state,
    push: (piece: string | Uint8Array) => controller.enqueue(typeof piece === 'string' ? encoder.encode(piece) : piece),
    end: () => controller.close(),
    // Erroring a stream also discards pieces still queued, so a test must flush first if earlier
    // pieces are to be delivered.
    fail: () => controller.error(new TypeError('Network connection lost')),
  };
}

type Answer = (init: RequestInit) => Promise<Response>;
let answers: Map<string, Answer>;
let requests: { url: string; init: RequestInit }[];

beforeEach(() => {
  requests = [];
  answers = new Map();
  // A base without a registered answer rejects as a lost connection would, so a test leaves a base
  // out of the map to make it unreachable.
  globalThis.fetch = ((url: string, init: RequestInit = {}) => {
    requests.push({ url, init });
    const base = url.startsWith(MARKET_A) ? MARKET_A : MARKET_B;
    return (answers.get(base) ?? (() => Promise.reject(new TypeError('Network request failed'))))(init);
  }) as typeof fetch;
});

const flush = async () => {
  // Connecting, reading a chunk and moving to the next base each take several promise steps, so
  // one turn of the event loop may not be enough. This needs real timers.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** The answer as the client reads it: a status and the body stream itself. */
const streams = (body: ReadableStream<Uint8Array>): Answer => async () => ({ status: 200, body }) as unknown as Response;

function subscribe(threadId = 'thread-1') {
  const events: unknown[] = [];
  const ends: string[] = [];
  const close = api.subscribeChatSse(threadId, TOKEN, (payload) => events.push(payload), (reason) => ends.push(reason));
  return { events, ends, close };
}

describe('subscribeChatSse', () => {
  it('asks the thread stream with the token and the event-stream Accept header', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    // The slash in the id must come out as %2F, or the id would split into two path segments.
    const { close } = subscribe('thread/7');
    await flush();
    expect(requests[0].url).toBe(`${MARKET_A}/chat/threads/thread%2F7/stream`);
    expect(requests[0].init.headers).toEqual({ Accept: 'text/event-stream', Authorization: `Bearer ${TOKEN}` });
    close();
  });

  it('delivers an event split across chunks once, after its second piece, and two events of one chunk in order', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    const { events, close } = subscribe();
    body.push('data: {"id":"m1","con');
    await flush();
    expect(events).toEqual([]);
    body.push('tent":"Hej"}\n\n');
    await flush();
    expect(events).toEqual([{ id: 'm1', content: 'Hej' }]);
    body.push('data: {"id":"m2"}\n\nevent: message\ndata: {"id":"m3"}\n\n');
    await flush();
    expect(events).toEqual([{ id: 'm1', content: 'Hej' }, { id: 'm2' }, { id: 'm3' }]);
    close();
  });

  it('skips the greeting, "data:" without the space and unreadable JSON', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    const { events, close } = subscribe();
    // Five blocks go in and one payload comes out: the ": ping" block is a comment line with no
    // data, and the unreadable ones must not stop the block after them.
    body.push('data: {"type":"connected"}\n\ndata:{"id":"x"}\n\ndata: {broken\n\n: ping\n\ndata: {"id":"m1"}\n\n');
    await flush();
    expect(events).toEqual([{ id: 'm1' }]);
    close();
  });

  it('delivers events whose lines end with CRLF or CR, and drops an endless line with a log line, staying live', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    const { events, ends, close } = subscribe();
    // The chunk ends on a bare CR that could be half of a CRLF; m2 is still expected without
    // waiting for another chunk.
    body.push('event: message\r\ndata: {"id":"m1"}\r\n\r\ndata: {"id":"m2"}\r\r');
    await flush();
    expect(events).toEqual([{ id: 'm1' }, { id: 'm2' }]);
    const piece = 'x'.repeat(64 * 1024);
    body.push('data: {"content":"');
    // Five pieces of 65,536 make 327,680 characters with no line end, which is past the reader's
    // bound. The warning is expected once for the whole event, not once per piece.
    for (let i = 0; i < 5; i += 1) body.push(piece);
    body.push('"}\n\ndata: {"id":"m3"}\n\n');
    await flush();
    expect(events).toEqual([{ id: 'm1' }, { id: 'm2' }, { id: 'm3' }]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Dropping an event is not an end of the stream, so no reason may be reported.
    expect(ends).toEqual([]);
    close();
  });

  it('a character split between two chunks comes out whole', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    const { events, close } = subscribe();
    const bytes = encoder.encode('data: {"content":"Zażółć"}\n\n');
    // "ż" is C5 BC in UTF-8 and holds the first C5 of the payload, so the first piece ends with C5
    // and the second starts with BC. Decoding each piece separately would yield replacement
    // characters.
    const cut = bytes.indexOf(0xc5) + 1; // inside the two bytes of "ż"
    body.push(bytes.slice(0, cut));
    await flush();
    body.push(bytes.slice(cut));
    await flush();
    expect(events).toEqual([{ content: 'Zażółć' }]);
    close();
  });

  it('when the stream ends it reports the end, drops an unfinished event and tries no other base', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    // The second base could stream, so a single request shows it was left alone by rule and not
    // for lack of an answer.
    answers.set(MARKET_B, streams(controlledBody().stream));
    const { events, ends } = subscribe();
    // No blank line follows m2, so it is still unfinished when the body closes.
    body.push('data: {"id":"m1"}\n\ndata: {"id":"m2"}');
    body.end();
    await flush();
    expect(events).toEqual([{ id: 'm1' }]);
    expect(ends).toEqual(['ended']);
    expect(requests).toHaveLength(1);
  });

  it('a refused first base hands over to the second, with no reconnection after its end', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, async () => new Response('{"message":"no"}', { status: 401 }));
    answers.set(MARKET_B, streams(body.stream));
    const { events, ends } = subscribe();
    // The body is filled and closed before the second base is even asked; the stream keeps the
    // queued piece until a reader takes it.
    body.push('data: {"id":"from-b"}\n\n');
    body.end();
    await flush();
    expect(events).toEqual([{ id: 'from-b' }]);
    expect(ends).toEqual(['ended']);
    expect(requests.map((request) => request.url.startsWith(MARKET_B))).toEqual([false, true]);
  });

  it('a read interrupted mid-stream moves on to the next base', async () => {
    const first = controlledBody();
    const second = controlledBody();
    answers.set(MARKET_A, streams(first.stream));
    answers.set(MARKET_B, streams(second.stream));
    const { events, close } = subscribe();
    first.push('data: {"id":"m1"}\n\n');
    // Lets m1 be read before the failure, which would otherwise throw it away unread.
    await flush();
    first.fail();
    await flush();
    second.push('data: {"id":"m2"}\n\n');
    await flush();
    expect(events).toEqual([{ id: 'm1' }, { id: 'm2' }]);
    close();
  });

  it('reports "unavailable" when no base streams', async () => {
    // The first base refuses by status and the second has no answer registered, so two kinds of
    // failure lead to one report.
    answers.set(MARKET_A, async () => new Response('', { status: 503 }));
    const { ends } = subscribe();
    await flush();
    expect(ends).toEqual(['unavailable']);
    expect(requests).toHaveLength(2);
  });

  it('closing while the first base connects aborts it and tries no further base', async () => {
    let signal: AbortSignal | null | undefined;
    answers.set(MARKET_A, (init) => {
      signal = init.signal;
      // Never resolves and rejects on abort, as a real fetch does while it is still connecting.
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))));
    });
    const { ends, close } = subscribe();
    await flush();
    close();
    await flush();
    expect(signal?.aborted).toBe(true);
    expect(requests).toHaveLength(1);
    // `close` marks the subscription closed before it aborts, so the rejection neither starts the
    // next base nor reports an end.
    expect(ends).toEqual([]);
  });

  it('closing mid-stream releases the reader, cancels the body and delivers nothing more', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    const { events, ends, close } = subscribe();
    body.push('data: {"id":"m1"}\n\n');
    await flush();
    close();
    // A second close must do nothing.
    close();
    await flush();
    expect(body.state.cancelled).toBe(true);
    expect(body.stream.locked).toBe(false);
    expect(events).toEqual([{ id: 'm1' }]);
    expect(ends).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('a close from inside onEvent stops the rest of that chunk', async () => {
    const body = controlledBody();
    answers.set(MARKET_A, streams(body.stream));
    const events: unknown[] = [];
    // The callback uses `close` before this statement has visibly assigned it. That works because
    // events arrive asynchronously, after the subscription has returned.
    const close = api.subscribeChatSse('thread-1', TOKEN, (payload) => {
      events.push(payload);
      close();
    });
    body.push('data: {"id":"m1"}\n\ndata: {"id":"m2"}\n\n');
    await flush();
    expect(events).toEqual([{ id: 'm1' }]);
  });

  it('streams what the fake market API sends for a thread', async () => {
    const backend = installFakeBackend();
    const token = issueMarketToken(backend);
    await api.sendChatMessage(token, 'thread-phone', 'Czy aktualne?');
    const events: unknown[] = [];
    // The promise's `resolve` serves as `onEnd`, so awaiting it gives the end reason, and by then
    // the payloads read before the end are collected.
    const ended = new Promise((resolve) => api.subscribeChatSse('thread-phone', token, (payload) => events.push(payload), resolve));
    await expect(ended).resolves.toBe('ended');
    expect(events).toEqual([expect.objectContaining({ content: 'Czy aktualne?', senderId: 'market-buyer-1' })]);
  });
});
