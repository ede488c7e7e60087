/**
 * The booking workspace of business mode: one scrolling screen for the owner, an employee or
 * a client of a business. It reads the business record from the configuration and sends every
 * change through the shell's callbacks; it keeps only the face, the panel and a notice line.
 */
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessClient } from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asRecord, asText } from '../../../records/read';
import type { AvailabilityQuery, BusinessAccessPatch, BusinessAction, ClientBookingAction, MutationResult } from '../../../records/actions';
import { confirm } from '../../../ui/dialog';
import { blockStyles } from './blocks';
import {
  actionErrorNotice,
  actionResultNotice,
  activePanelOrDashboard,
  faceOf,
  getBusinessAccess,
  isSetupNeeded,
  mapRuntimeBusinessRole,
  NOTICE,
  ownerFigures,
  saveErrorNotice,
  saveResultNotice,
  setupPatch,
  startingPanel,
  type BookingPanelId,
  type BusinessSetupDraft,
} from './helpers';
import { bookingPalette as p } from './palette';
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

const CONFIRM_TEXTS = Object.freeze({
  booking_confirmed: { title: 'Potwierdzić wizytę?', confirmLabel: 'Potwierdź', destructive: false },
  booking_cancelled: { title: 'Odwołać wizytę?', confirmLabel: 'Odwołaj wizytę', destructive: true },
});

export function BookingMobile(props: BookingMobileProps) {
  const { mobileConfig, onBusinessAction, onBusinessAccessPatch, onOpenBusinessLaunch, onPanelChange } = props;
  const externalPanel = (asText(props.externalPanel) || null) as BookingPanelId | null;
  const access = useMemo(() => getBusinessAccess(mobileConfig), [mobileConfig]);
  const runtimeRole = asText(asRecord(mobileConfig?.roleSession).activeRole);
  const mappedRole = mapRuntimeBusinessRole(runtimeRole, access.activeRole);
  const setupNeeded = isSetupNeeded(access);

  const [localRole, setLocalRole] = useState(mappedRole);
  const [localPanel, setLocalPanel] = useState<BookingPanelId>(() => externalPanel ?? startingPanel(mappedRole, setupNeeded));
  const [notice, setNotice] = useState<string | null>(null);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(new Set<string>());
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

  const setBusy = useCallback((key: string, on: boolean) => {
    if (on) inFlight.current.add(key);
    else inFlight.current.delete(key);
    if (mounted.current) setBusyIds(new Set(inFlight.current));
  }, []);

  const handleBusinessAction = useCallback(
    async (action: BusinessAction) => {
      if (!onBusinessAction) {
        setNotice(NOTICE.noApi);
        return;
      }
      const key = action.bookingId || action.type;
      if (inFlight.current.has(key)) return;
      setBusy(key, true);
      setNotice(NOTICE.sending);
      let text: string;
      try {
        text = actionResultNotice(await onBusinessAction(action));
      } catch (error) {
        text = actionErrorNotice(error);
      }
      setBusy(key, false);
      if (mounted.current) setNotice(text);
    },
    [onBusinessAction, setBusy],
  );

  /** A booking row's status change, after the user has confirmed it. */
  const confirmBookingChange = useCallback(
    async (action: BusinessAction) => {
      const texts = action.type === 'booking_cancelled' ? CONFIRM_TEXTS.booking_cancelled : CONFIRM_TEXTS.booking_confirmed;
      const key = action.bookingId || action.type;
      if (inFlight.current.has(key)) return;
      const message = [action.serviceName, action.customerName].filter(Boolean).join(' · ');
      if (!(await confirm({ ...texts, message }))) return;
      await handleBusinessAction(action);
    },
    [handleBusinessAction],
  );
  const sendFromRow = useCallback((action: BusinessAction) => void confirmBookingChange(action), [confirmBookingChange]);
  const send = useCallback((action: BusinessAction) => void handleBusinessAction(action), [handleBusinessAction]);

  const saveBusinessSetup = useCallback(
    async (draft: BusinessSetupDraft) => {
      if (!asText(access.workspaceId).trim()) {
        setNotice(NOTICE.noWorkspace);
        onOpenBusinessLaunch?.();
        return;
      }
      if (!onBusinessAccessPatch) {
        setNotice(NOTICE.noApi);
        return;
      }
      if (inFlight.current.has('setup')) return;
      setBusy('setup', true);
      setSaving(true);
      try {
        const result = await onBusinessAccessPatch(setupPatch(access, draft));
        if (!mounted.current) return;
        setNotice(saveResultNotice(result));
        if (!(asRecord(result).ok === false)) setPanel('dashboard');
      } catch (error) {
        if (mounted.current) setNotice(saveErrorNotice(error));
      } finally {
        setBusy('setup', false);
        if (mounted.current) setSaving(false);
      }
    },
    [access, onBusinessAccessPatch, onOpenBusinessLaunch, setBusy, setPanel],
  );
  const save = useCallback((draft: BusinessSetupDraft) => void saveBusinessSetup(draft), [saveBusinessSetup]);

  const patch = useCallback((change: BusinessAccessPatch) => void onBusinessAccessPatch?.(change)?.catch(() => undefined), [onBusinessAccessPatch]);

  const figures = ownerFigures(access.bookings);

  const chooseRole = useCallback(
    (role: 'owner' | 'employee' | 'client') => {
      setLocalRole(role);
      setPanel(startingPanel(role, setupNeeded));
    },
    [setPanel, setupNeeded],
  );

  // A client added on the phone has no account yet, so none is named.
  const messageClient = useCallback(
    (client: BusinessClient) =>
      send({
        type: 'message',
        customerName: asText(client.name),
        ...(asText(client.accountId) ? { customerAccountId: asText(client.accountId) } : {}),
        note: `Kontakt CRM: ${asText(client.name)}`,
        actor: 'Wlasciciel',
      }),
    [send],
  );
  // These panels hold lists that grow with the firm: each lays out the whole scroll, the workspace's top first.
  const panelScrolls = shownPanel === 'calendar' || shownPanel === 'clients' || (shownPanel === 'services' && !setupNeeded);

  const ownerContent = (header: ReactElement | null) => {
    const wizard = <BusinessSetupWizard access={access} onSave={save} saving={saving} />;
    switch (shownPanel) {
      case 'setup':
        return wizard;
      case 'dashboard':
        return setupNeeded ? (
          wizard
        ) : (
          <OwnerDashboard
            access={access}
            todayBookings={figures.todayBookings}
            tomorrowCount={figures.tomorrowCount}
            confirmedCount={figures.confirmedCount}
            busyIds={busyIds}
            onBusinessAction={sendFromRow}
            onOpenSetup={() => setPanel('setup')}
            onOpenCalendar={() => setPanel('calendar')}
            onOpenClients={() => setPanel('clients')}
          />
        );
      case 'services':
        return setupNeeded ? (
          wizard
        ) : (
          <ServicesPanel
            services={access.services}
            currency={asText(access.businessProfile.currency) || 'PLN'}
            onAddService={(service) => save({ profile: access.businessProfile, services: [...access.services, service] })}
            onOpenSetup={() => setPanel('setup')}
            header={header}
          />
        );
      case 'calendar':
        return <CalendarPanel bookings={access.bookings} employees={access.employees} busyIds={busyIds} onBusinessAction={sendFromRow} header={header} />;
      case 'employees':
        return <EmployeesPanel access={access} onSave={(employees) => patch({ employees })} />;
      case 'clients':
        return (
          <ClientsPanel access={access} onSave={(clients) => patch({ clients })} onMessage={messageClient} header={header} />
        );
      case 'marketplace':
        return <MarketplacePanel listings={access.marketplace} owner onOpenListing={() => setPanel('clients')} />;
      case 'notifications':
        return (
          <NotificationsPanel
            access={access}
            onToggle={(ruleId) =>
              patch({ notificationRules: access.notificationRules.map((rule) => (rule.id === ruleId ? { ...rule, enabled: rule.enabled !== true } : rule)) })
            }
          />
        );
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
      <EmployeePortal access={access} accountId={asText(asRecord(mobileConfig?.roleSession).accountId)} busyIds={busyIds} onBusinessAction={send} />
    ) : (
      <ClientPortal
        access={access}
        setPanel={setPanel}
        onAi={props.onAi}
        onBusinessAction={send}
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

