/**
 * Stand-ins for the Command Center cards that home's runtime block shows, until the cards
 * themselves land. Each takes the props home hands the real card.
 */
import type { ApiData } from '../../records/session';
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import type { RuntimeCommand } from '../../records/commands';
import { placeholder } from './moduleStandIns';

export interface ApiStatusCardProps {
  apiData: ApiData;
  onRetry: () => void;
}

export interface MobileConfigBannerProps {
  config: MobileConfig;
  customerId: string;
  syncStatus: SyncStatus;
}

export interface CommandCenterInboxProps {
  config: MobileConfig;
  onRefresh: () => void;
  onNavigate: (target: string) => void;
  onExecute: (command: RuntimeCommand) => void;
}

export interface CommandCenterPolicyNoticeProps {
  config: MobileConfig;
}

export interface MobileRendererSummaryProps {
  config: MobileConfig;
  onRolePreview: (role: string, accountId: string | null) => void;
}

/** A card's stand-in: its name in the place where the card will be. */
const card = <P,>(name: string) => placeholder<P & { onBack?: () => void }>(name);

export const ApiStatusCard = card<ApiStatusCardProps>('ApiStatusCard');
export const MobileConfigBanner = card<MobileConfigBannerProps>('MobileConfigBanner');
export const CommandCenterInbox = card<CommandCenterInboxProps>('CommandCenterInbox');
export const CommandCenterPolicyNotice = card<CommandCenterPolicyNoticeProps>('CommandCenterPolicyNotice');
export const MobileRendererSummary = card<MobileRendererSummaryProps>('MobileRendererSummary');
