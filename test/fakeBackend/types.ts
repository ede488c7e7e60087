export interface FakeRequest {
  method: string;
  /** Path below the API base, e.g. "/mobile/runtime/latest" (the base's "/api" removed). */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** Parsed JSON body, or undefined. */
  body: unknown;
  /** The raw body: text, a FormData, or null. */
  rawBody: unknown;
  url: string;
}

export interface FakeResponse {
  status: number;
  /** JSON body; `text` wins when both are set. */
  body?: unknown;
  text?: string;
  /** "application/json" unless given. */
  contentType?: string;
  /** A body that arrives in these pieces (a stream); wins over `text` and `body`. */
  chunks?: string[];
}

/** 'hang': the request is handled (a write is applied) but its answer never comes, whatever the caller's time-out: a killed app. */
export type FaultKind = 'status' | 'timeout' | 'drop' | 'slow' | 'hang';

export interface FaultRule {
  /** Path prefix or pattern; undefined matches every request. */
  match?: string | RegExp;
  method?: string;
  /** Only requests to this host ("market-a.test"); any host when absent. */
  host?: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  /** For 'slow': delay in ms before the real answer. */
  delayMs?: number;
  /** How many requests it applies to; undefined = until removed. */
  times?: number;
}

export interface RouteContext {
  backend: import('./index').FakeBackend;
  /** The bearer token of the request, or null. */
  token: string | null;
  params: Record<string, string>;
}

export interface Route {
  method: string;
  /** A path with ":name" segments, e.g. "/mobile/modules/:module/records/:record". */
  path: string;
  handle(req: FakeRequest, ctx: RouteContext): FakeResponse | Promise<FakeResponse>;
}
