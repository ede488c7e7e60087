/*
 * Draws a title row above whatever controls the caller passes in; a missing or empty hint renders
 * nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { market, spacing } from '../components/styles';

/** A labelled block with an optional hint at the right of the label. */
export function Field({ label, hint, children }: { label: string; hint?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <View style={styles.head}>
        <Text style={[market.title, styles.label]}>{label}</Text>
        {hint ? <Text style={market.muted}>{hint}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The label takes the row's free width, which pushes the hint to the right edge.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  label: { flex: 1 },
});
