/** Small controls of the service editor: a captioned input and a captioned row of chips. */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, market, spacing, typography } from '../components/styles';
import { Chip } from '../components/Chip';

/** A caption above one input; `half` shares a row with another. */
export function Label({ text, half = false, children }: { text: string; half?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.label, half && styles.half]}>
      <Text style={styles.caption}>{text}</Text>
      {children}
    </View>
  );
}

export interface ChoiceProps {
  label: string;
  value: number;
  options: readonly number[];
  labels?: readonly string[];
  suffix?: string;
  onChange: (value: number) => void;
}

/** A caption above a row of chips, the one equal to `value` highlighted. */
export const Choice = memo(function Choice({ label, value, options, labels, suffix, onChange }: ChoiceProps) {
  return (
    <View style={styles.label}>
      <Text style={styles.caption}>{label}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={market.chipRow}>
        {options.map((option, index) => {
          const text = labels?.[index] ?? `${option}${suffix ? ` ${suffix}` : ''}`;
          const selected = option === value;
          return (
            <Chip key={option} label={text} accessibleLabel={`${label}: ${text}`} selected={selected} onPress={() => onChange(option)} />
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { gap: spacing.xs },
  half: { flexGrow: 1, flexBasis: 0 },
  caption: { color: colors.marketMuted, fontSize: typography.small, fontWeight: '800' },
});
