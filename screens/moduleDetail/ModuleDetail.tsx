/**
 * The detail screen of a static module card without a screen of its own: fixed figures and
 * topics, the catalog's quick actions and the module's local activity. It holds no state;
 * a quick action goes to App, whose new entry shows at the top on the next display.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moduleActionLabels } from '../../catalog/moduleCatalog';
import type { AgendaEvent, ModuleCard } from '../../records/moduleRecords';
import { mobileTheme } from '../../ui/theme';
import { ActivityRow, ModuleHero, QuickAction, SectionTitle, StatTile, TopicCard } from './ModuleDetailParts';
import { activityRows, getModuleRows, getModuleStats, quickActionButtons, type QuickActionButton } from './moduleDetailHelpers';

const { spacing } = mobileTheme;

export interface ModuleDetailProps {
  item: ModuleCard;
  mode: string;
  /** This module's local activity, newest first. */
  activities: readonly AgendaEvent[];
  onBack: () => void;
  onAdd: (label: string) => void;
  onAi: () => void;
}

const QUICK_ACTIONS = quickActionButtons(moduleActionLabels);

export const ModuleDetail = memo(function ModuleDetail({ item, mode, activities, onBack, onAdd, onAi }: ModuleDetailProps) {
  const figures = getModuleStats(item.id, mode);
  const topics = getModuleRows(item.id, mode);
  const shown = useMemo(() => activityRows(activities, item), [activities, item]);
  const press = useCallback((action: QuickActionButton) => (action.kind === 'ai' ? onAi() : onAdd(action.label)), [onAdd, onAi]);

  return (
    <View style={styles.stack} testID="ModuleDetail">
      <ModuleHero item={item} mode={mode} onBack={onBack} onAi={onAi} />
      <View style={styles.row}>
        {figures.map((stat) => (
          <StatTile key={stat.label} stat={stat} />
        ))}
      </View>
      <SectionTitle title="Zarządzanie" />
      {topics.map((row) => (
        <TopicCard key={row.title} row={row} accent={item.accent} glow={item.glow} />
      ))}
      <SectionTitle title="Szybkie akcje" />
      <View style={styles.wrap}>
        {QUICK_ACTIONS.map((action) => (
          <QuickAction key={action.label} action={action} accent={item.accent} glow={item.glow} onPress={press} />
        ))}
      </View>
      <SectionTitle title="Aktywność lokalna" />
      {shown.map((entry, index) => (
        // Entries carry no id: title and position tell them apart.
        <ActivityRow key={`${entry.title}-${index}`} entry={entry} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
