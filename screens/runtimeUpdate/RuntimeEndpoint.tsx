/*
 * Draws one endpoint as a row with a bold label beside its path, for lists such as the one in
 * SnapshotsPanel. It takes plain strings and holds no state.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileTheme } from '../../ui/theme';

const { colors, spacing, typography } = mobileTheme;

export interface RuntimeEndpointProps {
  label: string;
  value: string;
}

/** One endpoint: the label and the path, cut to one line. */
export const RuntimeEndpoint = memo(function RuntimeEndpoint({ label, value }: RuntimeEndpointProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
});

/**
 * The fixed label width makes the paths of stacked rows start at the same place; flex 1 bounds the
 * path to the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { width: 72, color: colors.mutedStrong, fontSize: typography.small, fontWeight: '800' },
  value: { flex: 1, color: colors.text, fontSize: typography.small, fontFamily: 'monospace' },
});
