/*
 * Shows one draft as an editable card and hands the typed title and note to the save callback. The
 * text lives in local state, seeded from the draft and overwritten when the stored draft changes.
 * Saving goes through a single-run guard keyed by the draft id, and the guard also drives the
 * button's busy look. The badge, target line and button wording are derived from the draft on each
 * render.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ActionDraft, ActionDraftEdit } from '../../records/drafts';
import { useSingleRun } from '../../ui/guard/useSingleRun';
import { BusyButton, Glyph, TextField } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { actionDraftSyncMeta, clockTime, draftSaveButton, draftTargetLine } from './actionCenterHelpers';
import { accentInk, styles as shared } from './parts';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * The return type is unknown because the card does not use the result; the guard only needs it to
 * learn when the save has ended.
 */
export type SaveDraft = (draftId: string, edit: ActionDraftEdit) => unknown;

/** One draft: its badge and target, the title and note as typed, and its save button. */
export const ActionDraftCard = memo(function ActionDraftCard({ draft, onSaveDraft }: { draft: ActionDraft; onSaveDraft: SaveDraft }) {
  const [title, setTitle] = useState(draft.title);
  const [note, setNote] = useState(draft.note);
  const { isBusy, run } = useSingleRun();
  // Runs when the id, title or note changes, and then resets both fields, replacing any unsaved
  // typing. A change of only the status, error or attempts leaves the typed text alone, so a
  // failed save does not wipe it.
  useEffect(() => {
    setTitle(draft.title);
    setNote(draft.note);
  }, [draft.id, draft.title, draft.note]);

  // One save of this draft at a time: a double tap must not send it twice.
  const save = useCallback(() => {
    // Sends the text of the latest render, which is why title and note are among the dependencies.
    // The catch keeps a rejected save from becoming an unhandled rejection; the user sees a
    // failure through the draft's own error and syncStatus.
    run(draft.id, () => onSaveDraft(draft.id, { title, note })).catch(() => undefined);
  }, [draft.id, note, onSaveDraft, run, title]);
  const saving = isBusy(draft.id);

  const badge = actionDraftSyncMeta(draft);
  const button = draftSaveButton(draft);
  // A draft can have the status saved and the syncStatus failed together. The failed style comes
  // last in the array, so its border colour and width win.
  const failed = draft.syncStatus === 'failed';
  // An empty result hides the line with the time of the API save.
  const syncedAt = clockTime(draft.syncedAt);
  return (
    <View
      style={[styles.card, draft.status === 'saved' && styles.saved, failed && styles.failed]}
      testID={`action-draft-${draft.id}`}
    >
      <View style={shared.head}>
        <Glyph name={draft.icon} size={20} color={accentInk(draft.accent)} />
        <Text style={[shared.strong, shared.flex]}>{draft.label}</Text>
        <View style={[styles.badge, { backgroundColor: `${badge.accent}33` }]}>
          <Glyph name={badge.icon} size={14} color={accentInk(badge.accent)} />
          <Text style={[styles.badgeText, { color: accentInk(badge.accent) }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={shared.meta}>{draftTargetLine(draft)}</Text>
      <TextField label="Tytuł akcji" value={title} onChangeText={setTitle} placeholder="Tytuł akcji" style={styles.input} />
      <TextField
        label="Opis / dane do zapisu"
        value={note}
        onChangeText={setNote}
        placeholder="Opis / dane do zapisu"
        multiline
        style={[styles.input, styles.multiline]}
      />
      {draft.error ? <Text style={styles.error}>{draft.error}</Text> : null}
      {syncedAt ? <Text style={shared.soft}>{`Zapis API: ${syncedAt}`}</Text> : null}
      <BusyButton
        label={button.label}
        icon={saving ? 'cloud-sync-outline' : button.icon}
        busy={saving}
        fill={colors.violetSoft}
        onPress={save}
        style={styles.save}
        labelStyle={styles.saveText}
      />
    </View>
  );
});

/**
 * The saved style changes only the border colour, while failed also doubles the width from 1 to 2,
 * so the two states differ by more than colour.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  saved: { borderColor: '#8BE7C5' },
  failed: { borderColor: '#FF8FA3', borderWidth: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  badgeText: { fontSize: typography.small, fontWeight: '800' },
  input: { minHeight: 44 },
  multiline: { minHeight: 72 },
  error: { color: accentInk('#FF8FA3'), fontSize: typography.small, fontWeight: '700' },
  save: { minHeight: 44, borderRadius: radius.md, paddingHorizontal: 0 },
  saveText: { fontSize: typography.label },
});
