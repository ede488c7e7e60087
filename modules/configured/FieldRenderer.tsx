/**
 * One configured form field: a locked block, a toggle, option chips or a text input.
 * Values stay the texts that were typed; nothing is validated or converted.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isToggleOn, toggleValue } from '../../catalog/configuredModules';
import { Glyph, Tappable, TextField } from '../../ui/kit';
import { accentInk, mobileTheme, textTones } from '../../ui/theme';
import type { ScreenField } from './screenModel';

const { colors, radius, spacing, typography } = mobileTheme;

export interface FieldRendererProps {
  field: ScreenField;
  accent: string;
  /**
   * Text for all field types: a toggle's state is also stored as text, translated by isToggleOn
   * and toggleValue.
   */
  value: string;
  /**
   * Takes the field id as an argument so that a parent can hand the same function to all its
   * fields; a separate closure per field would defeat the memo below.
   */
  onChange: (fieldId: string, value: string) => void;
}

/**
 * Joins the parts with slashes and leaves out the missing ones: a required number field with the
 * unit "kg" reads "wymagane / number / kg", an optional toggle just "toggle".
 */
function caption(field: ScreenField, kind: string, withUnit: boolean): string {
  const required = field.required ? 'wymagane / ' : '';
  const unit = withUnit && field.unit ? ` / ${field.unit}` : '';
  return `${required}${kind}${unit}`;
}

/**
 * Holds no state: the parent owns the value, and a press or keystroke only reports the new text.
 * The order of the branches matters. The lock is tested first and wins over the type, then come
 * toggle and select, and any other type ends in the text input.
 */
export const FieldRenderer = memo(function FieldRenderer({ field, accent, value, onChange }: FieldRendererProps) {
  // A field configured without a label still needs a spoken name.
  const spokenName = field.label || field.id;
  // A locked field renders neither its value nor a control, so onChange cannot be called from
  // here. An empty lockReason falls back to the general sentence as well.
  if (field.locked) {
    return (
      <View style={[styles.field, styles.lockedField]}>
        <View style={styles.head}>
          <Text style={styles.label}>{field.label}</Text>
          <View style={styles.lockBadge}>
            <Glyph name="lock-outline" size={12} color={colors.gold} />
            <Text style={styles.lockBadgeText}>Zablokowane</Text>
          </View>
        </View>
        <Text style={styles.hint}>{field.lockReason || 'To pole zostało zablokowane przez administratora.'}</Text>
      </View>
    );
  }

  if (field.type === 'toggle') {
    // The press handler sends the opposite of this rendered state, so isToggleOn must read back
    // what toggleValue writes; otherwise the switch would stick in one position.
    const on = isToggleOn(value);
    return (
      <View style={[styles.field, styles.toggleRow]}>
        <View style={styles.toggleTexts}>
          <Text style={styles.label}>{field.label}</Text>
          <Text style={styles.caption}>{caption(field, 'toggle', false)}</Text>
          {field.helperText ? <Text style={styles.hint}>{field.helperText}</Text> : null}
        </View>
        <Tappable
          role="switch"
          aria-label={spokenName}
          aria-checked={on}
          onPress={() => onChange(field.id, toggleValue(!on))}
          style={[styles.track, on ? { backgroundColor: accent, borderColor: accent } : styles.trackOff]}
        >
          <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
        </Tappable>
      </View>
    );
  }

  // A select configured without options falls through to the text input, so the field can still be
  // filled in; its caption keeps saying "select", because the type itself is passed there.
  if (field.type === 'select' && field.options.length > 0) {
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{field.label}</Text>
        <Text style={styles.caption}>{caption(field, 'select', true)}</Text>
        {field.helperText ? <Text style={styles.hint}>{field.helperText}</Text> : null}
        <View style={styles.chips} role="radiogroup" aria-label={field.label}>
          {field.options.map((option, position) => {
            // The match is exact, including letter case: a stored "tak" does not select the option
            // "Tak", and a value missing from the options selects no chip. Repeated options light
            // up together. Pressing the selected chip sends the same text again and does not clear
            // it.
            const selected = option === value;
            // The two digits added to the accent are a hex alpha: "#3366FF" becomes "#3366FF22",
            // about 13% opaque. This needs an accent in the six-digit form; a colour name or a
            // short hex would give an invalid colour.
            return (
              <Tappable
                // Options come from the configuration and may repeat.
                key={`${option}-${position}`}
                role="radio"
                aria-label={option}
                aria-checked={selected}
                onPress={() => onChange(field.id, option)}
                style={[styles.chip, selected && { borderColor: accent, backgroundColor: `${accent}22` }]}
              >
                <Text style={[styles.chipLabel, selected && { color: accentInk(accent) }]}>{option}</Text>
              </Tappable>
            );
          })}
        </View>
      </View>
    );
  }

  // The numeric keyboard is only a hint to the device. Pasted letters still arrive in onChange as
  // they are, so whoever reads the value must expect non-numeric text.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{field.label}</Text>
      <Text style={styles.caption}>{caption(field, field.type, true)}</Text>
      <TextField
        label={spokenName}
        value={value}
        placeholder={field.placeholder || field.label}
        placeholderColor={colors.muted}
        keyboardType={field.type === 'number' ? 'numeric' : 'default'}
        onChangeText={(text) => onChange(field.id, text)}
        accent={accent}
        style={styles.input}
      />
      {field.helperText ? <Text style={styles.hint}>{field.helperText}</Text> : null}
    </View>
  );
});

/**
 * The toggle's sizes depend on each other. Border and padding take 3 from each side of the 50 by
 * 28 track and leave 44 by 22, so the 22 knob fills the height exactly and has 22 to travel
 * between its two ends. Changing one of these numbers means adjusting the rest. As with the chips,
 * the gold suffixes are hex alphas, so gold must be a six-digit hex.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  lockedField: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: `${colors.gold}55`,
    backgroundColor: `${colors.gold}12`,
    padding: spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  caption: { color: textTones.muted, fontSize: typography.tiny, fontWeight: '700', letterSpacing: 0.4 },
  hint: { color: textTones.muted, fontSize: typography.small },
  lockBadge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lockBadgeText: { color: textTones.gold, fontSize: typography.tiny, fontWeight: '900' },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  toggleTexts: { flex: 1, gap: 2 },
  track: { width: 50, height: 28, borderRadius: 14, borderWidth: 1, padding: 2, justifyContent: 'center' },
  trackOff: { backgroundColor: colors.surfaceStrong, borderColor: colors.borderStrong },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipLabel: { color: colors.textSoft, fontSize: typography.small, fontWeight: '800' },
  input: {
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: colors.backgroundRaised,
    color: colors.text,
    fontSize: typography.body,
    paddingHorizontal: spacing.md,
  },
});
