/**
 * Action drafts: module quick actions kept as editable drafts.
 */
import type { JsonRecord } from './read';

export type ActionDraftType = 'family' | 'business';

export type ActionDraftStatus = 'draft' | 'saved';

export type ActionDraftSyncStatus = 'local' | 'syncing' | 'synced' | 'failed';

export type ActionDraft = {
  id: string;
  moduleId: string;
  label: string;
  icon: string;
  accent: string;
  type: ActionDraftType;
  title: string;
  note: string;
  status: ActionDraftStatus;
  syncStatus: ActionDraftSyncStatus;
  attempts: number;
  createdAt: string;
  error?: string;
  syncedAt?: string;
  remoteActionId?: string;
  /**
   * The id of the save still unconfirmed (sent, no answer yet, or refused); a repeat of that
   * same save carries it again, so the backend applies it once. Dropped once a save is confirmed.
   */
  clientMutationId?: string;
  /** Extra fields sent with the action (drafts made from configured-module forms). */
  payload?: JsonRecord;
};

/** What the action centre hands over when a draft is saved. */
export type ActionDraftEdit = { title: string; note: string };
