/**
 * Lets the browser draw and answer input before the next step of a long piece of work. The
 * scheduler's own yield where the browser has one (it keeps the work's place ahead of other
 * tasks), else a message to ourselves, which, unlike a timer, is not clamped to 4 ms.
 */
type Yielding = { scheduler?: { yield?: () => Promise<void> } };

export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
