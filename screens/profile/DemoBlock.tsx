/** The development-only block of the profile: the mode switch and the two demo panels. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SyncStatus } from '../../records/appState';
import type { AppMode } from '../../records/core';
import type { MobileConfig } from '../../records/mobileConfig';
import type { MobileRuntimeSession } from '../../records/session';
import { mobileTheme } from '../../ui/theme';
import { Segment } from './Segment';
import { CommandCenterSyncPanel } from '../statusCards';
import { MobileRuntimeSessionPanel } from './MobileRuntimeSessionPanel';

const { spacing } = mobileTheme;

/**
 * Everything the block shows or changes comes in through these props; it keeps no state itself.
 */
export interface DemoBlockProps {
  mode: AppMode;
  setMode: (mode: AppMode) => void;
  mobileCustomerId: string;
  /**
   * The customer id being typed, held by the parent together with its setter and kept apart from
   * mobileCustomerId.
   */
  customMobileCustomerId: string;
  setCustomMobileCustomerId: (text: string) => void;
  /**
   * Passed with syncStatus to both panels, so they describe the same state; null is a permitted
   * value and is handed on unchanged.
   */
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  mobileRuntimeSession: MobileRuntimeSession | null;
  onRefreshConfig: () => void;
  /**
   * Takes the mode along with the id, so customer and mode can change in one call, while setMode
   * above changes the mode alone.
   */
  onSwitchMobileCustomer: (customerId: string, mode: AppMode) => void;
  onApplyRuntimeSession: (session: MobileRuntimeSession) => void;
}

/**
 * "as const" keeps the values as the literals "private" and "business" instead of plain strings,
 * which lets them fit AppMode. Defined outside the component, the list is the same object on every
 * render.
 */
const MODES = [
  { value: 'private', label: 'Prywatnie' },
  { value: 'business', label: 'Biznes' },
] as const;

/**
 * Wires the three controls together and adds no logic. The callbacks go through unwrapped, so they
 * stay as stable as the parent made them.
 */
export const DemoBlock = memo(function DemoBlock(props: DemoBlockProps) {
  return (
    <View style={styles.stack}>
      <Segment label="Tryb aplikacji" options={MODES} value={props.mode} onChange={props.setMode} />
      <CommandCenterSyncPanel
        mode={props.mode}
        mobileCustomerId={props.mobileCustomerId}
        customMobileCustomerId={props.customMobileCustomerId}
        setCustomMobileCustomerId={props.setCustomMobileCustomerId}
        mobileConfig={props.mobileConfig}
        syncStatus={props.syncStatus}
        onRefreshConfig={props.onRefreshConfig}
        onSwitchMobileCustomer={props.onSwitchMobileCustomer}
      />
      <MobileRuntimeSessionPanel
        session={props.mobileRuntimeSession}
        mobileConfig={props.mobileConfig}
        syncStatus={props.syncStatus}
        onApplyRuntimeSession={props.onApplyRuntimeSession}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
});
