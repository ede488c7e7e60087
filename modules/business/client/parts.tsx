/**
 * Small pieces the client portal and its booking flow share: the empty-state block, a button
 * with a glyph and a choice card or chip.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessAction } from '../../../records/actions';
import { BusyButton, Glyph, Tappable } from '../../../ui/kit';
import { blockStyles } from '../booking/blocks';
import { businessActionKey } from '../booking/helpers';
import { bookingCardKit, bookingPalette as p } from '../booking/palette';

export const WARNING = '#FCA5A5';

export const EmptyClientState = memo(function EmptyClientState({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <View style={styles.empty}>
      <Glyph name={icon} size={40} color={p.muted} />
      <Text style={blockStyles.title}>{title}</Text>
      <Text style={[blockStyles.muted, styles.center]}>{text}</Text>
    </View>
  );
});

export interface ClientButtonProps {
  label: string;
  icon?: string;
  onPress: () => void;
  /** Outlined in the warning colour (cancellations). */
  warning?: boolean;
  /** Filled in the accent colour. */
  primary?: boolean;
  disabled?: boolean;
  busy?: boolean;
  /** The spoken name when the visible label alone is ambiguous; it starts with the label. */
  accessibleName?: string;
  testID?: string;
}

/** The kit's busy button in the portal's look: filled in the accent, outlined in the warning colour, or plain on the card. */
export const ClientButton = memo(function ClientButton({ label, icon, onPress, warning, primary, disabled = false, busy = false, accessibleName, testID }: ClientButtonProps) {
  const colour = primary ? p.accent : warning ? WARNING : p.border;
  return (
    <BusyButton
      label={label}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      accessibleLabel={accessibleName}
      testID={testID}
      palette={bookingCardKit}
      variant={primary ? 'filled' : 'outline'}
      fill={colour}
      ink={primary ? p.onAccent : warning ? WARNING : p.text}
      style={styles.button}
      labelStyle={styles.buttonText}
    />
  );
});

/** How a portal control sends: the shell's business action and the writes still running. */
export interface ClientSender {
  send: (action: BusinessAction) => void;
  busy: ReadonlySet<string>;
}

/** A button that sends one action; it is busy while that very write runs, and off without an action. */
export const SendButton = memo(function SendButton({
  action,
  sender,
  ...button
}: Omit<ClientButtonProps, 'onPress' | 'busy' | 'disabled'> & { action: BusinessAction | null; sender: ClientSender }) {
  const busy = !!action && sender.busy.has(businessActionKey(action));
  return <ClientButton {...button} disabled={!action} busy={busy} onPress={() => action && sender.send(action)} />;
});

/** A card or chip the client picks; `selected` highlights it and is announced. */
export const ChoiceCard = memo(function ChoiceCard({
  selected,
  label,
  onPress,
  chip = false,
  children,
}: {
  selected: boolean;
  label: string;
  onPress: () => void;
  chip?: boolean;
  children: ReactNode;
}) {
  return (
    <Tappable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={() => onPress()}
      style={[chip ? styles.chip : styles.choice, selected && styles.selected]}
    >
      {children}
    </Tappable>
  );
});

export const clientStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1, gap: 2 },
  stack: { gap: 12 },
  step: { color: p.text, fontSize: 14, fontWeight: '700', marginTop: 4 },
  chipText: { color: p.text, fontSize: 14, fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  center: { textAlign: 'center' },
  button: { minHeight: 44, gap: 6, paddingHorizontal: 14, borderRadius: 14 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  choice: { minHeight: 44, minWidth: 140, flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 14, borderWidth: 1, borderColor: p.border, backgroundColor: p.surface },
  chip: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12, borderRadius: 22, borderWidth: 1, borderColor: p.border, backgroundColor: p.surface },
  selected: { borderColor: p.accent, backgroundColor: '#2B2566' },
});
