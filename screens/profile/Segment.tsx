/** A row of two or more choices of which one is picked (language, mode). */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../ui/kit';

import { mobileTheme } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
}

/**
 * One type parameter ties the options, the value and the callback together, so onChange can report
 * only a value that the options' type allows.
 */
export interface SegmentProps<T extends string> {
  label: string;
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
}

/**
 * The active choice is found by strict equality, so a value missing from the options leaves every
 * choice unmarked. Pressing the choice that is already active calls onChange again with the same
 * value. Option values serve as keys and must be unique.
 */
function SegmentInner<T extends string>({ label, options, value, onChange, disabled = false }: SegmentProps<T>) {
  return (
    <View style={styles.segment} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        const active = option.value === value;
        return (
          <Tappable
            key={option.value}
            role="radio"
            aria-checked={active}
            aria-label={option.label}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={[styles.choice, active && styles.choiceActive]}
          >
            <Text style={[styles.choiceText, active && styles.choiceTextActive]}>{option.label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The type memo returns would lose the type parameter; the cast restores it, so callers keep their
 * literal union. An inline onChange is a new function each time and makes the row render again.
 */
export const Segment = memo(SegmentInner) as typeof SegmentInner;

const styles = StyleSheet.create({
  segment: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  choiceActive: { backgroundColor: colors.violetSoft, borderColor: colors.violetSoft },
  choiceText: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  choiceTextActive: { color: '#FFFFFF' },
});
