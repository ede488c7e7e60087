import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ActionDraft, ActionDraftEdit } from '../../records/drafts';
import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { actionDraftSyncMeta, clockTime, draftSaveButton, draftTargetLine } from './actionCenterHelpers';
import { accentInk, styles as shared } from './parts';

const { colors, radius, spacing, typography } = mobileTheme;

export type SaveDraft = (draftId: string, edit: ActionDraftEdit) => unknown;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  !!value && typeof (value as { then?: unknown }).then === 'function';

/** One draft: its badge and target, the title and note as typed, and its save button. */
export const ActionDraftCard = memo(function ActionDraftCard({ draft, onSaveDraft }: { draft: ActionDraft; onSaveDraft: SaveDraft }) {
  const [title, setTitle] = useState(draft.title);
  const [note, setNote] = useState(draft.note);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  useEffect(() => {
    setTitle(draft.title);
    setNote(draft.note);
  }, [draft.id, draft.title, draft.note]);

  const save = useCallback(() => {
    // One save at a time from this card: a double tap must not send the draft twice.
    if (savingRef.current) return;
    const done = () => {
      savingRef.current = false;
      setSaving(false);
    };
    const result = onSaveDraft(draft.id, { title, note });
    if (!isThenable(result)) return;
    savingRef.current = true;
    setSaving(true);
    result.then(done, done);
  }, [draft.id, note, onSaveDraft, title]);

  const badge = actionDraftSyncMeta(draft);
  const button = draftSaveButton(draft);
  const failed = draft.syncStatus === 'failed';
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
      <TextInput
        value={title}
        onChangeText={setTitle}
        placeholder="Tytuł akcji"
        aria-label="Tytuł akcji"
        placeholderTextColor={colors.muted}
        style={styles.input}
      />
      <TextInput
        value={note}
        onChangeText={setNote}
        placeholder="Opis / dane do zapisu"
        aria-label="Opis / dane do zapisu"
        placeholderTextColor={colors.muted}
        multiline
        style={[styles.input, styles.multiline]}
      />
      {draft.error ? <Text style={styles.error}>{draft.error}</Text> : null}
      {syncedAt ? <Text style={shared.soft}>{`Zapis API: ${syncedAt}`}</Text> : null}
      <Pressable
        role="button"
        aria-label={button.label}
        aria-busy={saving}
        aria-disabled={saving}
        disabled={saving}
        onPress={save}
        style={({ pressed }) => [styles.save, saving && styles.dimmed, pressed && shared.pressed]}
      >
        <Glyph name={saving ? 'cloud-sync-outline' : button.icon} size={18} color="#FFFFFF" />
        <Text style={styles.saveText}>{button.label}</Text>
      </Pressable>
    </View>
  );
});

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
  input: {
    minHeight: 44,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    color: colors.text,
    fontSize: typography.body,
  },
  multiline: { minHeight: 72, paddingTop: spacing.sm, textAlignVertical: 'top' },
  error: { color: accentInk('#FF8FA3'), fontSize: typography.small, fontWeight: '700' },
  save: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.violetSoft,
  },
  dimmed: { opacity: 0.6 },
  saveText: { color: '#FFFFFF', fontSize: typography.label, fontWeight: '900' },
});
