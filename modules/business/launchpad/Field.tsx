/** A labelled text input of the launchpad form: the kit's text field in the launchpad's light palette. */
import { memo } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { TextField, type KitPalette } from '../../../ui/kit';
import { launchpadPalette as p } from './palette';

/**
 * The field is controlled: it keeps no text of its own, so the owner must feed each change back
 * through `value`.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * One frozen object for all fields, created outside the component so that `palette` keeps its
 * identity between renders.
 */
const LAUNCHPAD_KIT: KitPalette = Object.freeze({ accent: p.primary, textColor: p.ink, mutedColor: p.muted, cardColor: p.surface, borderColor: p.border });

export const Field = memo(function Field(props: FieldProps) {
  return (
    <View style={[styles.field, props.style]}>
      <TextField
        label={props.label}
        showLabel
        palette={LAUNCHPAD_KIT}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        keyboardType={props.keyboardType}
        multiline={props.multiline}
      />
    </View>
  );
});

/**
 * Applied before `props.style`, so a caller's `flex: 2` adds to it or overrides it.
 */
const styles = StyleSheet.create({
  field: { flexGrow: 1 },
});
