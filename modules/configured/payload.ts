/**
 * What the configured module screen hands to the shell's `onAction` with every action and
 * record operation. The shell's submitter owns the type and sends it inside the module action body.
 */
export type { ModuleActionPayload, ModuleActionType } from '../../records/actions';
