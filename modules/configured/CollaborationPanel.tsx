/**
 * The open record's collaboration: workflow state and steps, the conversation and the
 * attached photos and documents. All data arrives loaded; every write goes out through props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RecordAttachment, RecordCollaboration, RecordComment } from '../../records/collaboration';
import { Glyph, Tappable, TextField } from '../../ui/kit';
import { mobileTheme, textTones } from '../../ui/theme';
import { formatFileSize, formatRecordTime } from './helpers';
import { ActionButton, cardStyles } from './parts';
import { workflowButtons, type ModuleRecordEntry } from './records';
import { statusLabel } from '../../records/statusLabels';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Given to the message field as `maxLength`, so the limit acts while the user types.
 */
const COMMENT_MAX_LENGTH = 4000;

/**
 * The panel keeps no state of its own: it draws these values and reports each press or keystroke
 * through a callback. The owner must feed the text from `onDraftChange` back in as `draft`, or
 * typing would have no lasting effect.
 */
export interface CollaborationPanelProps {
  /**
   * Supplies only the heading. The status, the workflow, the comments and the files are read from
   * `collaboration`.
   */
  record: ModuleRecordEntry;
  /**
   * While this is null, only the heading and the loading or error line are drawn.
   */
  collaboration: RecordCollaboration | null;
  /**
   * Adds a hint line without hiding anything, so data already present stays visible during a
   * reload.
   */
  loading: boolean;
  /**
   * True while a write runs: sending, workflow steps and upload are disabled, and the send and
   * upload buttons change their labels.
   */
  busy: boolean;
  /**
   * Null or an empty string draws nothing. A text appears above the loaded data, not in place of
   * it.
   */
  error: string | null;
  /**
   * Shown exactly as typed. It is trimmed only to decide whether the send button works, so a draft
   * of spaces cannot be sent.
   */
  draft: string;
  /**
   * Has to be a six-digit hex colour, because two alpha digits are appended to it: "#7867D8"
   * becomes "#7867D855". A colour written as `rgba(...)` would turn into an invalid value.
   */
  accent: string;
  /** Writes refuse to run (a locked module). */
  locked: boolean;
  /**
   * Without it the upload button is left out altogether, not merely disabled.
   */
  canUpload: boolean;
  /**
   * Works together with the `canDelete` of each comment: the link appears only when both allow it
   * and the module is not locked.
   */
  canDeleteComments: boolean;
  /**
   * The same double condition as for comments, applied to each attachment and its own `canDelete`.
   */
  canDeleteAttachments: boolean;
  onClose: () => void;
  onDraftChange: (text: string) => void;
  /**
   * Carries no text; the owner already holds it in `draft`.
   */
  onSend: () => void;
  /**
   * Only reports the press. Choosing the image and uploading it are left to the owner.
   */
  onPick: () => void;
  /**
   * Receives the action code of the step, such as "approve", not the label on its button.
   */
  onWorkflow: (action: string) => void;
  onDeleteComment: (commentId: string) => void;
  onDeleteAttachment: (attachmentId: string) => void;
}

/**
 * A label that takes no press. The appended hex digits are opacity: 55 is 85 of 255, about a
 * third, for the border, and 12 is 18 of 255, about 7%, for the fill.
 */
function Chip({ text, accent }: { text: string; accent: string }) {
  return (
    <View style={[styles.chip, { borderColor: `${accent}55`, backgroundColor: `${accent}12` }]}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * Shows the workflow and offers its next steps. `workflowButtons` turns the allowed action codes
 * into labelled buttons, and a press sends the code back through `onWorkflow`. `disabled` applies
 * to all steps alike, so they stay visible while a write runs or the module is locked.
 */
function WorkflowCard({ collaboration, accent, disabled, onWorkflow }: {
  collaboration: RecordCollaboration;
  accent: string;
  disabled: boolean;
  onWorkflow: (action: string) => void;
}) {
  // This `record` is the one loaded with the collaboration, not the list entry that heads the
  // panel, so the status shown is the loaded one.
  const { workflow, record } = collaboration;
  // The first event is presented as the latest, so the list has to arrive newest first. An empty
  // list gives undefined, and the line is then left out.
  const lastEvent = workflow.events[0];
  return (
    <View style={styles.block}>
      <View style={cardStyles.row}>
        <Glyph name="clipboard-check-outline" size={18} color={accent} />
        <Text style={cardStyles.kicker}>OBIEG PRACY</Text>
        <Text style={styles.workflowStatus}>{statusLabel(record.status)}</Text>
      </View>
      <View style={cardStyles.wrap}>
        <Chip text={`Priorytet: ${workflow.priority}`} accent={accent} />
        <Chip text={`Akceptacja: ${workflow.approvalStatus}`} accent={accent} />
      </View>
      <Text style={cardStyles.text}>
        {workflow.assigneeName ? `Odpowiedzialny: ${workflow.assigneeName}` : 'Brak przypisanej osoby'}
      </Text>
      <Text style={cardStyles.text}>{workflow.dueAt ? `Termin: ${formatRecordTime(workflow.dueAt)}` : 'Termin nieustawiony'}</Text>
      <View style={cardStyles.wrap}>
        {workflowButtons(workflow.allowedActions).map((step) => (
          <ActionButton
            key={step.action}
            label={step.label}
            accent={accent}
            disabled={disabled}
            onPress={() => onWorkflow(step.action)}
          />
        ))}
      </View>
      {lastEvent ? (
        <Text style={cardStyles.hint}>{`Ostatnio: ${lastEvent.actor} / ${formatRecordTime(lastEvent.createdAt)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Typing a message re-renders the whole panel on each keystroke. `memo` lets a comment skip that
 * as long as its object and its delete handler stay the same, so the owner should pass a stable
 * `onDeleteComment`.
 */
const CommentItem = memo(function CommentItem({ comment, onDelete }: { comment: RecordComment; onDelete?: (id: string) => void }) {
  // The link needs both the permission on the comment and a handler; the panel withholds the
  // handler when deleting is off.
  return (
    <View style={styles.item}>
      <Text style={styles.itemHead}>{`${comment.author} / ${formatRecordTime(comment.createdAt)}`}</Text>
      <Text style={cardStyles.text}>{comment.body}</Text>
      {comment.canDelete && onDelete ? (
        <Tappable role="link" aria-label="Usuń komentarz" onPress={() => onDelete(comment.id)}>
          <Text style={styles.link}>Usuń komentarz</Text>
        </Tappable>
      ) : null}
    </View>
  );
});

/**
 * Memoized for the same reason as a comment, with `accent` as a further prop that must stay equal.
 * A kind other than "image" gets the document icon.
 */
const AttachmentItem = memo(function AttachmentItem({
  attachment,
  accent,
  onDelete,
}: {
  attachment: RecordAttachment;
  accent: string;
  /**
   * Left undefined by the panel when files may not be deleted, which removes the bin button from
   * the row.
   */
  onDelete?: (id: string) => void;
}) {
  return (
    <View style={[styles.item, cardStyles.row]}>
      <Glyph name={attachment.kind === 'image' ? 'image-outline' : 'file-document-outline'} size={20} color={accent} />
      <View style={styles.itemTexts}>
        <Text style={styles.itemHead} numberOfLines={1}>
          {attachment.fileName}
        </Text>
        <Text style={cardStyles.hint}>{`${formatFileSize(attachment.size)} / ${attachment.uploadedBy}`}</Text>
      </View>
      {attachment.canDelete && onDelete ? (
        <Tappable
          role="button"
          aria-label={`Usuń plik ${attachment.fileName}`}
          onPress={() => onDelete(attachment.id)}
          style={styles.iconButton}
        >
          <Glyph name="trash-can-outline" size={18} color={colors.danger} />
        </Tappable>
      ) : null}
    </View>
  );
});

/**
 * Arranges the heading, the load state, the workflow, the conversation and the files, and decides
 * which controls get a handler. The item keys join id and position, so two entries with the same
 * id still have different keys.
 */
export const CollaborationPanel = memo(function CollaborationPanel(props: CollaborationPanelProps) {
  const { record, collaboration, loading, busy, error, draft, accent, locked } = props;
  // One flag for the workflow steps, the send button and the upload button, so that they switch
  // off and on together.
  const writesOff = busy || locked;
  // The close button ignores `busy` and `locked`, so the panel can be left at any time. The
  // loading line, the error and the content have separate conditions and may appear together.
  return (
    <View style={[styles.panel, { borderColor: `${accent}55` }]}>
      <View style={cardStyles.row}>
        <View style={styles.itemTexts}>
          <Text style={cardStyles.kicker}>SZCZEGÓŁY I WSPÓŁPRACA</Text>
          <Text style={cardStyles.title}>{record.label}</Text>
        </View>
        <Tappable role="button" aria-label="Zamknij szczegóły" onPress={() => props.onClose()} style={styles.iconButton}>
          <Glyph name="close" size={20} color={colors.muted} />
        </Tappable>
      </View>
      {loading ? <Text style={cardStyles.hint}>Pobieranie rozmowy i plików...</Text> : null}
      {error ? <Text style={cardStyles.error}>{error}</Text> : null}
      {collaboration ? (
        <>
          <WorkflowCard collaboration={collaboration} accent={accent} disabled={writesOff} onWorkflow={props.onWorkflow} />
          <View style={styles.block}>
            <View style={cardStyles.row}>
              <Glyph name="message-text-outline" size={18} color={accent} />
              <Text style={cardStyles.title}>{`Rozmowa (${collaboration.comments.length})`}</Text>
            </View>
            {collaboration.comments.length ? (
              collaboration.comments.map((comment, position) => (
                <CommentItem
                  key={`${comment.id}-${position}`}
                  comment={comment}
                  onDelete={props.canDeleteComments && !locked ? props.onDeleteComment : undefined}
                />
              ))
            ) : (
              <Text style={cardStyles.hint}>Napisz pierwszą wiadomość dotyczącą tego wpisu.</Text>
            )}
            <TextField
              label="Napisz wiadomość..."
              value={draft}
              onChangeText={props.onDraftChange}
              placeholder="Napisz wiadomość..."
              placeholderColor={colors.muted}
              multiline
              maxLength={COMMENT_MAX_LENGTH}
              accent={accent}
              style={styles.input}
            />
            <ActionButton
              label={busy ? 'Zapisywanie...' : 'Wyślij wiadomość'}
              icon="send"
              accent={accent}
              filled
              disabled={writesOff || !draft.trim()}
              onPress={props.onSend}
            />
          </View>
          <View style={styles.block}>
            <View style={cardStyles.row}>
              <Glyph name="paperclip" size={18} color={accent} />
              <Text style={cardStyles.title}>{`Zdjęcia i dokumenty (${collaboration.attachments.length})`}</Text>
            </View>
            {collaboration.attachments.map((attachment, position) => (
              <AttachmentItem
                key={`${attachment.id}-${position}`}
                attachment={attachment}
                accent={accent}
                onDelete={props.canDeleteAttachments && !locked ? props.onDeleteAttachment : undefined}
              />
            ))}
            {props.canUpload ? (
              <ActionButton
                label={busy ? 'Przesyłanie...' : 'Dodaj zdjęcie z galerii'}
                icon="camera-plus-outline"
                accent={accent}
                disabled={writesOff}
                onPress={props.onPick}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * `marginLeft: 'auto'` moves the workflow status to the far edge of its row. `flex: 1` on the item
 * texts gives them the remaining width, so a long file name is cut before it pushes out the delete
 * button. `textAlignVertical` starts the multiline text at the top on Android.
 */
const styles = StyleSheet.create({
  panel: {
    gap: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  block: { gap: spacing.sm },
  workflowStatus: { marginLeft: 'auto', color: colors.text, fontSize: typography.label, fontWeight: '900' },
  chip: { borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: 4 },
  chipText: { color: colors.textSoft, fontSize: typography.small, fontWeight: '800' },
  item: {
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.sm,
  },
  itemTexts: { flex: 1, gap: 2 },
  itemHead: { color: colors.text, fontSize: typography.small, fontWeight: '800' },
  link: { color: textTones.danger, fontSize: typography.small, fontWeight: '800', marginTop: 2 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: {
    minHeight: 88,
    borderRadius: radius.md,
    borderWidth: 1,
    color: colors.text,
    backgroundColor: colors.surfaceSoft,
    fontSize: typography.body,
    padding: spacing.md,
    paddingTop: spacing.md,
    textAlignVertical: 'top',
  },
});
