/** A family screen's activity card: its entries drawn as the kit's rows, counted in the hint. */
import { memo, useMemo } from 'react';

import type { FamilyActivityEntry } from '../../../records/familyRecords';
import { COUNTED, countPl } from '../../../records/countedWords';
import { ActivityCard } from '../../../ui/kit';
import type { KitPalette } from '../../../ui/kit/palette';
import { activityItems } from './activityRows';

export interface FamilyActivityFeedProps {
  entries: readonly FamilyActivityEntry[];
  /** How a row shows its type; keep it a constant, the rows are rebuilt when it changes. */
  look: Parameters<typeof activityItems>[1];
  title: string;
  emptyText: string;
  palette: KitPalette;
  testID: string;
  rowTestID: string;
}

export const FamilyActivityFeed = memo(function FamilyActivityFeed({ entries, look, ...card }: FamilyActivityFeedProps) {
  const items = useMemo(() => activityItems(entries, look), [entries, look]);
  return <ActivityCard {...card} hint={countPl(entries.length, COUNTED.entries)} items={items} />;
});
