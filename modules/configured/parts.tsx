/**
 * Small building blocks shared by the cards of the configured module screen.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../ui/kit';
import { accentInk, fillForWhiteText, mobileTheme, safeAccent, textTones } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Exported text and layout styles; the components below use `title` and `hint` too, so a change
 * here also reaches the headings, pills and activity rows.
 */
export const cardStyles = StyleSheet.create({
  stack: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  title: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  text: { color: colors.textSoft, fontSize: typography.label, lineHeight: 19 },
  hint: { color: textTones.muted, fontSize: typography.small },
  kicker: { color: textTones.gold, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  error: { color: textTones.danger, fontSize: typography.label, fontWeight: '700' },
});

export interface CardHeadingProps {
  title: string;
  hint?: string;
  corner?: string;
  accent: string;
}

/** A card's title with its hint below and a short text in the corner. */
export const CardHeading = memo(function CardHeading({ title, hint, corner, accent }: CardHeadingProps) {
  // The ternaries turn an empty text into null. With `hint && ...` the empty string itself would
  // become a child of the View, and React Native wants strings inside a Text.
  return (
    <View style={styles.heading}>
      <View style={styles.headingTexts}>
        <Text style={cardStyles.title}>{title}</Text>
        {hint ? <Text style={cardStyles.hint}>{hint}</Text> : null}
      </View>
      {corner ? <Text style={[styles.corner, { color: accentInk(accent) }]}>{corner}</Text> : null}
    </View>
  );
});

export interface IconTileProps {
  icon: string;
  accent: string;
  /**
   * Side of the square; the corner radius and glyph follow from it. The default 40 gives a radius
   * of 12.5 and a glyph of 20, the 34 of an activity row about 10.6 and 17.
   */
  size?: number;
  /** Any colour text; the accent's soft tint when absent. */
  background?: string;
}

export const IconTile = memo(function IconTile({ icon, accent, size = 40, background }: IconTileProps) {
  // The background appends '22' to this colour as a hex alpha (34 of 255, about 13%), which works
  // only while the tint is a six-digit hex colour. A given `background` replaces that tint, but
  // the glyph keeps the accent.
  const tint = safeAccent(accent, colors.gold);
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size / 3.2, backgroundColor: background ?? `${tint}22` },
      ]}
    >
      <Glyph name={icon} size={Math.round(size * 0.5)} color={tint} />
    </View>
  );
});

export interface ActionButtonProps {
  label: string;
  icon?: string;
  /**
   * Called without arguments: the button wraps it, so the press event does not reach the caller's
   * function.
   */
  onPress: () => void;
  accent: string;
  disabled?: boolean;
  /** Filled with the accent instead of outlined. */
  filled?: boolean;
  /** A spoken detail, e.g. the record the button acts on. */
  hint?: string;
}

/**
 * Background and border of a filled button while it is disabled, in place of the accent fill.
 */
const DISABLED_FILL = '#6B7280';

/** A labelled button; its spoken name is its visible text. */
export const ActionButton = memo(function ActionButton({
  label,
  icon,
  onPress,
  accent,
  disabled = false,
  filled = false,
  hint,
}: ActionButtonProps) {
  // The ink, outline and soft background all derive from this one colour, so disabling the button
  // mutes them together. The outlined form appends alpha digits, '55' (about 33%) for the border
  // and '12' (about 7%) for the background, and so needs a six-digit hex colour here.
  const tint = disabled ? colors.muted : safeAccent(accent, colors.gold);
  const fill = fillForWhiteText(tint);
  // White is used only on the enabled accent fill. A disabled filled button takes the muted ink,
  // like a disabled outlined one.
  const ink = filled && !disabled ? '#FFFFFF' : accentInk(tint);
  // Later styles win, so `pressed` (opacity 0.8) must stay after `dimmed` (0.6) to show on top of
  // it. The `false` left by an unmet condition is ignored by React Native. `aria-disabled` tells
  // assistive technology the state that `disabled` passes to the control.
  return (
    <Tappable
      role="button"
      aria-label={label}
      accessibilityHint={hint}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: disabled ? DISABLED_FILL : fill, borderColor: disabled ? DISABLED_FILL : fill }
          : { borderColor: `${tint}55`, backgroundColor: `${tint}12` },
        disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Glyph name={icon} size={16} color={ink} /> : null}
      <Text style={[styles.buttonLabel, { color: ink }]}>{label}</Text>
    </Tappable>
  );
});

export interface MetaPillProps {
  label: string;
  value: string;
}

/** A label above a one-line value. */
export const MetaPill = memo(function MetaPill({ label, value }: MetaPillProps) {
  // The value is cut to one line, so a long one cannot make its pill taller than its neighbours.
  // The pill starts at 30% of the row and grows; in a wrapping row three fit as long as 30% is at
  // least the 96 minimum and the gaps fit in the remaining 10%.
  return (
    <View style={styles.pill}>
      <Text style={cardStyles.hint}>{label}</Text>
      <Text style={styles.pillValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
});

export interface ActivityRowProps {
  /**
   * Ready display text, drawn in a column 44 wide so that icons and titles line up from row to
   * row.
   */
  time: string;
  title: string;
  /**
   * Required, but may be empty; the row then shows the title alone.
   */
  subtitle: string;
  icon: string;
  accent: string;
}

export const ActivityRow = memo(function ActivityRow({ time, title, subtitle, icon, accent }: ActivityRowProps) {
  return (
    <View style={styles.activity}>
      <Text style={styles.time}>{time}</Text>
      <IconTile icon={icon} accent={accent} size={34} />
      <View style={styles.activityTexts}>
        <Text style={styles.activityTitle}>{title}</Text>
        {subtitle ? <Text style={cardStyles.hint}>{subtitle}</Text> : null}
      </View>
    </View>
  );
});

/**
 * Declared below the components that use it. That works because they read it only when rendering,
 * after the module has finished loading; using it in top-level code above this line would throw.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headingTexts: { flex: 1, gap: 2 },
  corner: { fontSize: typography.small, fontWeight: '900' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  button: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  buttonLabel: { fontSize: typography.label, fontWeight: '900' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  pill: {
    minWidth: 96,
    flexGrow: 1,
    flexBasis: '30%',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pillValue: { color: colors.text, fontSize: typography.label, fontWeight: '800', marginTop: 2 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  time: { width: 44, color: textTones.muted, fontSize: typography.small, fontWeight: '800' },
  activityTexts: { flex: 1 },
  activityTitle: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
});
