/**
 * The app's one confirmation dialog. React Native's Alert does nothing on web, so a request
 * goes to `ConfirmDialogHost`, a React modal rendered once near the root, on Android and on
 * web alike. Requests wait in order; each resolves true (confirmed) or false (cancelled).
 */
export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel: string;
  /** "Wroc" when not given. */
  cancelLabel?: string;
  /** The confirm button in the danger colour, for changes that are hard to take back. */
  destructive?: boolean;
}

export interface ConfirmRequest extends ConfirmOptions {
  id: number;
}

interface Pending extends ConfirmRequest {
  resolve(answer: boolean): void;
}

let queue: readonly Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Asks the user; resolves true when the confirm button is pressed. Without a mounted host
 * nobody could ever answer, so it resolves false at once: a risky change is then not made.
 */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  if (listeners.size === 0) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('confirm(): no ConfirmDialogHost is mounted');
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    queue = [...queue, { ...options, id: nextId++, resolve }];
    emit();
  });
}

/** Answers the request `id`; a request already answered is ignored. */
export function settleConfirm(id: number, answer: boolean): void {
  const request = queue.find((entry) => entry.id === id);
  if (!request) return;
  queue = queue.filter((entry) => entry !== request);
  emit();
  request.resolve(answer);
}

/** The request the host shows now, the oldest one waiting. */
export function currentConfirmRequest(): ConfirmRequest | null {
  return queue[0] ?? null;
}

/** For the host: when the last host goes, the waiting requests are cancelled, not left hanging. */
export function subscribeConfirmRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    const waiting = queue;
    queue = [];
    for (const request of waiting) request.resolve(false);
  };
}
