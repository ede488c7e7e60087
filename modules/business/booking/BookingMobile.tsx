/**
 * The booking workspace of business mode: one scrolling screen for the owner, an employee or
 * a client of a business. It reads the business record from the configuration and sends every
 * change through the shell's callbacks; it keeps only the face, the panel and a notice line.
 */
import { memo, Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessClient, BusinessEmployee, BusinessService } from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asRecord, asText, isRecord } from '../../../records/read';
import type { AvailabilityQuery, BusinessAccessPatch, BusinessAction, ClientBookingAction, MutationResult } from '../../../records/actions';
import { confirm } from '../../../ui/dialog';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { blockStyles } from './blocks';
import {
  actionErrorNotice,
  actionResultNotice,
  activePanelOrDashboard,
  businessActionKey,
  DESTRUCTIVE_CONFIRMATIONS,
  faceOf,
  getBusinessAccess,
  isSetupNeeded,
  mapRuntimeBusinessRole,
  NOTICE,
  notificationToggleKey,
  ownerFigures,
  priceListAddKey,
  saveErrorNotice,
  saveResultNotice,
  SETUP_SAVE_KEY,
  setupPatch,
  showsWizard,
  startingPanel,
  type BookingPanelId,
  withRuleSwitched,
  type BusinessSetupDraft,
} from './helpers';
import { bookingPalette as p } from './palette';
import { useLatestRecord } from './latestRecord';
import { BookingSyncCard, ConfigurationSyncCard, RoleLine, SetupBanner, WorkspaceHeader } from './parts';
import { WorkspaceList } from './WorkspaceList';
import {
  BusinessAiPanel,
  BusinessSetupWizard,
  CalendarPanel,
  ClientPortal,
  ClientsPanel,
  EmployeePortal,
  EmployeesPanel,
  MarketplacePanel,
  NotificationsPanel,
  OwnerDashboard,
  OwnerHero,
  OwnerTabs,
  ServicesPanel,
} from './panels';

export interface BookingMobileProps {
  mobileConfig: MobileConfig | null;
  externalPanel?: string | null;
  onBack: () => void;
  onAi: () => void;
  onBusinessAction?: (action: BusinessAction) => Promise<MutationResult>;
  onLoadClientAvailability?: (query: AvailabilityQuery) => Promise<unknown>;
  onClientBookingAction?: (action: ClientBookingAction) => Promise<unknown>;
  onBusinessAccessPatch?: (patch: BusinessAccessPatch) => Promise<unknown>;
  onOpenBusinessLaunch?: () => void;
  onPanelChange?: (panel: BookingPanelId) => void;
}

const TITLES = Object.freeze({ owner: 'Panel właściciela', employee: 'Panel pracownika', client: 'Marketplace usług' });

function BookingMobileScreen(props: BookingMobileProps) {
  const { mobileConfig, onBusinessAction, onBusinessAccessPatch, onOpenBusinessLaunch, onPanelChange } = props;
  const externalPanel = (asText(props.externalPanel) || null) as BookingPanelId | null;
  const access = useMemo(() => getBusinessAccess(mobileConfig), [mobileConfig]);
  const runtimeRole = asText(asRecord(mobileConfig?.roleSession).activeRole);
  const accountId = asText(asRecord(mobileConfig?.roleSession).accountId);
  const mappedRole = mapRuntimeBusinessRole(runtimeRole, access.activeRole);
  const setupNeeded = isSetupNeeded(access);

  const [localRole, setLocalRole] = useState(mappedRole);
  const [localPanel, setLocalPanel] = useState<BookingPanelId>(() => externalPanel ?? startingPanel(mappedRole, setupNeeded));
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, run } = useSingleRun();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Follows the role and setup state; an external panel change alone keeps the face the user chose.
  // Adjusted during render, so the first frame already shows the chosen panel.
  const [seen, setSeen] = useState({ mappedRole, setupNeeded, externalPanel });
  if (seen.mappedRole !== mappedRole || seen.setupNeeded !== setupNeeded || seen.externalPanel !== externalPanel) {
    const onlyPanelChanged = seen.mappedRole === mappedRole && seen.setupNeeded === setupNeeded;
    const role = onlyPanelChanged ? localRole : mappedRole;
    setSeen({ mappedRole, setupNeeded, externalPanel });
    if (!onlyPanelChanged) setLocalRole(mappedRole);
    setLocalPanel(externalPanel ?? startingPanel(role, setupNeeded));
  }

  const shownPanel = externalPanel ?? localPanel;
  const face = faceOf(localRole);

  const setPanel = useCallback(
    (id: BookingPanelId) => {
      setLocalPanel(id);
      onPanelChange?.(id);
    },
    [onPanelChange],
  );

  /** Sends one action; a second start of the same write while it runs sends nothing and says nothing. */
  const handleBusinessAction = useCallback(
    (action: BusinessAction) => {
      if (!onBusinessAction) {
        setNotice(NOTICE.noApi);
        return;
      }
      void run(businessActionKey(action), async () => {
        setNotice(NOTICE.sending);
        let text: string;
        try {
          text = actionResultNotice(await onBusinessAction(action));
        } catch (error) {
          text = actionErrorNotice(error);
        }
        if (mounted.current) setNotice(text);
      });
    },
    [onBusinessAction, run],
  );

  /** A change that undoes a visit (cancel, no-show) asks first; every other action goes at once. */
  const confirmIfDestructive = useCallback(
    async (action: BusinessAction) => {
      const texts = DESTRUCTIVE_CONFIRMATIONS[action.type];
      if (texts) {
        const message = [action.serviceName, action.customerName].filter(Boolean).join(' · ');
        if (!(await confirm({ ...texts, message }))) return;
      }
      handleBusinessAction(action);
    },
    [handleBusinessAction],
  );
  const sendChecked = useCallback((action: BusinessAction) => void confirmIfDestructive(action), [confirmIfDestructive]);

  // Every change is built on the latest record at the moment of the change: a second one made
  // before the screen draws again keeps the first.
  const latest = useLatestRecord(access);

  /** A second start of the same form's save while it runs sends nothing. */
  const saveBusinessSetup = useCallback(
    (draftOf: (record: typeof access) => BusinessSetupDraft, key: string) => {
      const record = latest.get();
      if (!asText(record.workspaceId).trim()) {
        setNotice(NOTICE.noWorkspace);
        onOpenBusinessLaunch?.();
        return;
      }
      if (!onBusinessAccessPatch) {
        setNotice(NOTICE.noApi);
        return;
      }
      void run(key, async () => {
        const change = setupPatch(record, draftOf(record));
        latest.sent(change as Partial<typeof access>);
        try {
          const result = await onBusinessAccessPatch(change);
          if (isRecord(result) && result.ok === false) latest.forget();
          if (!mounted.current) return;
          setNotice(saveResultNotice(result));
          // A refused save keeps the wizard and what was typed; the runtime has taken the change back.
          if (!(isRecord(result) && result.ok === false)) setPanel('dashboard');
        } catch (error) {
          latest.forget();
          if (mounted.current) setNotice(saveErrorNotice(error));
        }
      });
    },
    [latest, onBusinessAccessPatch, onOpenBusinessLaunch, run, setPanel],
  );
  const save = useCallback((draft: BusinessSetupDraft) => saveBusinessSetup(() => draft, SETUP_SAVE_KEY), [saveBusinessSetup]);
  const addService = useCallback(
    (service: BusinessService) => saveBusinessSetup((record) => ({ profile: record.businessProfile, services: [...record.services, service] }), priceListAddKey(service)),
    [saveBusinessSetup],
  );

  /** A list or rule change of the owner's panels; the same change while it is being sent goes once. */
  const patch = useCallback(
    (key: string, changeOf: (record: typeof access) => BusinessAccessPatch) => {
      if (!onBusinessAccessPatch) return;
      void run(key, async () => {
        const change = changeOf(latest.get());
        latest.sent(change as Partial<typeof access>);
        // The shell's banner tells the outcome; the panel already shows the change.
        const result = await onBusinessAccessPatch(change)?.catch(() => ({ ok: false }));
        if (isRecord(result) && result.ok === false) latest.forget();
      });
    },
    [latest, onBusinessAccessPatch, run],
  );
  const addEmployee = useCallback(
    (employee: BusinessEmployee, key: string) => patch(key, (record) => ({ employees: [...record.employees, employee] })),
    [patch],
  );
  const addClient = useCallback((client: BusinessClient, key: string) => patch(key, (record) => ({ clients: [...record.clients, client] })), [patch]);
  const switchRule = useCallback(
    (ruleId: string, enabled: boolean) =>
      patch(notificationToggleKey(ruleId, enabled), (record) => ({ notificationRules: withRuleSwitched(record.notificationRules, ruleId, enabled) })),
    [patch],
  );

  const figures = ownerFigures(access.bookings);

  const chooseRole = useCallback(
    (role: 'owner' | 'employee' | 'client') => {
      setLocalRole(role);
      setPanel(startingPanel(role, setupNeeded));
    },
    [setPanel, setupNeeded],
  );

  // These panels hold lists that grow with the firm: each lays out the whole scroll, the workspace's top first.
  const panelScrolls = !showsWizard(shownPanel, setupNeeded) && (shownPanel === 'calendar' || shownPanel === 'clients' || shownPanel === 'services');

  const ownerContent = (header: ReactElement | null) => {
    if (showsWizard(shownPanel, setupNeeded)) return <BusinessSetupWizard access={access} onSave={save} saving={busy.has(SETUP_SAVE_KEY)} />;
    switch (shownPanel) {
      case 'dashboard':
        return (
          <OwnerDashboard
            access={access}
            todayBookings={figures.todayBookings}
            tomorrowCount={figures.tomorrowCount}
            confirmedCount={figures.confirmedCount}
            busyKeys={busy}
            onBookingChange={sendChecked}
            onBusinessAction={handleBusinessAction}
            onOpenSetup={() => setPanel('setup')}
            onOpenCalendar={() => setPanel('calendar')}
            onOpenClients={() => setPanel('clients')}
          />
        );
      case 'services':
        return (
          <ServicesPanel
            services={access.services}
            currency={asText(access.businessProfile.currency) || 'PLN'}
            busyKeys={busy}
            onAddService={addService}
            onOpenSetup={() => setPanel('setup')}
            header={header}
          />
        );
      case 'calendar':
        return <CalendarPanel bookings={access.bookings} employees={access.employees} busyKeys={busy} onBusinessAction={sendChecked} header={header} />;
      case 'employees':
        return <EmployeesPanel access={access} onAdd={addEmployee} />;
      case 'clients':
        return (
          <ClientsPanel access={access} busyKeys={busy} onAdd={addClient} onMessage={handleBusinessAction} header={header} />
        );
      case 'marketplace':
        return <MarketplacePanel listings={access.marketplace} owner onOpenListing={() => setPanel('clients')} />;
      case 'notifications':
        return <NotificationsPanel access={access} onToggle={switchRule} />;
      case 'ai':
        return <BusinessAiPanel access={access} onAi={props.onAi} />;
      default:
        return null;
    }
  };

  const noticeLine = notice ? (
    <View style={styles.notice} role="status" aria-live="polite">
      <Text style={blockStyles.text}>{notice}</Text>
    </View>
  ) : null;

  // The workspace scrolls itself: its top, then the open panel; a panel with a long list
  // (calendar, price list, clients) lays out the whole scroll, so only its rows near the window are drawn.
  const top = (
    <View style={styles.stack}>
      <WorkspaceHeader title={TITLES[face]} onBack={props.onBack} onAi={props.onAi} />
      <SetupBanner face={face} setupNeeded={setupNeeded} hasWorkspace={!!asText(access.workspaceId).trim()} onOpenBusinessLaunch={onOpenBusinessLaunch} />
      <RoleLine runtimeRole={runtimeRole} face={face} onChoose={chooseRole} />
      {face === 'owner' ? <ConfigurationSyncCard access={access} onOpenBusinessLaunch={onOpenBusinessLaunch} /> : null}
      <BookingSyncCard access={access} />
      {face === 'owner' ? (
        <>
          <OwnerHero access={access} revenueToday={figures.revenueToday} pendingCount={figures.pendingCount} />
          <OwnerTabs
            active={shownPanel === 'setup' ? 'services' : activePanelOrDashboard(shownPanel)}
            setActive={(id) => setPanel(id === 'services' && setupNeeded ? 'setup' : id)}
          />
        </>
      ) : null}
      {noticeLine}
    </View>
  );
  const body =
    face === 'owner' ? (
      ownerContent(null)
    ) : face === 'employee' ? (
      <EmployeePortal access={access} accountId={accountId} busyKeys={busy} onBusinessAction={sendChecked} />
    ) : (
      <ClientPortal
        access={access}
        setPanel={setPanel}
        onAi={props.onAi}
        onBusinessAction={handleBusinessAction}
        busyKeys={busy}
        accountId={accountId}
        onLoadClientAvailability={props.onLoadClientAvailability}
        onClientBookingAction={props.onClientBookingAction}
      />
    );
  return (
    <View testID="BookingMobile" style={styles.screen}>
      {/* Keyed by panel: a half-filled form never carries over to another panel. */}
      <Fragment key={face === 'owner' ? shownPanel : face}>
        {face === 'owner' && panelScrolls ? ownerContent(top) : <WorkspaceList testID="BookingWorkspace" header={top} segments={[{ key: 'panel', block: body }]} />}
      </Fragment>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: p.surface },
  stack: { gap: 12 },
  notice: { borderColor: p.accent, borderWidth: 1, borderRadius: 12, padding: 10, backgroundColor: p.card },
});

// Drawn again only when its own props change, as every routed screen.
export const BookingMobile = memo(BookingMobileScreen);
