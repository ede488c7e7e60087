/**
 * The collaboration of the open record: loading, comments, photos and workflow steps through
 * the shell's callbacks. Each opening gets its own ticket; an answer that comes back after
 * another record was opened (or the panel closed) is dropped, so nothing loaded for one record
 * is ever shown or sent back under another.
 */
import { useCallback, useRef, useState } from 'react';

import { pickImages } from '../../platform/imagePicker';
import { readRecordCollaboration, type AttachmentFile, type RecordCollaboration } from '../../records/collaboration';
import { useSingleRun } from '../../ui/guard/useSingleRun';
import { WORKFLOW_STEPS, type ModuleRecordEntry } from './records';
import { userMessageOf } from '../../records/failureMessages';

export type WorkflowOptions = { expectedUpdatedAt?: string };

export interface CollaborationCallbacks {
  onLoadCollaboration?: (moduleId: string, recordId: string) => Promise<RecordCollaboration | unknown>;
  onAddComment?: (moduleId: string, recordId: string, body: string) => Promise<unknown>;
  onUploadAttachment?: (moduleId: string, recordId: string, file: AttachmentFile) => Promise<unknown>;
  onDeleteComment?: (moduleId: string, recordId: string, commentId: string) => Promise<unknown>;
  onDeleteAttachment?: (moduleId: string, recordId: string, attachmentId: string) => Promise<unknown>;
  onUpdateWorkflow?: (moduleId: string, recordId: string, action: string, options: WorkflowOptions) => Promise<unknown>;
}

interface Ticket {
  recordId: string;
}

const PICK_OPTIONS = { multiple: false, quality: 0.86 } as const;

const recordKey = (recordId: string) => `record:${recordId}`;

export function useCollaboration(
  moduleId: string,
  locked: boolean,
  callbacks: CollaborationCallbacks,
  onWorkflowApplied: (recordId: string, status: string) => void,
) {
  const [openRecord, setOpenRecord] = useState<ModuleRecordEntry | null>(null);
  const [collaboration, setCollaboration] = useState<RecordCollaboration | null>(null);
  const [loading, setLoading] = useState(false);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState<string | null>(null);
  const ticketRef = useRef<Ticket | null>(null);
  // The writes of one record go one at a time: each reloads the record the next one builds on.
  const { isBusy, run } = useSingleRun();

  const { onLoadCollaboration, onAddComment, onUploadAttachment, onDeleteComment, onDeleteAttachment, onUpdateWorkflow } =
    callbacks;

  const showError = useCallback((ticket: Ticket, message: string) => {
    if (ticketRef.current === ticket) setError(message);
  }, []);

  const refresh = useCallback(
    async (ticket: Ticket) => {
      if (!onLoadCollaboration) return;
      const answer = await onLoadCollaboration(moduleId, ticket.recordId);
      if (ticketRef.current === ticket) setCollaboration(readRecordCollaboration(answer));
    },
    [moduleId, onLoadCollaboration],
  );

  const open = useCallback(
    async (record: ModuleRecordEntry) => {
      if (locked) return;
      const ticket: Ticket = { recordId: record.id };
      ticketRef.current = ticket;
      setOpenRecord(record);
      setCollaboration(null);
      setError(null);
      setLoading(false);
      if (record.source !== 'runtime') {
        setError('Najpierw zsynchronizuj rekord z serwerem.');
        return;
      }
      if (!onLoadCollaboration) {
        setError('Połączenie ze szczegółami nie jest dostępne.');
        return;
      }
      setLoading(true);
      try {
        await refresh(ticket);
      } catch (failure) {
        showError(ticket, userMessageOf(failure, 'Nie udało się pobrać szczegółów rekordu.'));
      } finally {
        if (ticketRef.current === ticket) setLoading(false);
      }
    },
    [locked, onLoadCollaboration, refresh, showError],
  );

  const close = useCallback(() => {
    ticketRef.current = null;
    setOpenRecord(null);
    setCollaboration(null);
    setLoading(false);
    setError(null);
  }, []);

  /** One write of the open record: nothing while another of its writes runs, the module is locked or no record is open. */
  const runBusy = useCallback(
    async (fallback: string, work: (ticket: Ticket) => Promise<void>) => {
      const ticket = ticketRef.current;
      if (!ticket || locked) return;
      await run(recordKey(ticket.recordId), async () => {
        setError(null);
        try {
          await work(ticket);
        } catch (failure) {
          showError(ticket, userMessageOf(failure, fallback));
          // A write whose answer was lost may have landed all the same: the record as the server
          // has it now tells the user whether to send it again.
          await refresh(ticket).catch(() => undefined);
        }
      });
    },
    [locked, refresh, run, showError],
  );

  const addComment = useCallback(() => {
    const text = draft.trim();
    if (!text || !onAddComment) return;
    void runBusy('Nie udało się dodać komentarza.', async (ticket) => {
      await onAddComment(moduleId, ticket.recordId, text);
      // Keep anything typed while the comment was on its way.
      setDraft((current) => (current.trim() === text ? '' : current));
      await refresh(ticket);
    });
  }, [draft, moduleId, onAddComment, refresh, runBusy]);

  const pickAttachment = useCallback(() => {
    if (!onUploadAttachment) return;
    void runBusy('Nie udało się dodać zdjęcia.', async (ticket) => {
      const picked = await pickImages(PICK_OPTIONS);
      if (picked.status === 'permission_denied') {
        showError(ticket, 'Aplikacja potrzebuje dostępu do galerii.');
        return;
      }
      const image = picked.status === 'picked' ? picked.images[0] : undefined;
      if (!image) return;
      const file: AttachmentFile = {
        uri: image.uri,
        name: image.fileName || `zelvia-${Date.now()}.jpg`,
        type: image.mimeType || 'image/jpeg',
      };
      await onUploadAttachment(moduleId, ticket.recordId, file);
      await refresh(ticket);
    });
  }, [moduleId, onUploadAttachment, refresh, runBusy, showError]);

  const updateWorkflow = useCallback(
    (action: string) => {
      if (!onUpdateWorkflow) return;
      const updatedAt = collaboration?.record.updatedAt;
      const options: WorkflowOptions = updatedAt === undefined ? {} : { expectedUpdatedAt: updatedAt };
      void runBusy('Nie udało się zaktualizować obiegu pracy.', async (ticket) => {
        await onUpdateWorkflow(moduleId, ticket.recordId, action, options);
        await refresh(ticket);
        const status = WORKFLOW_STEPS.find((step) => step.action === action)?.localStatus;
        if (status) onWorkflowApplied(ticket.recordId, status);
      });
    },
    [collaboration, moduleId, onUpdateWorkflow, onWorkflowApplied, refresh, runBusy],
  );

  /**
   * Deleting is not guarded by busy and shows no failure; it reloads either way, so a deletion
   * whose answer was lost shows whether the entry is gone.
   */
  const removeWith = useCallback(
    (remove: ((moduleId: string, recordId: string, id: string) => Promise<unknown>) | undefined, id: string) => {
      const ticket = ticketRef.current;
      if (!ticket || !remove || locked) return;
      Promise.resolve()
        .then(() => remove(moduleId, ticket.recordId, id))
        .catch(() => undefined)
        .then(() => refresh(ticket))
        .catch(() => undefined);
    },
    [locked, moduleId, refresh],
  );

  const deleteComment = useCallback((commentId: string) => removeWith(onDeleteComment, commentId), [onDeleteComment, removeWith]);
  const deleteAttachment = useCallback(
    (attachmentId: string) => removeWith(onDeleteAttachment, attachmentId),
    [onDeleteAttachment, removeWith],
  );

  return {
    openRecord,
    collaboration,
    loading,
    busy: openRecord !== null && isBusy(recordKey(openRecord.id)),
    draft,
    error,
    setDraft,
    open,
    close,
    addComment,
    pickAttachment,
    updateWorkflow,
    deleteComment,
    deleteAttachment,
  };
}
