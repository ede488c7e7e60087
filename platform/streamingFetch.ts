/**
 * A fetch whose answer body can be read while it still arrives. The browser's fetch (and
 * Node's, in tests) streams already; it is looked up at call time so a test's fetch applies.
 */
export function streamingFetch(url: string, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(url, init);
}
