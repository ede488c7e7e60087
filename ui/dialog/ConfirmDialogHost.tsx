/*
 * Turns the module-level queue of confirmation requests into a modal on screen. The host
 * subscribes to the queue and draws its oldest request; a button or the back button settles that
 * request by id, which removes it from the queue, notifies the host and resolves the caller's
 * promise. The next request, if there is one, then takes its place.
 */
import { memo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fillForWhiteText, mobileTheme } from '../theme';
import { currentConfirmRequest, settleConfirm, subscribeConfirmRequests, type ConfirmRequest } from './confirmDialog';

const { colors, radius, spacing, typography, shadow } = mobileTheme;

/**
 * Applied here because `confirm` queues the options as given, without filling in a label.
 */
const DEFAULT_CANCEL_LABEL = 'Wróć';

/** Shows the waiting confirmation requests one at a time. Render it once, near the root. */
export const ConfirmDialogHost = memo(function ConfirmDialogHost() {
  // Subscribing is also what lets `confirm` queue at all, since it refuses while there are no
  // listeners. The snapshot is the queue's own first entry, so its reference stays the same until
  // that entry is settled, as `useSyncExternalStore` requires; building a new object on each read
  // would cause endless re-renders.
  const request = useSyncExternalStore(subscribeConfirmRequests, currentConfirmRequest, currentConfirmRequest);
  if (!request) return null;
  // Keyed by request id, so each request mounts a fresh dialog and takes over no state from the
  // one before.
  return <ConfirmDialog key={request.id} request={request} />;
});

/**
 * Holds no state of its own: an answer goes to the queue, and the dialog disappears because the
 * host then reads another request or null.
 */
function ConfirmDialog({ request }: { request: ConfirmRequest }) {
  // Both handlers are bound to this request's id. A second press after the answer finds no such
  // entry and is ignored, so it cannot answer the request that comes next.
  const cancel = () => settleConfirm(request.id, false);
  const accept = () => settleConfirm(request.id, true);
  const cancelLabel = request.cancelLabel ?? DEFAULT_CANCEL_LABEL;
  return (
    // The Android back button cancels, as it does for the system alert.
    <Modal visible transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="confirm-dialog" role="alertdialog" aria-label={request.title}>
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              testID="confirm-dialog-cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={cancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID="confirm-dialog-confirm"
              accessibilityRole="button"
              accessibilityLabel={request.confirmLabel}
              onPress={accept}
              style={({ pressed }) => [
                styles.button,
                request.destructive ? styles.destructive : styles.primary,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.confirmText}>{request.confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `cancel`, `primary` and `destructive` set only colours over the shared `button` shape. The
 * confirm label is white on both of its variants, so either background has to be dark enough for
 * white text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(23,32,51,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: radius.lg,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.xl,
    gap: spacing.md,
    ...shadow.card,
  },
  title: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  message: { color: colors.textSoft, fontSize: typography.body, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    minHeight: 44,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  cancel: { borderColor: colors.borderStrong, backgroundColor: colors.surfaceSoft },
  primary: { borderColor: colors.violet, backgroundColor: colors.violet },
  destructive: { borderColor: colors.danger, backgroundColor: fillForWhiteText(colors.danger) },
  cancelText: { color: colors.textSoft, fontSize: typography.label, fontWeight: '800' },
  confirmText: { color: '#FFFFFF', fontSize: typography.label, fontWeight: '900' },
  pressed: { opacity: 0.8 },
});
