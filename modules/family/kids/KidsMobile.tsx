/*
 * Runs the kids space: a login gate first, then a child's or a parent's dashboard with the account
 * switcher above and the family activity below. KidsMobile settles the record and its accounts;
 * KidsSpace holds the state of the visit and passes callbacks down. A login sets the signed-in
 * account and the selected one, and from the selected one follow the child, the plan and the
 * dashboard. Actions from the dashboards go through `send` to the shared submit flow, whose
 * outcome feeds the activity list, the decisions and the drafts. Without a signed-in account the
 * gate is what renders.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { kidsAccessOf, type KidsAccess } from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asList, asRecord, asText } from '../../../records/read';
import type { KidsAction } from '../../../records/actions';
import { DEVELOPMENT_DEMO_ENABLED } from '../../../records/settings';
import { ScreenList } from '../../../ui/kit';
import {
  getPrivateRecordDetail,
  kidsSections,
  localPanelRowText,
  useFamilySubmit,
  useLocalDrafts,
  type PrivatePanelRow,
  type PrivateRecordDetail,
} from '../kit';
import { ChildDashboard } from './ChildDashboard';
import { KIDS_DEMO_CUSTOMER_ID } from './kidsDemo';
import { DECISION_SENDING, doneTitles, taskToggle, type Decisions, type KidsDecision } from './dashboardHelpers';
import {
  isBlocked,
  isChildAccount,
  kidsAccounts,
  kidsActivity,
  kidsRecordInUse,
  readActivityEntry,
  resolveChild,
  resolveKidsPlan,
  type KidsAccount,
} from './kidsHelpers';
import { loginErrorText, requestKidsLogin, type KidsLoginSession } from './kidsLogin';
import { KidsLoginGate } from './KidsLoginGate';
import { AccountSwitcher, BlockedKidsAccount, KidsActivityFeed, KidsConfigurationUnavailable, KidsHeader, sessionTimeOf } from './KidsParts';
import { ParentDashboard } from './ParentDashboard';
import { FAMILY_CANVAS } from '../kit/palettes';
import { kidsListContent } from './kidsTheme';

export interface KidsMobileProps {
  mobileConfig: MobileConfig | null;
  /** The shell's `ApiData`: its `status` and `children` are read. */
  apiData: unknown;
  onBack: () => void;
  onAi: () => void;
  /** Resolves with the shell's `MutationResult`. */
  onKidsAction: (action: KidsAction) => unknown;
}

/**
 * Panel open at first; the literal covers an empty section list.
 */
const FIRST_PANEL = kidsSections[0]?.title ?? 'Zdrowie';

/** The kids space: its own login, then the child's or the parent's dashboard and the family activity. */
export const KidsMobile = memo(function KidsMobile(props: KidsMobileProps) {
  // Memoised on the config object, so `kids` and `accounts` keep their identity between renders.
  // The callbacks and memos in KidsSpace depend on them and would otherwise be rebuilt each time.
  const kids = useMemo(() => kidsRecordInUse(kidsAccessOf(props.mobileConfig)), [props.mobileConfig]);
  const accounts = useMemo(() => kidsAccounts(kids), [kids]);
  return (
    <View testID="KidsMobile" style={styles.screen}>
      {accounts.length === 0 && !DEVELOPMENT_DEMO_ENABLED ? (
        <KidsScroll block={<KidsConfigurationUnavailable onBack={props.onBack} />} />
      ) : (
        <KidsSpace {...props} kids={kids} accounts={accounts} />
      )}
    </View>
  );
});

/** A kids view without a long list, in the screen's own scroll (the kids screen scrolls itself). */
function KidsScroll({ block }: { block: ReactElement }) {
  return <ScreenList segments={[{ key: 'kids', block }]} contentStyle={kidsListContent} />;
}

/** The account the runtime role names (parent or child), if any. */
function roleAccountId(config: MobileConfig | null, accounts: readonly KidsAccount[]): string {
  const session = asRecord(asRecord(config).roleSession);
  const role = asText(session.activeRole);
  // Any other role yields an empty id, which `find` turns into "no account".
  if (role !== 'parent' && role !== 'child') return '';
  // An explicit account id wins over the role. Without one the first account of that role is
  // taken: for role "child" and accounts p1 (parent), k1 (child), the result is k1.
  return asText(session.accountId) || (accounts.find((account) => account.role === role)?.id ?? '');
}

interface KidsSpaceProps extends KidsMobileProps {
  kids: KidsAccess | null;
  accounts: readonly KidsAccount[];
}

function KidsSpace({ mobileConfig, apiData, onBack, onAi, onKidsAction, kids, accounts }: KidsSpaceProps) {
  const defaultRole = asText(asRecord(kids).defaultRole);
  // The demo customer id stands in for a missing one only while the demo flag is on; otherwise the
  // id stays empty.
  const customerId = asText(asRecord(asRecord(mobileConfig).profile).customerId) || (DEVELOPMENT_DEMO_ENABLED ? KIDS_DEMO_CUSTOMER_ID : '');
  const online = asRecord(apiData).status === 'online';
  const roleId = roleAccountId(mobileConfig, accounts);
  // A null or empty id finds nothing, and with duplicate ids the first account wins.
  const find = useCallback((id: string | null) => (id ? accounts.find((account) => account.id === id) : undefined), [accounts]);

  // `signedInId` is the account that passed the login, `selectedId` the one being viewed. They
  // differ once a parent switches to a child's view, so a permission check must use the right one.
  const [signedInId, setSignedInId] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Held in memory only, for this visit: never stored, never logged.
  const [session, setSession] = useState<KidsLoginSession | null>(null);
  const [loading, setLoading] = useState(false);
  const [loginError, setLoginError] = useState('');
  // Used as the gate's React key: a new number mounts a fresh gate, so nothing entered before a
  // logout is left in it.
  const [gateKey, setGateKey] = useState(0);
  const [activePanel, setActivePanel] = useState(FIRST_PANEL);
  const local = useLocalDrafts();
  const [selectedRecord, setSelectedRecord] = useState<PrivateRecordDetail | null>(null);
  const [decisions, setDecisions] = useState<Decisions>({});
  // The initialiser runs on the first render only, before anybody is signed in. It therefore
  // guesses the account: the runtime role's, then the first with the default role, then the first
  // in the list. After that the list changes by toggles.
  const [completedTasks, setCompletedTasks] = useState<readonly string[]>(() => {
    const first = find(roleId) ?? accounts.find((account) => account.role === defaultRole) ?? accounts[0];
    return doneTitles(resolveKidsPlan(kids, asText(resolveChild(kids, apiData, first?.childId ?? '').id)));
  });
  const flow = useFamilySubmit<KidsAction>('kids', onKidsAction);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here and not just in useRef, because StrictMode in development runs the cleanup and then
    // the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A signed-in account changes without a code only to a child account, and never from one.
  const signedIn = find(signedInId);
  const selected = find(selectedId);
  // Falls back to the signed-in account when the selected one is no longer in the list.
  const active = selected ?? signedIn;
  // With p1 (parent) signed in and viewed, k1 (child) is allowed, a blocked child is not, and
  // neither is a second parent. Once k1 is viewed the answer is false for every account, so
  // leaving a child's view by the switcher is not possible.
  const canSwitchTo = useCallback(
    (account: KidsAccount) =>
      !isBlocked(account) && active !== undefined && !isChildAccount(active) && (isChildAccount(account) || account.id === signedInId),
    [active, signedInId],
  );

  // A runtime role switch of the shell is followed where the switcher would allow it.
  const [seenRoleId, setSeenRoleId] = useState(roleId);
  // State is set during render, which React permits if a condition ends it: recording the new id
  // first makes the next pass skip this block. Without a signed-in account the change is only
  // noted, so a role switch cannot get past the gate.
  if (seenRoleId !== roleId) {
    setSeenRoleId(roleId);
    const target = find(roleId);
    if (target && signedInId && (target.id === signedInId || canSwitchTo(target))) setSelectedId(target.id);
  }

  const child = useMemo(() => resolveChild(kids, apiData, active?.childId ?? ''), [kids, apiData, active?.childId]);
  const childId = asText(child.id);
  const plan = useMemo(() => resolveKidsPlan(kids, childId), [kids, childId]);
  // Pending sends come first, so a fresh action heads the feed, which shows just the start of this
  // list.
  const activity = useMemo(() => [...flow.pending.map(readActivityEntry), ...kidsActivity(kids)], [flow.pending, kids]);

  const loginKidsAccount = useCallback(
    async (accountId: string, code: string) => {
      // Both refusals return before loading is set, so there is nothing to undo and no request is
      // made.
      const account = find(accountId);
      if (!account) return setLoginError('Nie znaleziono konta.');
      if (isBlocked(account)) return setLoginError('To konto jest zablokowane przez rodzica lub administratora.');
      setLoading(true);
      setLoginError('');
      try {
        const answer = await requestKidsLogin(customerId, account, code);
        // The screen may have been left while the request ran; then the answer is dropped.
        if (!mounted.current) return;
        setSession(answer);
        flow.announce(isChildAccount(account) ? 'Zalogowano dziecko przez API' : 'Zalogowano rodzica przez API');
        // Both ids are set together, so a selection left from earlier cannot outlive a new login.
        setSignedInId(account.id);
        setSelectedId(account.id);
      } catch (error) {
        if (!mounted.current) return;
        setSession(null);
        setLoginError(loginErrorText(error));
        flow.announce('Logowanie Kids wymaga połączenia z Zelvia API');
      } finally {
        // `finally` also runs after the early returns above, hence the repeated check.
        if (mounted.current) setLoading(false);
      }
    },
    [find, customerId, flow],
  );

  const logoutKidsAccount = useCallback(() => {
    setSignedInId(null);
    setSelectedId(null);
    setSession(null);
    setLoginError('');
    setGateKey((key) => key + 1);
  }, []);

  // Adds the child's name and the acting account's name to whatever is sent, and returns the
  // promise of the outcome that `submit` and `runQuickAction` build on.
  const send = useCallback(
    (action: KidsAction, key?: string) => flow.submit(action, { profileName: asText(child.name), defaultActor: active?.name ?? '', key }),
    [flow, child.name, active?.name],
  );

  // A decision follows its own send: its request or alert leaves the list only once accepted;
  // refused or not kept, it stays there with why, to be decided again.
  const submit = useCallback(
    (action: KidsAction | KidsDecision, key?: string) => {
      // Only a decision carries `requestId`; other actions are sent without following their
      // outcome here.
      if (!('requestId' in action)) {
        void send(action, key);
        return;
      }
      const id = action.requestId;
      // Marked before the send starts, so the row shows its progress at once. The updater form
      // keeps the marks of other decisions that are still under way.
      setDecisions((all) => ({ ...all, [id]: DECISION_SENDING }));
      void send(action, key).then((outcome) => {
        if (outcome) setDecisions((all) => ({ ...all, [id]: outcome }));
      });
    },
    [send],
  );

  const toggleTask = useCallback(
    (title: string) => {
      // For "Czytanie" not yet in the list, `nowDone` is true, the title goes to the front and the
      // action reports it done; a second press removes it and reports the opposite. Tasks are
      // matched by title, so the titles in a plan need to differ.
      const nowDone = !completedTasks.includes(title);
      setCompletedTasks((list) => (list.includes(title) ? list.filter((item) => item !== title) : [title, ...list]));
      const item = plan.find((entry) => asText(entry.title) === title);
      submit(taskToggle({ child, actor: active?.name ?? '' }, item, title, nowDone));
    },
    [completedTasks, plan, submit, child, active?.name],
  );

  // Taken out of `local` so that the callbacks below depend on this function alone, not on the
  // object that also holds the drafts.
  const { track } = local;
  // A draft of the panel's "Dodaj" lives on this phone only; a quick action's draft follows its send.
  const addPrivateRecord = useCallback(
    (label?: string) => track((before) => localPanelRowText('kids', label ?? activePanel, '', before)),
    [track, activePanel],
  );
  // The send starts as the argument is evaluated, and its promise is handed to `track` along with
  // the draft. The draft can then show how that send ended.
  const runQuickAction = useCallback(
    (label: string, action: KidsAction) => track((before) => localPanelRowText('kids', label, '', before), send(action)),
    [track, send],
  );
  // An open record was built for the panel it came from, so changing the panel closes it.
  const selectPanel = useCallback((title: string) => {
    setActivePanel(title);
    setSelectedRecord(null);
  }, []);
  const openRecord = useCallback((row: PrivatePanelRow) => setSelectedRecord(getPrivateRecordDetail('kids', activePanel, row)), [activePanel]);
  const closeRecord = useCallback(() => setSelectedRecord(null), []);

  // Both are tested because a config update can remove the signed-in account; the gate then
  // returns even if the selected account still exists.
  if (!signedIn || !active) {
    const gate = (
      <KidsLoginGate
        key={gateKey}
        accounts={accounts}
        defaultRole={defaultRole}
        apiOnline={online}
        loading={loading}
        loginError={loginError}
        onBack={onBack}
        onLogin={(id, code) => void loginKidsAccount(id, code)}
      />
    );
    return <KidsScroll block={gate} />;
  }

  // Either block is enough: that of the account or that of the child profile it points to.
  const blocked = isBlocked(active) || isBlocked(child);
  // `||` lets a count of 0 fall through: no children in the record and 3 from the API give 3, and
  // none in either gives 1, for the seed child that is shown then.
  const childCount = asList(asRecord(kids).children).length || asList(asRecord(apiData).children).length || 1;
  const above = (
    <View style={styles.stack}>
      <KidsHeader
        onBack={onBack}
        onLogout={logoutKidsAccount}
        accountName={active.name}
        accountRole={active.role}
        profileCount={childCount}
        online={online}
        sessionTime={sessionTimeOf(session)}
      />
      <AccountSwitcher accounts={accounts} activeId={active.id} canSwitchTo={canSwitchTo} onSelect={setSelectedId} />
    </View>
  );
  // A blocked view gets no activity, while the header above stays so that logging out and
  // switching remain in reach.
  const below = blocked ? null : <KidsActivityFeed activity={activity} syncMessage={flow.syncLine} />;
  if (blocked || isChildAccount(active)) {
    return (
      <KidsScroll
        block={
          <View style={styles.stack}>
            {above}
            {blocked ? (
              <BlockedKidsAccount accountName={active.name} childName={asText(child.name)} />
            ) : (
              <ChildDashboard
                child={child}
                kidsAccess={kids}
                activeAccount={active}
                planItems={plan}
                completedTasks={completedTasks}
                onToggleTask={toggleTask}
                onKidsAction={submit}
                onAi={onAi}
                isBusy={flow.isBusy}
              />
            )}
            {below}
          </View>
        }
      />
    );
  }
  // The parent's dashboard holds the long plan, so it scrolls the screen, this screen's parts around it.
  return (
    <ParentDashboard
      above={above}
      below={below}
      child={child}
      kidsAccess={kids}
      activeAccount={active}
      activePanel={activePanel}
      planItems={plan}
      activity={activity}
      decisions={decisions}
      localRecords={local.drafts}
      selectedRecord={selectedRecord}
      onAi={onAi}
      onAddRecord={addPrivateRecord}
      onQuickAction={runQuickAction}
      onSelectPanel={selectPanel}
      onOpenRecord={openRecord}
      onCloseRecord={closeRecord}
      onKidsAction={submit}
      isBusy={flow.isBusy}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: FAMILY_CANVAS.kids },
  stack: { gap: 16 },
});
