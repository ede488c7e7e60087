export { ConfirmDialogHost } from './ConfirmDialogHost';
export { confirm } from './confirmDialog';
export type { ConfirmOptions } from './confirmDialog';
