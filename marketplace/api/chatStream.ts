/**
 * The live message stream of one chat thread: server-sent events over a streaming fetch,
 * trying the market bases in turn. No reconnection: when a stream ends the caller hears of it
 * through `onEnd` and subscribes again when the thread or the token changes.
 */
import { streamingFetch } from '../../platform/streamingFetch';
import { MARKET_API_CANDIDATES, MARKET_REQUEST_TIMEOUT_MS } from './client';
import { createSseReader } from './sse';
import type { MarketToken } from './types';
import { marketPathSegment, marketUrl } from './urls';

/** "ended": a base streamed and its stream closed; "unavailable": no base could stream. */
export type ChatStreamEnd = 'ended' | 'unavailable';

type StreamReader = ReadableStreamDefaultReader<Uint8Array>;

const ignore = () => undefined;

/** A listener's fault stays with the listener: it is no failure of the stream, so no other base is tried for it. */
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // Swallowed on purpose.
  }
}

/** Gives the reader back to its stream, cancelling the rest of the body when it was not read out. */
function releaseReader(reader: StreamReader, readOut: boolean): void {
  if (!readOut) reader.cancel().catch(ignore);
  try {
    reader.releaseLock();
  } catch {
    // Already released.
  }
}

/**
 * Opens the stream of `threadId` and hands each message payload to `onEvent`, in order.
 * Returns the close function at once; after it returns neither callback is called again.
 * Failures are silent apart from `onEnd`, called once when the subscription ends by itself.
 */
export function subscribeChatSse(
  threadId: string,
  token: MarketToken,
  onEvent: (payload: unknown) => void,
  onEnd?: (reason: ChatStreamEnd) => void,
): () => void {
  let closed = false;
  let attemptAbort: AbortController | null = null;
  let reader: StreamReader | null = null;

  const close = () => {
    if (closed) return;
    closed = true;
    attemptAbort?.abort();
    reader?.cancel().catch(ignore);
  };

  /** 'ended' when this base streamed until its end; 'failed' moves on to the next base. */
  async function streamFromBase(url: string): Promise<'ended' | 'failed'> {
    const abort = new AbortController();
    attemptAbort = abort;
    // Only the answer's head is timed: a live stream may stay quiet for as long as it likes.
    const timer = setTimeout(() => abort.abort(), MARKET_REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      const headers: Record<string, string> = { Accept: 'text/event-stream' };
      if (token) headers.Authorization = `Bearer ${token}`;
      response = await streamingFetch(url, { method: 'GET', headers, signal: abort.signal });
    } catch {
      return 'failed';
    } finally {
      clearTimeout(timer);
    }
    const body = response.body;
    if (response.status < 200 || response.status > 299 || !body || typeof body.getReader !== 'function') {
      body?.cancel?.().catch(ignore);
      return 'failed';
    }
    let streamReader: StreamReader;
    try {
      streamReader = body.getReader();
    } catch {
      return 'failed';
    }
    reader = streamReader;
    // An event past the bound is dropped, never delivered in part; the stream goes on.
    const events = createSseReader((chars) => console.warn(`Market chat stream: an event of over ${chars} characters was dropped`));
    let readOut = false;
    try {
      // Streaming decode: a character split between two chunks comes out whole.
      const decoder = new TextDecoder();
      while (!closed) {
        const { done, value } = await streamReader.read();
        if (done) {
          readOut = true;
          break;
        }
        for (const payload of events.feed(decoder.decode(value, { stream: true }))) {
          if (closed) break;
          quietly(() => onEvent(payload));
        }
      }
      return 'ended';
    } catch {
      return 'failed';
    } finally {
      reader = null;
      releaseReader(streamReader, readOut);
    }
  }

  async function run(): Promise<void> {
    let path: string;
    try {
      path = `/chat/threads/${marketPathSegment(threadId)}/stream`;
    } catch {
      path = '';
    }
    let outcome: 'ended' | 'failed' = 'failed';
    for (const base of path ? MARKET_API_CANDIDATES : []) {
      if (closed) return;
      outcome = await streamFromBase(marketUrl(base, path));
      if (outcome === 'ended') break;
    }
    if (!closed) quietly(() => onEnd?.(outcome === 'ended' ? 'ended' : 'unavailable'));
  }

  void run();
  return close;
}
