/** The Command Center status cards, shared by home, the console and the profile. */
export { ApiStatusCard } from './ApiStatusCard';
export type { ApiStatusCardProps } from './ApiStatusCard';
export { MobileConfigBanner } from './MobileConfigBanner';
export type { MobileConfigBannerProps } from './MobileConfigBanner';
export { CommandCenterInbox } from './CommandCenterInbox';
export type { CommandCenterInboxProps } from './CommandCenterInbox';
export { CommandCenterPolicyNotice } from './CommandCenterPolicyNotice';
export type { CommandCenterPolicyNoticeProps } from './CommandCenterPolicyNotice';
export { CommandCenterSyncPanel } from './CommandCenterSyncPanel';
export type { CommandCenterSyncPanelProps } from './CommandCenterSyncPanel';
export { QuickActionChips } from './QuickActionChips';
export { InkTag, INK } from './InkTag';
export { cardStyles, DANGER_TEXT } from './cardStyles';
export { clockText, dateText, dateTimeText, isoToDate } from './displayTime';
export * from './statusCardsView';
