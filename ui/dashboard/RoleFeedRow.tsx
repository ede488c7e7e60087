/*
 * Draws one feed item with a button for each of its actions and, beside them, the outcome of the
 * last change. The row keeps no state: the caller passes the optimistic status, the ids of running
 * actions and the message, and gets the item and action back through onPressAction. Each button
 * receives a plain pending flag instead of the id list, so its memo holds when another action of
 * the same item starts or ends.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoleFeedAction, RoleFeedItem } from '../../catalog/roleDashboard';
import { Glyph } from '../kit/Glyph';

import { mobileTheme, safeAccent, textTones } from '../theme';
import { actionToneColor, actionToneStyle, statusLabel, type FeedRowMessage } from './roleDashboardView';

const { colors, radius, spacing, typography } = mobileTheme;
const PENDING_LABEL = 'Czekaj';

/**
 * One shared, frozen list for rows with nothing under way, so the default does not create a new
 * array on each render. It is read through includes and never written.
 */
const NO_PENDING: readonly string[] = Object.freeze([]);

export interface RoleFeedRowProps {
  item: RoleFeedItem;
  /** The status that the item shows while a change is under way. */
  optimisticStatus?: string;
  /** Ids of this item's actions that are under way. */
  pendingActionIds?: readonly string[];
  /**
   * Its error flag picks the red or green text style. The text appears in the same block as the
   * buttons, so an item without actions shows no message.
   */
  message?: FeedRowMessage;
  onPressAction: (item: RoleFeedItem, action: RoleFeedAction) => void;
}

/**
 * The accessibility label joins action and item title, as in "Potwierdź: Koloryzacja", because
 * several rows can offer the same action. It stays the same while the visible text reads "Czekaj".
 */
const ActionButton = memo(function ActionButton({
  item,
  action,
  pending,
  onPressAction,
}: {
  item: RoleFeedItem;
  action: RoleFeedAction;
  pending: boolean;
  onPressAction: RoleFeedRowProps['onPressAction'];
}) {
  // Icon and text share this colour, while border and background are left to actionToneStyle; both
  // go by the action's tone.
  const tint = actionToneColor(action.tone);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${action.label}: ${item.title}`}
      aria-disabled={pending}
      aria-busy={pending}
      disabled={pending}
      onPress={() => onPressAction(item, action)}
      style={({ pressed }) => [styles.button, actionToneStyle(action.tone), pending && styles.pending, pressed && styles.pressed]}
    >
      <Glyph name={pending ? 'progress-clock' : action.icon} size={15} color={tint} />
      <Text style={[styles.buttonText, { color: tint }]}>{pending ? PENDING_LABEL : action.label}</Text>
    </Pressable>
  );
});

/** One feed item with its status actions and the outcome of its last change. */
export const RoleFeedRow = memo(function RoleFeedRow({
  item,
  optimisticStatus,
  pendingActionIds = NO_PENDING,
  message,
  onPressAction,
}: RoleFeedRowProps) {
  const accent = safeAccent(item.accent, colors.violet);
  // The optimistic status wins while it is set. Because ?? falls back just on undefined or null,
  // the caller has to drop the value, not blank it, to bring back the item's own status.
  const shown = statusLabel(optimisticStatus ?? item.status);
  // A booking keeps its subtitle in front of the status, so "Ewa / Marta" with a confirmed status
  // reads "Ewa / Marta / Potwierdzona". Other entity types show the status label alone.
  const detail = item.entityType === 'business_booking' ? `${item.subtitle} / ${shown}` : shown;
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <View style={[styles.iconBox, { backgroundColor: `${accent}18` }]}>
          <Glyph name={item.icon || 'checkbox-blank-circle-outline'} size={20} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        </View>
        <Text style={styles.meta}>{item.meta}</Text>
      </View>
      {item.actions.length > 0 ? (
        <View style={styles.actions}>
          {item.actions.map((action) => (
            <ActionButton
              key={action.id}
              item={item}
              action={action}
              pending={pendingActionIds.includes(action.id)}
              onPressAction={onPressAction}
            />
          ))}
          {message ? <Text style={[styles.message, message.error ? styles.error : styles.success]}>{message.text}</Text> : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The minimum height of 44 keeps the buttons easy to hit although their text is small. The
 * dashboard tests compare the error colour literally, so changing it means changing them too.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
    gap: spacing.sm,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconBox: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: typography.body, fontWeight: '900' },
  detail: { color: textTones.muted, fontSize: typography.small, marginTop: 2 },
  meta: { color: colors.mutedStrong, fontSize: typography.small, fontWeight: '800' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  buttonText: { fontSize: typography.small, fontWeight: '900' },
  pending: { opacity: 0.65 },
  pressed: { opacity: 0.8 },
  message: { fontSize: typography.small, fontWeight: '700' },
  success: { color: '#8BE7C5' },
  error: { color: '#FF8A98' },
});
