/*
 * Draws a role's dashboard from its props and runs the actions of the feed rows. A pressed feed
 * action passes an optional confirmation, then a single-run guard, then the parent's
 * `onFeedAction`. Meanwhile three maps keyed by item id give the row its running actions, its
 * expected status and its message. Once the answer is in, the first two are cleared for that
 * action and the message stays. Handlers read the newest props from a ref, so their identity does
 * not change when the parent passes new callbacks.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoleDashboardData, RoleFeedAction, RoleFeedItem , RoleFeedActionResult } from '../../catalog/roleDashboard';
import type { SyncStatus } from '../../records/appState';
import type { MobileRolePolicy } from '../../records/rolePolicy';
import { confirm } from '../dialog';
import { useSingleRun } from '../guard/useSingleRun';
import { mobileTheme, safeAccent } from '../theme';
import { DashboardHeading, DashboardHero } from './DashboardHero';
import { InsightCard, MetricGrid, QueueCard } from './DashboardCards';
import { QuickAccessGrid } from './QuickAccessGrid';
import { RoleFeedRow } from './RoleFeedRow';
import {
  confirmationFor,
  dashboardDataLabel,
  dashboardFirstName,
  dashboardTimeLabel,
  feedResultMessage,
  needsConfirmation,
  quickAccessTilesFor,
  SAVING_MESSAGE,
  type FeedRowMessage,
} from './roleDashboardView';
import { ownValue, withOwnValue, withoutOwnKey } from '../../records/ownKeys';

const { colors, spacing } = mobileTheme;

export interface RoleWorkspaceDashboardProps {
  policy: Pick<MobileRolePolicy, 'role' | 'label' | 'headline' | 'description' | 'accent'>;
  displayName: string;
  data: RoleDashboardData;
  syncState: SyncStatus['state'];
  pendingMutationCount: number;
  mutationQueueSyncing: boolean;
  onAction: (target: string, label: string) => void;
  /** Answers every refusal; fails only when the phone's storage does. */
  onFeedAction: (item: RoleFeedItem, action: RoleFeedAction) => Promise<RoleFeedActionResult>;
  onRefresh: () => void;
  onSyncMutations: () => void;
}

/**
 * Action ids in flight per item. It is a list because the guard works per item and action, so two
 * different actions of one row can run together.
 */
type PendingMap = Readonly<Record<string, readonly string[]>>;
/**
 * The action's `targetStatus` per item, held only while the action runs; afterwards the row gets
 * no override and `item` alone supplies the status.
 */
type OptimisticMap = Readonly<Record<string, string>>;
/**
 * The last message per item. Nothing here removes an entry; the next action on the same item
 * overwrites it.
 */
type MessageMap = Readonly<Record<string, FeedRowMessage>>;

// Item ids come from data: every lookup asks for the map's own entry, so "constructor" is a row like any other.
const withoutKey = withoutOwnKey;

/** Row keys by item; a repeated id (bad data) gets a suffix instead of clashing. */
function rowKeys(feed: readonly RoleFeedItem[]): string[] {
  const seen = new Set<string>();
  // With "booking:7" at index 0 and again at index 3, the keys are "booking:7" and "booking:7#3";
  // an item without an id at index 2 gets "row-2". A first occurrence with an id has no index in
  // its key, so React keeps its row when the feed is reordered.
  return feed.map((item, index) => {
    const base = item.id ? `${item.entityType}:${item.id}` : `row-${index}`;
    const key = seen.has(base) ? `${base}#${index}` : base;
    seen.add(key);
    return key;
  });
}

function withoutPending(map: PendingMap, itemId: string, actionId: string): PendingMap {
  // From ["a", "b"], removing "a" leaves ["b"]; removing "b" next drops the item's entry, so an
  // idle row reads undefined and not an empty list.
  const left = (ownValue(map, itemId) ?? []).filter((id) => id !== actionId);
  return left.length > 0 ? withOwnValue(map, itemId, left) : withoutKey(map, itemId);
}

/**
 * The role card of home. It keeps only view state: every change goes through `onFeedAction`,
 * and the row learns the outcome from the answer and from the next configuration.
 */
export const RoleWorkspaceDashboard = memo(function RoleWorkspaceDashboard(props: RoleWorkspaceDashboardProps) {
  const { policy, displayName, data, syncState, pendingMutationCount, mutationQueueSyncing } = props;
  const [pending, setPending] = useState<PendingMap>({});
  const [optimistic, setOptimistic] = useState<OptimisticMap>({});
  const [messages, setMessages] = useState<MessageMap>({});

  // The latest callbacks, read by handlers that stay the same across renders so rows need not re-render.
  const callbacks = useRef(props);
  // No dependency list, so the ref is renewed after every commit. Handlers then call the callbacks
  // of the latest render, even when they were created in the first one.
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  // Keyed by the row and its action: a second tap on the same one runs nothing, another row's runs.
  const { run } = useSingleRun();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the ref's initial value: React's Strict Mode runs cleanup
    // and setup once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const executeFeedAction = useCallback(
    (item: RoleFeedItem, action: RoleFeedAction) =>
      run(`${item.id}:${action.id}`, async () => {
        // Updater functions matter here: other rows may finish while this one waits, and a map
        // captured earlier would undo their changes.
        setPending((map) => withOwnValue(map, item.id, [...(ownValue(map, item.id) ?? []), action.id]));
        setOptimistic((map) => withOwnValue(map, item.id, action.targetStatus));
        setMessages((map) => withOwnValue(map, item.id, SAVING_MESSAGE));
        // Stays undefined if the callback resolves with nothing, which `feedResultMessage` counts
        // as a failure.
        let result: RoleFeedActionResult | undefined;
        try {
          result = await callbacks.current.onFeedAction(item, action);
        } catch {
          // Only a storage failure gets here; the row must not stay waiting.
          result = { ok: false };
        }
        const message = feedResultMessage(result);
        // The card may be gone by the time the answer comes; its view state is then left alone.
        if (mounted.current) {
          setPending((map) => withoutPending(map, item.id, action.id));
          setOptimistic((map) => withoutKey(map, item.id));
          setMessages((map) => withOwnValue(map, item.id, message));
        }
        // Outside the mounted check, so a failed action asks for fresh data even after the card
        // has gone. A change queued offline has `ok: true` and does not trigger this.
        if (message.error) callbacks.current.onRefresh();
      }),
    [run],
  );

  const requestFeedAction = useCallback(
    (item: RoleFeedItem, action: RoleFeedAction) => {
      if (!needsConfirmation(action)) {
        void executeFeedAction(item, action);
        return;
      }
      // `confirm` resolves false on cancel and also when no dialog host is mounted, so in both
      // cases the action is not run. The guard's key is taken only after the user agrees, not
      // while the dialog is open.
      void confirm(confirmationFor(item, action)).then((confirmed) => {
        if (confirmed) void executeFeedAction(item, action);
      });
    },
    [executeFeedAction],
  );

  // These wrappers look the callback up at call time, which is why their dependency lists can be
  // empty.
  const onAction = useCallback((target: string, label: string) => callbacks.current.onAction(target, label), []);
  const onRefresh = useCallback(() => callbacks.current.onRefresh(), []);
  const onSync = useCallback(() => callbacks.current.onSyncMutations(), []);

  const accent = safeAccent(policy.accent, colors.violet);
  const busy = syncState === 'syncing';
  // Syncing wins over the source: "syncing" gives "Synchronizacja" whatever the source, while
  // "Dane live" needs both a "runtime" source and the "online" state.
  const dataLabel = dashboardDataLabel(syncState, data.source);
  const timeLabel = dashboardTimeLabel(data.updatedAt);
  const tiles = useMemo(() => quickAccessTilesFor(policy.role), [policy.role]);
  // Matched to rows by index, so keys and rows must come from the same `data.feed`.
  const keys = useMemo(() => rowKeys(data.feed), [data.feed]);

  return (
    <View style={styles.root}>
      <DashboardHero
        role={policy.role}
        roleLabel={policy.label}
        headline={policy.headline}
        description={policy.description}
        accent={accent}
        firstName={dashboardFirstName(displayName, policy.label)}
        dataLabel={dataLabel}
        timeLabel={timeLabel}
      />
      <DashboardHeading kicker="TWÓJ PULPIT" title="Najważniejsze teraz" aside={dataLabel} />
      <MetricGrid metrics={data.metrics} />
      <InsightCard insight={data.insight} accent={accent} busy={busy} onRefresh={onRefresh} />
      {pendingMutationCount > 0 ? (
        <QueueCard count={pendingMutationCount} syncing={mutationQueueSyncing} accent={accent} onSync={onSync} />
      ) : null}
      {data.feed.length > 0 ? (
        <View style={styles.feed}>
          <DashboardHeading kicker="" title={data.feedTitle} aside={timeLabel} />
          {data.feed.map((item, index) => (
            <RoleFeedRow
              key={keys[index]}
              item={item}
              optimisticStatus={ownValue(optimistic, item.id)}
              pendingActionIds={ownValue(pending, item.id)}
              message={ownValue(messages, item.id)}
              onPressAction={requestFeedAction}
            />
          ))}
        </View>
      ) : null}
      <DashboardHeading kicker="NAWIGACJA" title="Szybki dostęp" aside="dopasowany do roli" />
      <QuickAccessGrid tiles={tiles} onAction={onAction} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { gap: spacing.md },
  feed: { gap: spacing.sm },
});
