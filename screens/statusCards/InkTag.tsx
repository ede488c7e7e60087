import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileTheme } from '../../ui/theme';

const { radius, spacing, typography } = mobileTheme;

/** Dark ground under the light status colours, so their text keeps a readable contrast. */
export const INK = '#172033';

export interface InkTagProps {
  label: string;
  /** The status colour of the text; light colours read well on the ink. */
  color: string;
  /** Ground other than the ink (a dark tint of the status). */
  background?: string;
  testID?: string;
}

/** A small status tag: light status text on a dark ground. */
export const InkTag = memo(function InkTag({ label, color, background = INK, testID }: InkTagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  label: { fontSize: typography.small, fontWeight: '900' },
});
