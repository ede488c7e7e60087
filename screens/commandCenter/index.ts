export { CommandCenterMobileScreen } from './CommandCenterMobileScreen';
export type { CommandCenterMobileScreenProps } from './CommandCenterMobileScreen';
export { CommandMetric } from './CommandMetric';
export type { CommandMetricProps } from './CommandMetric';
export { MobileRendererSummary } from './MobileRendererSummary';
export type { MobileRendererSummaryProps } from './MobileRendererSummary';
