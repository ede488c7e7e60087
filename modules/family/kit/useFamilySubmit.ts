import { useCallback, useEffect, useRef, useState } from 'react';

import type { FamilyActionPayload, KidsAction } from '../../../records/actions';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import {
  addPendingEntry,
  buildPendingEntry,
  FAMILY_MEMBERS,
  settlePendingEntry,
  submitOutcome,
  type FamilyMemberId,
  type FamilyPendingEntry,
  type SubmitOutcome,
} from './familyActions';

/** A shell callback of the family screens: resolves with a `MutationResult`, or is missing. */
export type FamilyActionCallback<P> = ((payload: P) => unknown) | undefined;

export interface FamilySubmitOptions {
  /** The profile's name as the screen shows it. */
  profileName: string;
  /** Key of the write (its control): busy until its send settles; a second send of it meanwhile is dropped. */
  key?: string;
  /** The entry's actor when the payload has none (kids: the account's name). */
  defaultActor?: string;
}

export interface FamilySubmit<P> {
  pending: readonly FamilyPendingEntry[];
  /** The sync line. */
  syncLine: string;
  /** The outcome; null when the screen closed first or the send was dropped as a double tap. */
  submit(payload: P, options: FamilySubmitOptions): Promise<SubmitOutcome | null>;
  /** Puts a screen's own message in the sync line (the next outcome replaces it). */
  announce(text: string): void;
  /** True while a send of this control runs: the control is then disabled, so a double tap sends once. */
  isBusy(key: string): boolean;
}

/**
 * The submit flow of one family screen. The action shows at once as a pending entry, goes to
 * the shell's callback, and settles from its result. Several sends may run at once: each one
 * updates the latest list by its entry's id, and a result that arrives after the screen has
 * closed changes nothing.
 */
export function useFamilySubmit<P extends FamilyActionPayload | KidsAction>(
  memberId: FamilyMemberId,
  callback: FamilyActionCallback<P>,
  now: () => number = Date.now,
): FamilySubmit<P> {
  const member = FAMILY_MEMBERS[memberId];
  const [pending, setPending] = useState<readonly FamilyPendingEntry[]>([]);
  const [syncLine, setSyncLine] = useState(member.readyText);
  const { isBusy, run } = useSingleRun();
  const mounted = useRef(true);
  // Two sends in one millisecond would share an id (and be marked together): a counter parts them.
  const lastId = useRef({ time: -1, count: 0 });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (payload: P, options: FamilySubmitOptions): Promise<SubmitOutcome | null> => {
      const time = now();
      const last = lastId.current;
      lastId.current = last.time === time ? { time, count: last.count + 1 } : { time, count: 0 };
      const id = `${member.entryPrefix}${time}${lastId.current.count ? `-${lastId.current.count}` : ''}`;
      const entry = buildPendingEntry(member, payload, { id, profileName: options.profileName, now: time, defaultActor: options.defaultActor });
      setPending((list) => addPendingEntry(list, entry, member.keep));
      setSyncLine(member.busyText);

      let outcome: SubmitOutcome;
      if (!callback) {
        outcome = submitOutcome(member, undefined, false);
      } else {
        try {
          outcome = submitOutcome(member, await callback(payload));
        } catch {
          outcome = submitOutcome(member, undefined, false);
        }
      }
      if (!mounted.current) return null;
      setPending((list) => settlePendingEntry(member, list, id, outcome));
      setSyncLine(outcome.message);
      return outcome;
    },
    [member, callback, now],
  );

  // A send with a key is one write: a second tap while it runs sends nothing (and answers null).
  const submit = useCallback(
    async (payload: P, options: FamilySubmitOptions): Promise<SubmitOutcome | null> => {
      if (options.key === undefined) return send(payload, options);
      let outcome: SubmitOutcome | null = null;
      await run(options.key, async () => {
        outcome = await send(payload, options);
      });
      return outcome;
    },
    [run, send],
  );

  return { pending, syncLine, submit, isBusy, announce: setSyncLine };
}
