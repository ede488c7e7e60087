/** A labelled text input of the launchpad form. */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { launchpadPalette as p } from './palette';

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const Field = memo(function Field(props: FieldProps) {
  return (
    <View style={[styles.field, props.style]}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        aria-label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={p.muted}
        keyboardType={props.keyboardType}
        multiline={props.multiline}
        style={[styles.input, props.multiline && styles.multiline]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6, flexGrow: 1 },
  label: { color: p.ink, fontSize: 13, fontWeight: '700' },
  input: { minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: p.border, backgroundColor: p.surface, color: p.ink, paddingHorizontal: 12, fontSize: 15 },
  multiline: { minHeight: 96, paddingTop: 10, textAlignVertical: 'top' },
});
