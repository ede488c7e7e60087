/*
 * Lets a developer change which customer's configuration the phone uses and see the state of the
 * last sync. Demo buttons and the typed id both end in onSwitchMobileCustomer, the first with the
 * customer's own mode and the second with the current one. The panel holds no state: the typed
 * text, the sync status and the configuration come from the owner, and the tiles, rows and
 * footnote are derived from them by the view functions.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppMode } from '../../records/core';
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import { demoCustomerProfiles, type DemoCustomerProfile } from '../../records/shellHelpers';
import { RuntimeMiniStat } from '../../ui/chrome';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';
import { IconButton, Tappable, TextField } from '../../ui/kit';
import { statusLabel } from '../../records/statusLabels';
import { InkTag } from './InkTag';
import {
  syncPanelCustomers,
  syncPanelFootnote,
  syncPanelTiles,
  syncStateColor,
  type SyncPanelCustomer,
} from './statusCardsView';

const { colors, radius, spacing, typography } = mobileTheme;

export interface CommandCenterSyncPanelProps {
  /**
   * Sent along with a typed id only; a demo customer brings its own mode.
   */
  mode: AppMode;
  mobileCustomerId: string;
  /**
   * Text of the input, held by the owner. The field is controlled, so typing stays visible only if
   * setCustomMobileCustomerId feeds the new text back through this prop.
   */
  customMobileCustomerId: string;
  setCustomMobileCustomerId: (text: string) => void;
  /**
   * May be null: the module tile then reads 0/0 and the footnote says "brak publikacji".
   */
  mobileConfig: MobileConfig | null;
  /**
   * Its state gives the tag its label and colour, its message stands beside the tag, and the
   * footnote reads it again.
   */
  syncStatus: SyncStatus;
  onRefreshConfig: () => void;
  /**
   * For a typed id this receives the text exactly as customMobileCustomerId holds it, blank
   * included.
   */
  onSwitchMobileCustomer: (customerId: string, mode: AppMode) => void;
  /** The demo customers; the shell's table unless a test gives its own. */
  customers?: readonly DemoCustomerProfile[];
}

/**
 * Serves both as the visible caption and as the field's accessible name, so the two stay equal.
 */
const CUSTOM_ID_LABEL = 'Własny customerId';

const CustomerButton = memo(function CustomerButton({
  customer,
  onSwitch,
}: {
  customer: SyncPanelCustomer;
  onSwitch: (customerId: string, mode: AppMode) => void;
}) {
  // Depends on the id and mode rather than on the customer object, so the callback survives when
  // the row is rebuilt with only its active flag changed.
  const press = useCallback(() => onSwitch(customer.id, customer.mode), [customer.id, customer.mode, onSwitch]);
  return (
    <Tappable
      role="button"
      aria-pressed={customer.active}
      onPress={press}
      style={({ pressed }) => [styles.customer, customer.active && styles.active, pressed && cardStyles.pressed]}
    >
      <Text style={cardStyles.chipLabel}>{customer.label}</Text>
      <Text style={cardStyles.meta}>{customer.id}</Text>
      <Text style={cardStyles.meta}>{customer.note}</Text>
    </Tappable>
  );
});

/** Development panel: switches the Command Center customer the phone syncs. Shown only with the demo switch on. */
export const CommandCenterSyncPanel = memo(function CommandCenterSyncPanel(props: CommandCenterSyncPanelProps) {
  const { mode, mobileCustomerId, customMobileCustomerId, mobileConfig, syncStatus, onSwitchMobileCustomer } = props;
  // The fallback table is an import and not a prop, so props.customers is enough as a dependency.
  // An array written inline by the owner is new on each render and makes this run again.
  const customers = useMemo(
    () => syncPanelCustomers(props.customers ?? demoCustomerProfiles, mobileCustomerId),
    [props.customers, mobileCustomerId],
  );
  // The customer id is a dependency because the first tile shows it even when there is no
  // configuration.
  const tiles = useMemo(() => syncPanelTiles(mobileCustomerId, mobileConfig), [mobileCustomerId, mobileConfig]);
  // The shell trims the text and ignores a blank one.
  const load = useCallback(
    () => onSwitchMobileCustomer(customMobileCustomerId, mode),
    [onSwitchMobileCustomer, customMobileCustomerId, mode],
  );
  return (
    <View style={cardStyles.card} testID="CommandCenterSyncPanel">
      <View style={cardStyles.headerRow}>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>COMMAND CENTER SYNC</Text>
          <Text style={cardStyles.title}>Sterowanie aplikacją mobilną</Text>
        </View>
        <IconButton icon="sync" label="Odśwież konfigurację" onPress={props.onRefreshConfig} />
      </View>
      <View style={cardStyles.headerRow}>
        <InkTag label={statusLabel(syncStatus.state)} color={syncStateColor(syncStatus.state)} />
        <Text style={[cardStyles.meta, cardStyles.headerTexts]}>{syncStatus.message}</Text>
      </View>
      <View style={cardStyles.wrapRow}>
        {customers.map((customer) => (
          <CustomerButton key={customer.id} customer={customer} onSwitch={onSwitchMobileCustomer} />
        ))}
      </View>
      <Text style={cardStyles.meta}>{CUSTOM_ID_LABEL}</Text>
      <View style={styles.inputRow}>
        <TextField
          label={CUSTOM_ID_LABEL}
          value={customMobileCustomerId}
          onChangeText={props.setCustomMobileCustomerId}
          placeholder="custom-customer-id"
          placeholderColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        <Tappable role="button" onPress={load} style={({ pressed }) => [styles.load, pressed && cardStyles.pressed]}>
          <Text style={styles.loadLabel}>Wczytaj</Text>
        </Tappable>
      </View>
      <View style={cardStyles.wrapRow}>
        {tiles.map((tile) => (
          <RuntimeMiniStat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
      <Text style={cardStyles.meta}>{syncPanelFootnote(syncStatus, mobileConfig)}</Text>
    </View>
  );
});

/**
 * The active style follows the customer style in the button's array, so its gold border of width 2
 * replaces the one of width 1. A basis of 45% with flexGrow puts two customers on a line, and a
 * single one left over stretches across it.
 */
const styles = StyleSheet.create({
  customer: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 44,
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  active: { borderWidth: 2, borderColor: colors.gold },
  inputRow: { flexDirection: 'row', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceSoft,
    color: colors.text,
    fontSize: typography.body,
    paddingHorizontal: spacing.md,
  },
  load: {
    minHeight: 44,
    minWidth: 88,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.text,
    paddingHorizontal: spacing.lg,
  },
  loadLabel: { color: '#FFFFFF', fontSize: typography.label, fontWeight: '900' },
});
