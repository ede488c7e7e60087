/**
 * The screen's own record state: local entries from the dispatch and from record
 * operations, deleted ids, the delete mark and the record editor. Nothing here is stored;
 * every outcome of the backend reaches the screen through later configurations.
 */
import { useCallback, useRef, useState } from 'react';

import { formatTimePl } from '../../platform/text';
import type { ModuleActionPayload } from './payload';
import {
  dispatchedRowStatus,
  nextLocalId,
  nextRecordStatus,
  putFirst,
  recordDeletePayload,
  recordStatusPayload,
  recordUpdatePayload,
  type ModuleRecordEntry,
} from './records';
import type { ScreenModel } from './screenModel';

export type ModuleActionHandler = (label: string, icon: string, payload: ModuleActionPayload) => unknown;

interface RecordEdit {
  record: ModuleRecordEntry;
  values: Record<string, string>;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  !!value && typeof (value as Promise<unknown>).then === 'function' && typeof (value as Promise<unknown>).catch === 'function';

/**
 * The shell answers through notices and the next configuration; a rejected result must not
 * surface here. Answers what the send came to, when the shell hands its result back.
 */
function send(onAction: ModuleActionHandler, label: string, icon: string, payload: ModuleActionPayload): Promise<unknown> | null {
  const result = onAction(label, icon, payload);
  return isPromise(result) ? result.catch(() => null) : null;
}

const nowIso = () => new Date().toISOString();

export function useRecordState(model: ScreenModel, locked: boolean, onAction: ModuleActionHandler) {
  const [localEntries, setLocalEntries] = useState<ModuleRecordEntry[]>([]);
  const [deletedIds, setDeletedIds] = useState<string[]>([]);
  const [deleteMark, setDeleteMark] = useState<string | null>(null);
  const [edit, setEdit] = useState<RecordEdit | null>(null);
  const lastLocalId = useRef(0);

  /** Every quick action, hero press, section save and quick-create tile. A locked module sends nothing. */
  const dispatch = useCallback(
    (label: string, icon: string, payload: ModuleActionPayload) => {
      if (locked) return;
      const id = nextLocalId(Date.now(), lastLocalId.current);
      lastLocalId.current = id;
      const entry: ModuleRecordEntry = {
        id: String(id),
        label,
        icon,
        createdAt: formatTimePl(new Date()),
        status: 'syncing',
        sectionTitle: payload.sectionTitle,
        fields: payload.fields,
        source: 'local',
      };
      setLocalEntries((entries) => [entry, ...entries]);
      // The row says what became of its send, instead of "syncing" for the rest of the visit.
      void send(onAction, label, icon, payload)?.then((result) => {
        const status = dispatchedRowStatus(result);
        setLocalEntries((entries) => entries.map((row) => (row.id === entry.id && row.status === 'syncing' ? { ...row, status } : row)));
      });
    },
    [locked, onAction],
  );

  const toggleStatus = useCallback(
    (record: ModuleRecordEntry) => {
      if (locked) return;
      const status = nextRecordStatus(record.status);
      setLocalEntries((entries) => putFirst(entries, { ...record, status, updatedAt: nowIso(), source: 'local' }));
      send(onAction, record.label, record.icon, recordStatusPayload(model, record, status));
    },
    [locked, model, onAction],
  );

  /** The first press marks the row; a second press on the same row deletes it for the life of the screen. */
  const deleteRecord = useCallback(
    (record: ModuleRecordEntry) => {
      if (locked) return;
      if (deleteMark !== record.id) {
        setDeleteMark(record.id);
        return;
      }
      setDeleteMark(null);
      setDeletedIds((ids) => (ids.includes(record.id) ? ids : [...ids, record.id]));
      setLocalEntries((entries) => entries.filter((entry) => entry.id !== record.id));
      send(onAction, record.label, record.icon, recordDeletePayload(model, record));
    },
    [deleteMark, locked, model, onAction],
  );

  const startEdit = useCallback(
    (record: ModuleRecordEntry) => {
      if (locked) return;
      setEdit({ record, values: { ...(record.fields ?? {}) } });
    },
    [locked],
  );

  const changeEdit = useCallback((fieldId: string, text: string) => {
    setEdit((current) => (current ? { ...current, values: { ...current.values, [fieldId]: text } } : current));
  }, []);

  const closeEdit = useCallback(() => setEdit(null), []);

  const saveEdit = useCallback(() => {
    if (!edit || locked) return;
    const { record, values } = edit;
    setLocalEntries((entries) =>
      putFirst(entries, { ...record, fields: values, updatedAt: nowIso(), status: record.status || 'active', source: 'local' }),
    );
    send(onAction, record.label, record.icon, recordUpdatePayload(model, record, values));
    setEdit(null);
  }, [edit, locked, model, onAction]);

  /** After a workflow step: local rows of the record take the step's status. */
  const applyLocalStatus = useCallback((recordId: string, status: string) => {
    setLocalEntries((entries) => entries.map((entry) => (entry.id === recordId ? { ...entry, status } : entry)));
  }, []);

  return {
    localEntries,
    deletedIds,
    deleteMark,
    edit,
    dispatch,
    toggleStatus,
    deleteRecord,
    startEdit,
    changeEdit,
    closeEdit,
    saveEdit,
    applyLocalStatus,
  };
}
