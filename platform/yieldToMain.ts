/**
 * Lets the phone draw and answer touches before the next step of a long piece of work: the
 * rest runs in a later task of the UI thread.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
