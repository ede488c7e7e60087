/**
 * The booking workspace's scroll: its top (header, hero, tabs, notice) and the open panel's
 * blocks and lists, as one virtualised list, so a firm with thousands of bookings or clients
 * draws only the rows near the window.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenList, type ScreenSegment } from '../../../ui/kit';
import { bookingPalette as p } from './palette';

export interface WorkspaceListProps {
  /** The workspace's top, above the panel. */
  header: ReactElement | null;
  segments: readonly ScreenSegment[];
  /** The open panel's name: it stands for the whole list, its rows included. */
  testID: string;
}

export const WorkspaceList = memo(function WorkspaceList({ header, segments, testID }: WorkspaceListProps) {
  return <ScreenList testID={testID} segments={[{ key: 'workspace-top', block: header }, ...segments]} gap={12} contentStyle={styles.content} />;
});

/** One row of a panel's list, on the section's card colour: the rows of a long list are cards of their own. */
export function ListRowCard({ children }: { children: ReactElement }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  // The frame's room at the top (the status bar), the workspace's own sides and room above the bar.
  content: { paddingHorizontal: 16, paddingTop: 50, paddingBottom: 140 },
  row: { backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
});
