/*
 * Draws one calendar entry as a tinted row. The entry's colour is first passed through
 * `safeAccent` and then used for the border, background, dot and icon, while its texts go through
 * `asText`. The row decides nothing about permissions: a button appears exactly when its callback
 * was passed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme, readableInk, safeAccent } from '../../ui/theme';
import { asText } from '../../records/read';
import { entrySyncLine, type CalendarEntry } from './calendarHelpers';

const { colors, radius, spacing, typography } = mobileTheme;
/**
 * Both inputs are fixed, so this is worked out once when the module loads; inks that depend on an
 * entry are computed during the render.
 */
const DELETE_INK = readableInk('#FF8F9D', colors.backgroundRaised, 3);

export interface EventRowProps {
  event: CalendarEntry;
  /** Absent for an entry that cannot be edited (an agenda entry has no id). */
  onEdit?: () => void;
  /**
   * Tested separately from `onEdit`, so a row could offer just one of the two, although the
   * calendar passes both or neither.
   */
  onDelete?: () => void;
}

/** One entry of the list: time, accent dot, title, icon and subtitle, its sync line and the edit and delete buttons. */
export const EventRow = memo(function EventRow({ event, onEdit, onDelete }: EventRowProps) {
  // The row appends two hex digits of alpha to this value, 55 for about a third and 16 for about 9
  // percent, so it has to be a six-digit hex colour.
  const accent = safeAccent(event.accent, colors.gold);
  // A falsy result leaves the sync line out; a pending entry gives 'Oczekuje na synchronizację'.
  const sync = entrySyncLine(event);
  // Also used in the button labels, as in 'Edytuj: Dentysta', so two entries with the same title
  // have buttons of the same name.
  const title = asText(event.title);
  return (
    <View style={[styles.row, { borderColor: `${accent}55`, backgroundColor: `${accent}16` }]}>
      <Text style={styles.time}>{asText(event.time)}</Text>
      <View style={[styles.dot, { backgroundColor: accent }]} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.line}>
          <Glyph name={asText(event.icon, 'calendar-blank-outline')} size={14} color={readableInk(accent, colors.backgroundRaised, 3)} />
          <Text style={styles.subtitle}>{asText(event.subtitle)}</Text>
        </View>
        {sync ? (
          <View style={styles.line}>
            <View style={[styles.syncDot, { backgroundColor: sync.accent }]} />
            <Text style={[styles.sync, { color: readableInk(sync.accent, '#FFFFFF', 5.5) }]}>{sync.label}</Text>
          </View>
        ) : null}
      </View>
      {onEdit ? (
        <Tappable role="button" aria-label={`Edytuj: ${title}`} onPress={() => onEdit()} style={styles.action}>
          <Glyph name="pencil-outline" size={18} color={colors.text} />
        </Tappable>
      ) : null}
      {onDelete ? (
        <Tappable role="button" aria-label={`Usuń: ${title}`} onPress={() => onDelete()} style={styles.action}>
          <Glyph name="trash-can-outline" size={18} color={DELETE_INK} />
        </Tappable>
      ) : null}
    </View>
  );
});

/**
 * The `texts` column takes the free width, so long titles wrap instead of pushing the 44-point
 * buttons out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  time: { width: 48, color: colors.text, fontSize: typography.label, fontWeight: '900' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: typography.body, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  subtitle: { color: colors.mutedStrong, fontSize: typography.small },
  syncDot: { width: 6, height: 6, borderRadius: 3 },
  sync: { fontSize: typography.small, fontWeight: '800' },
  action: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
