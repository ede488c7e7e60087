/*
 * Shows the drafts as four count tiles above a short list of cards. The drafts array is read in
 * two ways: draftCounts takes the full list for the tiles and the note, and visibleDrafts cuts it
 * down to the cards. The panel holds no state of its own, and onSaveDraft is handed on to each
 * card unchanged.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { ActionDraft } from '../../records/drafts';
import { mobileTheme } from '../../ui/theme';
import { draftCounts, visibleDrafts } from './actionCenterHelpers';
import { ActionDraftCard, type SaveDraft } from './ActionDraftCard';
import { Card, EmptyLine, styles as shared } from './parts';

const { colors, radius, spacing } = mobileTheme;

/** The drafts' counts over all of them, and a card for each of the first six. */
export const ActionDraftPanel = memo(function ActionDraftPanel({
  drafts,
  onSaveDraft,
}: {
  drafts: readonly unknown[];
  onSaveDraft: SaveDraft;
}) {
  // Both results are kept by the array's reference, so the caller must pass a new array when a
  // draft changes; one changed in place would leave the old counts and cards on screen.
  const counts = useMemo(() => draftCounts(drafts), [drafts]);
  const shown = useMemo(() => visibleDrafts(drafts), [drafts]);
  // Depends on onSaveDraft alone, so the list gets the same function until the handler changes.
  const renderItem = useCallback<ListRenderItem<ActionDraft>>(
    ({ item }) => <ActionDraftCard draft={item} onSaveDraft={onSaveDraft} />,
    [onSaveDraft],
  );
  // The tiles need not add up to the total: a saved draft with syncStatus 'local' is in none of
  // them, and one with status 'draft' and syncStatus 'failed' is in two.
  const tiles = [
    { label: 'Draft', value: counts.draft, alert: false },
    { label: 'Sync', value: counts.syncing, alert: false },
    { label: 'API', value: counts.synced, alert: false },
    { label: 'Błędy', value: counts.failed, alert: counts.failed > 0 },
  ];
  return (
    <Card title="Drafty akcji" sub="Formularze gotowe pod zapis API" note={`${counts.total} razem`} testID="action-draft-panel">
      <View style={shared.line}>
        {tiles.map((tile) => (
          <View key={tile.label} style={[styles.count, tile.alert && styles.alert]}>
            <Text style={shared.strong}>{String(tile.value)}</Text>
            <Text style={shared.soft}>{tile.label}</Text>
          </View>
        ))}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(draft) => draft.id}
        renderItem={renderItem}
        scrollEnabled={false}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <EmptyLine icon="gesture-tap-button" text="Kliknij szybką akcję powyżej, żeby utworzyć edytowalny draft." />
        }
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  count: { flex: 1, alignItems: 'center', borderRadius: radius.sm, backgroundColor: colors.surfaceSoft, padding: spacing.sm },
  alert: { backgroundColor: '#FFE3E8', borderWidth: 1, borderColor: '#FF8FA3' },
  list: { gap: spacing.sm },
});
