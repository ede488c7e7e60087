/**
 * The one screen of every module configured in the Command Center: the module with its
 * screen entry merged over it, its sections and fields for the active role and mode, its
 * actions and records, and the collaboration of an open record. Every write leaves through
 * the shell's callbacks; the screen keeps only its view and form state.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DynamicModule , AgendaEvent , ModuleAccessReason } from '../../records/moduleRecords';
import type { MobileConfig } from '../../records/mobileConfig';
import { asRecord, asText } from '../../records/read';
import { mobileTheme } from '../../ui/theme';
import { CollaborationPanel } from './CollaborationPanel';
import { metadataString, safeIcon } from './helpers';
import { FlagsCard, MetadataCard, StatsGrid, TimelineCard } from './InfoCards';
import { QuickActionsCard, RecentActionsCard, RuntimeDataCard } from './RecordCards';
import { RecordEditor } from './RecordEditor';
import {
  activityCount,
  heroPayload,
  quickActionPayload,
  quickCreatePayload,
  recordCount,
  runtimeEntries,
  sectionSavePayload,
  shownRecords,
} from './records';
import { HeroCard, LockedCard, ScreenHeader, SummaryGrid, TabRow } from './ScreenHeader';
import { ActiveSectionCard, NoSectionsCard, OtherSectionCard } from './SectionCards';
import {
  activeSectionOf,
  buildScreenModel,
  buildTabs,
  findScreenConfig,
  screenRoleAndMode,
  sectionSaveValues,
  visibleSections,
  type QuickCreateEntry,
  type ScreenAction,
  type ScreenSection,
} from './screenModel';
import { useCollaboration, type CollaborationCallbacks } from './useCollaboration';
import { useRecordState, type ModuleActionHandler } from './useRecordState';

const { spacing } = mobileTheme;

export interface DynamicModuleScreenProps extends CollaborationCallbacks {
  module: DynamicModule;
  locked: boolean;
  /**
   * Known reasons keep their editor completion, while the string part lets a reason outside
   * ModuleAccessReason pass too; it goes on unchanged to HeroCard and LockedCard.
   */
  reason: ModuleAccessReason | (string & {});
  activity?: readonly AgendaEvent[];
  customerId?: string;
  configStatus?: string;
  commandCenterNote?: string | null;
  /**
   * Null is a legal value here, so findScreenConfig and screenRoleAndMode must both cope with
   * having no configuration.
   */
  mobileConfig: MobileConfig | null;
  onBack: () => void;
  onAi: () => void;
  onAction: ModuleActionHandler;
}

/**
 * A shared constant keeps the same identity between renders when the caller leaves activity out. A
 * literal [] as the default would be a new array on every render and would look like a changed
 * prop to the cards below.
 */
const NO_ACTIVITY: readonly AgendaEvent[] = Object.freeze([]);

/**
 * Derives the view in steps: screen entry, model, role and mode, visible sections, tabs and active
 * section, then records and collaboration. The defaults replace undefined only, so a null
 * commandCenterNote stays null. The rest object callbacks is new on every render, so its identity
 * must not be used as a sign that a callback changed.
 */
function ModuleScreenBody({
  module,
  locked,
  reason,
  activity = NO_ACTIVITY,
  customerId = '',
  configStatus = 'unavailable',
  commandCenterNote = null,
  mobileConfig,
  onBack,
  onAi,
  onAction,
  ...callbacks
}: DynamicModuleScreenProps) {
  // Depends on the two identifiers instead of the module object, so a new module object with the
  // same id and routeKey does not repeat the lookup. The model below does depend on the whole
  // module and is rebuilt then.
  const screenConfig = useMemo(
    () => findScreenConfig(mobileConfig, asText(module.id), module.routeKey),
    [mobileConfig, module.id, module.routeKey],
  );
  const model = useMemo(() => buildScreenModel(module, screenConfig), [module, screenConfig]);
  const { role, mode } = screenRoleAndMode(mobileConfig, model.mode);

  // The initial values are read once, on mount. A model rebuilt later, for example after a
  // configuration refresh, does not overwrite what the user has typed; only a remount through the
  // key on the exported component starts again from them.
  const [values, setValues] = useState<Record<string, string>>(() => model.initialValues);
  const [chosenTab, setChosenTab] = useState<string | null>(null);
  // The typed values are an input here, so an edit recalculates the sections, and with them the
  // tabs and the active section. Null in chosenTab means that no tab has been pressed yet.
  const sections = useMemo(() => visibleSections(model.sections, role, mode, values), [model.sections, role, mode, values]);
  const tabs = useMemo(() => buildTabs(model.metadata, sections), [model.metadata, sections]);
  const active = activeSectionOf(sections, chosenTab);

  // Undefined when no screen entry was found, which is why fields are read through asRecord and
  // not directly.
  const screenData = screenConfig?.data;
  const runtime = useMemo(
    () => runtimeEntries(asRecord(screenData).records, asText(module.id), asText(module.icon)),
    [screenData, module.id, module.icon],
  );

  // Must come before useCollaboration, which receives applyLocalStatus so that a status changed in
  // the collaboration panel can reach the local records too. The dispatch taken from here is the
  // way out for section saves, quick actions, the hero button and quick create.
  const records = useRecordState(model, locked, onAction);
  const { localEntries, deletedIds, dispatch } = records;
  const shown = useMemo(() => shownRecords(localEntries, deletedIds, runtime), [localEntries, deletedIds, runtime]);
  // A record deleted here leaves the runtime card at once too.
  const runtimeShown = useMemo(() => shownRecords([], deletedIds, runtime), [deletedIds, runtime]);
  const collab = useCollaboration(model.moduleId, locked, callbacks, records.applyLocalStatus);

  // The functional update builds on the newest state, so two edits handled before the next render
  // both survive. It also needs no dependency, which keeps the callback the same for the field
  // components.
  const changeField = useCallback((fieldId: string, text: string) => {
    setValues((current) => ({ ...current, [fieldId]: text }));
  }, []);

  // Read by the save handlers, which then stay the same while the user types: the quick
  // actions card and its tiles need not render again on every keystroke.
  const latest = useRef({ values, active });
  // There is no dependency list on purpose: the ref is refreshed after every commit, before the
  // user can press anything on the new screen. Writing it during render could expose values from a
  // render that React later throws away.
  useLayoutEffect(() => {
    latest.current = { values, active };
  });

  const submitSection = useCallback(
    (section: ScreenSection) => {
      // Nothing is built or dispatched for a locked section, whichever button led here; quick
      // create also comes through this check.
      if (section.locked) return;
      // A section titled "Dane" gives "Zapisz: Dane"; the same text is both the dispatched label
      // and part of the payload's input.
      const label = `Zapisz: ${section.title}`;
      const fields = sectionSaveValues(section, latest.current.values);
      dispatch(label, safeIcon(section.icon, 'content-save-outline'), sectionSavePayload(model, section, label, fields));
    },
    [dispatch, model],
  );

  const runQuickAction = useCallback(
    (action: ScreenAction) => dispatch(action.label, action.icon, quickActionPayload(model, action)),
    [dispatch, model],
  );

  // The || also replaces an empty text, so a blank ctaText still leaves the button with a label.
  const ctaLabel = metadataString(model.metadata, 'ctaText') || 'Dodaj rekord';
  const runHero = useCallback(
    () => dispatch(ctaLabel, 'plus-circle-outline', heroPayload(model, ctaLabel)),
    [ctaLabel, dispatch, model],
  );

  // With an active section, a quick create press saves that section, and the entry's own label and
  // icon are not used; if the section is locked, nothing is sent. The entry gets its own payload
  // only when no section is active.
  const runQuickCreate = useCallback(
    (entry: QuickCreateEntry) => {
      // Holds the active section and hides the outer shown, which is the list of records. It is
      // read from the ref so that switching tabs does not create a new handler.
      const shown = latest.current.active;
      if (shown) submitSection(shown);
      else dispatch(entry.label, entry.icon, quickCreatePayload(model, entry));
    },
    [dispatch, model, submitSection],
  );

  // Compares by reference, so activeSectionOf has to return an element of this array; a copy would
  // appear twice, as the active card and among the others. Comparing ids instead would drop a
  // second section that repeats the active id, which the position in the keys below allows for.
  const others = sections.filter((section) => section !== active);
  const count = recordCount(screenData, runtime);

  // The record editor and the collaboration panel are children of the recent actions card and open
  // independently of each other. Upload and delete controls are offered according to whether the
  // caller supplied the matching callback.
  return (
    <View style={styles.column} testID="DynamicModuleScreen">
      <ScreenHeader model={model} onBack={onBack} onAi={onAi} />
      <HeroCard
        model={model}
        locked={locked}
        reason={reason}
        ctaLabel={ctaLabel}
        commandCenterNote={commandCenterNote}
        onCta={runHero}
      />
      <TabRow tabs={tabs} activeId={active?.id ?? null} accent={model.accent} onChoose={setChosenTab} />
      <SummaryGrid customerId={customerId} configStatus={configStatus} mode={model.mode} role={role} accent={model.accent} />
      {locked ? <LockedCard reason={reason} /> : null}
      <StatsGrid stats={model.stats} />
      <QuickActionsCard
        actions={model.actions}
        quickCreate={model.quickCreate}
        accent={model.accent}
        locked={locked}
        onAction={runQuickAction}
        onQuickCreate={runQuickCreate}
      />
      <RecentActionsCard
        records={shown}
        activity={activity}
        accent={model.accent}
        moduleIcon={model.icon}
        deleteMark={records.deleteMark}
        locked={locked}
        onOpen={collab.open}
        onEdit={records.startEdit}
        onStatus={records.toggleStatus}
        onDelete={records.deleteRecord}
      >
        {records.edit ? (
          <RecordEditor
            record={records.edit.record}
            values={records.edit.values}
            accent={model.accent}
            disabled={locked}
            onChange={records.changeEdit}
            onSave={records.saveEdit}
            onClose={records.closeEdit}
          />
        ) : null}
        {collab.openRecord ? (
          <CollaborationPanel
            record={collab.openRecord}
            collaboration={collab.collaboration}
            loading={collab.loading}
            busy={collab.busy}
            error={collab.error}
            draft={collab.draft}
            accent={model.accent}
            locked={locked}
            canUpload={Boolean(callbacks.onUploadAttachment)}
            canDeleteComments={Boolean(callbacks.onDeleteComment)}
            canDeleteAttachments={Boolean(callbacks.onDeleteAttachment)}
            onClose={collab.close}
            onDraftChange={collab.setDraft}
            onSend={collab.addComment}
            onPick={collab.pickAttachment}
            onWorkflow={collab.updateWorkflow}
            onDeleteComment={collab.deleteComment}
            onDeleteAttachment={collab.deleteAttachment}
          />
        ) : null}
      </RecentActionsCard>
      <RuntimeDataCard
        runtime={runtimeShown}
        recordCount={count}
        activityCount={activityCount(screenData, activity)}
        schema={model.formsSchemaVersion ?? 'mobile-form-v2'}
        lastRecordAt={asText(asRecord(screenData).lastRecordAt) || undefined}
      />
      <FlagsCard flags={model.flags} accent={model.accent} />
      <TimelineCard items={model.timeline} accent={model.accent} />
      {active ? (
        <>
          <ActiveSectionCard section={active} values={values} role={role} onChange={changeField} onSave={submitSection} />
          {others.map((section, position) => (
            <OtherSectionCard
              key={`${section.id}-${position}`}
              section={section}
              values={values}
              role={role}
              onChange={changeField}
              onSave={submitSection}
            />
          ))}
        </>
      ) : (
        <NoSectionsCard accent={model.accent} />
      )}
      <MetadataCard model={model} records={count} />
    </View>
  );
}

/**
 * Keyed by module id: another module shown in the same place starts from a clean screen, so no
 * record, draft or delete mark of one module can be sent with another module's id.
 */
export const DynamicModuleScreen = memo(function DynamicModuleScreen(props: DynamicModuleScreenProps) {
  // A new module object with the same id keeps the key, so typed values and open drafts survive a
  // refresh of the module data.
  return <ModuleScreenBody key={asText(props.module?.id)} {...props} />;
});

/**
 * The spacing is a gap and not a margin on the cards, so a card left out as null, such as the
 * locked notice, leaves no empty space.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
