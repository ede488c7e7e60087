import { useCallback, useRef, useState } from 'react';

import type { SubmitOutcome } from './familyActions';
import type { LocalDraft, LocalDraftState } from './privatePanel';

/** What a settled send makes of its draft: a queued write still waits, an accepted one is saved. */
export function draftStateOf(outcome: SubmitOutcome): LocalDraftState {
  if (outcome.status === 'synced') return 'saved';
  if (outcome.status === 'queued') return 'queued';
  return 'refused';
}

export interface LocalDrafts {
  drafts: readonly LocalDraft[];
  /**
   * Puts a draft first (its text made from the number of drafts before it) and follows the
   * send that carries it: the draft shows what became of that send. Without a send the draft
   * stays on this phone only, and says so.
   */
  track(text: (before: number) => string, send?: Promise<SubmitOutcome | null>): void;
}

/** The private panel's local drafts of one screen visit, each following its own send. */
export function useLocalDrafts(): LocalDrafts {
  const [drafts, setDrafts] = useState<readonly LocalDraft[]>([]);
  const next = useRef(0);
  const track = useCallback((text: (before: number) => string, send?: Promise<SubmitOutcome | null>) => {
    next.current += 1;
    const id = `draft-${next.current}`;
    setDrafts((rows) => [{ id, text: text(rows.length), state: send ? 'sending' : 'local' }, ...rows]);
    if (!send) return;
    void send.then((outcome) => {
      // No outcome: the screen closed meanwhile, and its drafts with it.
      if (!outcome) return;
      const state = draftStateOf(outcome);
      setDrafts((rows) => rows.map((row) => (row.id === id ? { ...row, state } : row)));
    });
  }, []);
  return { drafts, track };
}
