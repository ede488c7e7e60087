/**
 * What the configured module screen hands to the shell's `onAction` with every action and
 * record operation. The shell's submitter sends it inside the module action body.
 */

export type ModuleActionType = 'quick_action' | 'form_submit' | 'record_status' | 'record_update' | 'record_delete';

export interface ModuleActionPayload {
  /** The configured module's id. */
  moduleId: string;
  /** Its route key; absent when the module has none. */
  routeKey?: string;
  /** The action's id; "status-", "update-" or "delete-" and the record id for record actions. */
  actionId?: string;
  actionType: ModuleActionType;
  /** "mobile-screen-v1" for quick actions and forms, "mobile-form-v2" for record actions, unless configured. */
  schemaVersion: string;
  sectionId?: string;
  sectionTitle?: string;
  /** Field id to value. */
  fields?: Record<string, string>;
  recordId?: string;
  /** The record's new status. */
  status?: string;
  /** The record's `updatedAt` as the phone saw it. */
  expectedUpdatedAt?: string;
}
