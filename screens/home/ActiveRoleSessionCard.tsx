/*
 * Shows who is signed in on the phone and offers one-tap switches to other profiles.
 * sessionCardView derives the texts, the permissions and the switch entries from the
 * configuration, and the card draws them. A tap goes from QuickSwitch to switchTo, which logs in
 * first and navigates once that has succeeded. The card holds no state of its own, so a new
 * profile appears when a new configuration arrives.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig, RolePreviewEntry } from '../../records/mobileConfig';
import { asText } from '../../records/read';
import { profileAccountId, sessionCardView } from './homeHelpers';
import { CardHeader, Chip, HomeCard, homeColors as colors, homeStyles, TextButton, MUTED_TEXT } from './parts';

export interface ActiveRoleSessionCardProps {
  config: MobileConfig;
  /**
   * Must return a promise that settles: its success is the signal to navigate.
   */
  onRuntimeLogin: (role: string, accountId: string | null) => Promise<void>;
  onNavigate: (target: string) => void;
}

const Fact = memo(function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
});

/**
 * Hands its own entry and target back to the shared onSwitch, so the parent needs one callback for
 * the whole row. The label falls back to the role when the entry has no label text.
 */
const QuickSwitch = memo(function QuickSwitch({
  entry,
  icon,
  target,
  onSwitch,
}: {
  entry: RolePreviewEntry;
  icon: string;
  target: string;
  onSwitch: (entry: RolePreviewEntry, target: string) => void;
}) {
  return <TextButton label={asText(entry.label) || asText(entry.role)} icon={icon} onPress={() => onSwitch(entry, target)} />;
});

/** The active profile of the runtime block, with quick switches to the profiles that need no code. */
export const ActiveRoleSessionCard = memo(function ActiveRoleSessionCard({ config, onRuntimeLogin, onNavigate }: ActiveRoleSessionCardProps) {
  const view = useMemo(() => sessionCardView(config), [config]);
  // Navigation waits for the login, so the target does not open under the previous profile. The
  // second handler absorbs a rejected login, which would otherwise surface as an unhandled
  // rejection.
  const switchTo = useCallback(
    (entry: RolePreviewEntry, target: string) => {
      // A failed switch is reported by the sync status; the card stays as it is.
      onRuntimeLogin(asText(entry.role), profileAccountId(entry)).then(
        () => onNavigate(target),
        () => undefined,
      );
    },
    [onNavigate, onRuntimeLogin],
  );
  return (
    <HomeCard testID="active-role-session">
      <CardHeader icon={view.icon} kicker="AKTYWNA SESJA MOBILE" title={view.title} right={<Chip label={view.status} on />} />
      <Text style={homeStyles.line}>{view.line}</Text>
      <View style={styles.facts}>
        <Fact label="Rola" value={view.role} />
        <Fact label="Konto" value={view.account} />
      </View>
      <View style={homeStyles.row}>
        {view.permissions.map((permission, index) => (
          <Chip key={`${permission}#${index}`} label={permission} />
        ))}
      </View>
      {view.switches.length > 0 ? (
        <View style={homeStyles.row}>
          {view.switches.map((item) => (
            <QuickSwitch key={item.key} entry={item.entry} icon={item.icon} target={item.target} onSwitch={switchTo} />
          ))}
        </View>
      ) : null}
    </HomeCard>
  );
});

const styles = StyleSheet.create({
  facts: { flexDirection: 'row', gap: 10 },
  fact: { flex: 1, borderRadius: 14, backgroundColor: colors.surfaceSoft, padding: 10, gap: 2 },
  factLabel: { color: MUTED_TEXT, fontSize: 11, fontWeight: '800' },
  factValue: { color: colors.ink, fontSize: 14, fontWeight: '800' },
});
