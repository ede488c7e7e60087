/**
 * The shared family calendar with its care team. The screen keeps only its view and form
 * state: every change goes through App's callbacks, and the list follows App's feed.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CalendarEventDraft, CalendarItem, CalendarSyncState } from '../../records/calendar';
import type { FeedEntry } from '../../records/appState';
import { useSingleRun } from '../../ui/guard/useSingleRun';
import { EmptyState, ScreenList, type ScreenSegment } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import {
  buildCalendarEventDraft,
  calendarTexts,
  editorFromEntry,
  emptyEditor,
  entryKey,
  fullDatePl,
  invitationEmail,
  isEditableEntry,
  visibleCalendarEntries,
  weekDays,
  type CalendarEntry,
  type EditorFields,
} from './calendarHelpers';
import { CareTeamPanel } from './CareTeamPanel';
import { EventEditor } from './EventEditor';
import { EventRow } from './EventRow';
import { RoundButton } from './parts';
import { SyncBar } from './SyncBar';
import { useDayClock } from './useDayClock';
import { WeekStrip } from './WeekStrip';
import { userMessageOf } from '../../records/failureMessages';

const { colors, spacing, typography } = mobileTheme;

/**
 * The promise-returning callbacks are awaited, and a rejection becomes a message on the screen.
 * The result of `onDeleteEvent` is not used, so a delete has no busy state or message here.
 */
export interface CalendarProps {
  events: readonly FeedEntry[];
  syncState: CalendarSyncState | string;
  syncedAt: string | null;
  /**
   * Handed on untouched to the care team panel, which reads it through helpers; null stands for
   * having no team.
   */
  careTeam: unknown;
  onAddEvent: (draft: CalendarEventDraft) => Promise<void>;
  onUpdateEvent: (item: CalendarItem, draft: CalendarEventDraft) => Promise<void>;
  onDeleteEvent: (item: CalendarItem) => unknown;
  onInviteCaregiver: (email: string, role: string) => Promise<string>;
  onAcceptInvitation: (code: string) => Promise<void>;
  onRefresh: () => void;
}

/**
 * Memoized so that typing in the editor, which renders the whole screen again, can skip the rows.
 * That works only while `entry`, `onEdit` and `onDelete` keep their identity between renders.
 */
const CalendarRow = memo(function CalendarRow({
  entry,
  onEdit,
  onDelete,
}: {
  entry: CalendarEntry;
  onEdit: (item: CalendarItem) => void;
  onDelete: (item: CalendarItem) => unknown;
}) {
  // Edit and delete find their entry by id; an agenda entry has none, so its row offers neither.
  const editable = isEditableEntry(entry);
  // The check is repeated inside the callback because it also narrows `entry` to a `CalendarItem`
  // for the type checker.
  const edit = useCallback(() => editable && onEdit(entry), [editable, entry, onEdit]);
  const remove = useCallback(() => editable && onDelete(entry), [editable, entry, onDelete]);
  return <EventRow event={entry} onEdit={editable ? edit : undefined} onDelete={editable ? remove : undefined} />;
});

/** The guard's keys: the event form and the two care-team writes. */
const EVENT_FORM = 'event';
/**
 * Separate keys, so a running invitation does not hold back an acceptance, or the other way round.
 */
type CareWrite = 'invite' | 'accept';

export const Calendar = memo(function Calendar(props: CalendarProps) {
  const { onAddEvent, onUpdateEvent, onDeleteEvent, onInviteCaregiver, onAcceptInvitation } = props;
  // Changes when the day does, and the week strip and date line below are recomputed from it, so a
  // screen left open past midnight moves on.
  const today = useDayClock();
  const [panelOpen, setPanelOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  // Null means the form creates a new event. Closing the editor leaves this and the fields as they
  // were; both open functions set them again, so nothing old shows up at the next opening.
  const [editing, setEditing] = useState<CalendarItem | null>(null);
  // The initializer runs on the first render only; `openCreate` builds fresh fields from the time
  // of the press.
  const [fields, setFields] = useState<EditorFields>(() => emptyEditor(Date.now()));
  const [editorMessage, setEditorMessage] = useState('');
  // The care team inputs are held here and not in the panel, so a half-typed address or code
  // survives closing and reopening it.
  const [email, setEmail] = useState('');
  const [role, setRole] = useState('caregiver');
  const [lastCode, setLastCode] = useState('');
  const [code, setCode] = useState('');
  // Shared by both care team writes, so the latest outcome replaces the one before.
  const [careMessage, setCareMessage] = useState('');
  // One run per write: the event form, the invitation, the acceptance.
  const { isBusy, run } = useSingleRun();

  // Recomputed only when the `events` array is a new one; changing the old array in place would
  // not update the list.
  const entries = useMemo(() => visibleCalendarEntries(props.events), [props.events]);
  const days = useMemo(() => weekDays(today), [today]);
  const dateLine = useMemo(() => fullDatePl(new Date(today)), [today]);

  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  const closeEditor = useCallback(() => setEditorOpen(false), []);
  // Merges into the current fields and not into those of the last render, so two patches in the
  // same batch both survive.
  const changeFields = useCallback((patch: Partial<EditorFields>) => setFields((current) => ({ ...current, ...patch })), []);

  const openCreate = useCallback(() => {
    setEditing(null);
    setFields(emptyEditor(Date.now()));
    setEditorMessage('');
    setEditorOpen(true);
  }, []);

  const openEdit = useCallback((item: CalendarItem) => {
    setEditing(item);
    setFields(editorFromEntry(item, Date.now()));
    setEditorMessage('');
    setEditorOpen(true);
  }, []);

  // Turns the fields into a draft, sends it and closes the editor on success. It depends on
  // `fields`, so a press saves what the latest render showed.
  const saveEvent = useCallback(
    () =>
      run(EVENT_FORM, async () => {
        const draft = buildCalendarEventDraft(fields);
        // Without a valid draft nothing is sent and the form stays open, as with a duration of 14.
        if (!draft) {
          setEditorMessage(calendarTexts.invalidEvent);
          return;
        }
        // Clears an earlier error first, so it doesn't stand beside the busy button during a new
        // attempt.
        setEditorMessage('');
        try {
          // An update passes the whole original item along with the draft, so the callback still
          // has its id and revision. The two lines after the await are skipped on a rejection,
          // which keeps the form open.
          await (editing ? onUpdateEvent(editing, draft) : onAddEvent(draft));
          setEditorOpen(false);
          setEditing(null);
        } catch (error) {
          // App's calendar writes settle by themselves; a rejection here keeps the form as typed.
          setEditorMessage(userMessageOf(error, calendarTexts.saveFailed));
        }
      }),
    [editing, fields, onAddEvent, onUpdateEvent, run],
  );

  // Common path of both care team writes: clear the message, run the work, then show either the
  // text it returns or the reason it failed. `work` resets its own inputs, and only after its
  // await, so a failure leaves them as typed.
  const runCare = useCallback(
    (key: CareWrite, work: () => Promise<string>, fallback: string) =>
      run(key, async () => {
        setCareMessage('');
        try {
          setCareMessage(await work());
        } catch (error) {
          setCareMessage(userMessageOf(error, fallback));
        }
      }),
    [run],
  );

  const createCareInvitation = useCallback(() => {
    // Checked before validation, because otherwise a press during a running invitation could put a
    // validation message over the state of that run.
    if (isBusy('invite')) return;
    const address = invitationEmail(email);
    if (!address) {
      setCareMessage(calendarTexts.invalidEmail);
      return;
    }
    void runCare(
      'invite',
      async () => {
        const received = await onInviteCaregiver(address, role);
        // A missing result becomes an empty string, for which the panel shows no code box. The
        // role is left alone, so the next invitation starts with the same one.
        setLastCode(String(received ?? ''));
        setEmail('');
        return calendarTexts.invited;
      },
      calendarTexts.inviteFailed,
    );
  }, [email, isBusy, onInviteCaregiver, role, runCare]);

  const acceptCareInvitation = useCallback(() => {
    if (isBusy('accept')) return;
    const trimmed = code.trim();
    // A code made only of spaces trims to an empty string and is refused here without a call.
    if (!trimmed) {
      setCareMessage(calendarTexts.emptyCode);
      return;
    }
    void runCare(
      'accept',
      async () => {
        await onAcceptInvitation(trimmed);
        setCode('');
        return calendarTexts.accepted;
      },
      calendarTexts.acceptFailed,
    );
  }, [code, isBusy, onAcceptInvitation, runCare]);

  // Keeps its identity while `onDeleteEvent` does, since `openEdit` never changes; a parent
  // passing a new delete callback on each render would redraw the rows each time.
  const renderItem = useCallback(
    (entry: CalendarEntry) => <CalendarRow entry={entry} onEdit={openEdit} onDelete={onDeleteEvent} />,
    [onDeleteEvent, openEdit],
  );

  // Header, panels and editor form a single list segment, so they scroll away together with the
  // entries.
  const top = (
    <View style={styles.stack}>
      <View style={styles.top}>
        <Text role="heading" style={styles.title}>
          {calendarTexts.title}
        </Text>
        <RoundButton icon="account-multiple-plus-outline" label="Zespół opieki" onPress={togglePanel} />
        <RoundButton icon="plus" label="Nowy termin" onPress={openCreate} />
      </View>
      {panelOpen ? (
        <CareTeamPanel
          careTeam={props.careTeam}
          email={email}
          role={role}
          lastCode={lastCode}
          code={code}
          message={careMessage}
          inviteBusy={isBusy('invite')}
          acceptBusy={isBusy('accept')}
          onEmail={setEmail}
          onRole={setRole}
          onCode={setCode}
          onInvite={createCareInvitation}
          onAccept={acceptCareInvitation}
          onClose={closePanel}
        />
      ) : null}
      <SyncBar syncState={props.syncState} syncedAt={props.syncedAt} onRefresh={props.onRefresh} />
      <WeekStrip days={days} />
      <Text style={styles.date}>{dateLine}</Text>
      {editorOpen ? (
        <EventEditor
          editing={!!editing}
          fields={fields}
          message={editorMessage}
          saving={isBusy(EVENT_FORM)}
          onChange={changeFields}
          onSave={saveEvent}
          onClose={closeEditor}
        />
      ) : null}
    </View>
  );
  // The calendar scrolls itself: its top, then the entries, drawn near the window only.
  const segments: readonly ScreenSegment[] = [
    { key: 'calendar-top', block: top },
    { key: 'entries', items: entries, keyOf: entryKey, renderItem, gap: 0, empty: EMPTY_CALENDAR },
  ];
  return (
    <View style={styles.screen} testID="Calendar">
      <ScreenList segments={segments} gap={spacing.md} />
    </View>
  );
});

/**
 * May stand below the component because it is read only during a render, after the module has been
 * evaluated. As a constant it is also the same element on each render.
 */
const EMPTY_CALENDAR = <EmptyState icon="calendar-heart" title={calendarTexts.emptyTitle} description={calendarTexts.emptyText} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  stack: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, color: colors.text, fontSize: typography.title, fontWeight: '900' },
  date: { color: colors.textSoft, fontSize: typography.label, fontWeight: '700' },
});
