/**
 * The three panels of the profile: account data, security (password and sign-out) and the
 * live configuration summary. They draw the form state the screen holds and report presses.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Glyph, IconButton } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { AuthField } from '../onboarding/AuthField';
import { Segment } from './Segment';
import { countryInput, type AccountForm, type PasswordForm } from './profileHelpers';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Both colours are used for the text only; the strip behind them stays MESSAGE_BACKGROUND for a
 * success and for an error alike.
 */
const MESSAGE_OK = '#8BE7C5';
const MESSAGE_ERROR = '#FF8FA3';
// The message colours are light; they are drawn on a dark strip to stay readable.
const MESSAGE_BACKGROUND = '#172033';
/** The sign-out button's red, dark enough for white text. */
const DANGER_FILL = '#B42318';

/**
 * The error flag picks nothing but the text colour. Having no message is expressed by null in the
 * panel props, not by an empty text, which would still draw the strip.
 */
export interface FormMessage {
  text: string;
  error: boolean;
}

interface PanelFrameProps {
  icon: string;
  title: string;
  text: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The title is used twice: as the heading and inside the close button's label, so the security
 * panel's button reads "Zamknij: Bezpieczeństwo". Wrapping this frame in memo would gain nothing,
 * because children is a new element tree on each render of the panel around it.
 */
function PanelFrame({ icon, title, text, onClose, children }: PanelFrameProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.heading}>
        <Glyph name={icon} size={24} color={colors.violetSoft} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
        <IconButton icon="close" label={`Zamknij: ${title}`} onPress={onClose} />
      </View>
      {children}
    </View>
  );
}

/**
 * The memo compares the message by reference, so a changed text needs a new FormMessage object;
 * editing the old one in place would leave the previous text on screen.
 */
const Message = memo(function Message({ message }: { message: FormMessage | null }) {
  // Returning null leaves no empty strip, and the panel's gap adds no extra space for it.
  if (!message) return null;
  return (
    <View style={styles.message} aria-live="polite" testID="profile-message">
      <Text style={[styles.messageText, { color: message.error ? MESSAGE_ERROR : MESSAGE_OK }]}>{message.text}</Text>
    </View>
  );
});

interface PanelButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  danger?: boolean;
}

/**
 * The danger flag changes the fill and nothing else; it asks for no confirmation. The disabled and
 * busy flags are passed on separately, so a caller that wants a locked button with a progress
 * state has to set both.
 */
const PanelButton = memo(function PanelButton({ label, icon, onPress, disabled = false, busy = false, danger = false }: PanelButtonProps) {
  return (
    <BusyButton
      label={label}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      fill={danger ? DANGER_FILL : colors.violetSoft}
      style={styles.button}
    />
  );
});

/**
 * The panel is controlled: it keeps no copy of the form, and onChange hands back a whole
 * AccountForm rather than the one edited field. A keystroke shows up only once the caller passes
 * the new form in again.
 */
export interface AccountPanelProps {
  email: string | undefined;
  form: AccountForm;
  onChange: (form: AccountForm) => void;
  saving: boolean;
  message: FormMessage | null;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The "as const" keeps the values as the literals 'pl' and 'en'. Without it they would widen to
 * string, and the locale Segment reports would no longer fit AccountForm.
 */
const LOCALES = [
  { value: 'pl', label: 'Polski' },
  { value: 'en', label: 'English' },
] as const;

/**
 * Each edit copies the form of the current render and replaces one field, so the caller must store
 * the result whole. The country passes through countryInput first: typing "PLX" reports "PL". The
 * capitals setting is only a keyboard hint, so a lower-case "pl" can still arrive here, and
 * checkAccountForm turns it into "PL". While saving, the fields, the language choice and the save
 * button are locked, but the close button keeps working.
 */
export const AccountPanel = memo(function AccountPanel({ email, form, onChange, saving, message, onSave, onClose }: AccountPanelProps) {
  return (
    <PanelFrame icon="account-edit-outline" title="Dane konta Zelvia ID" text={email ?? 'Wymagane logowanie'} onClose={onClose}>
      <AuthField placeholder="Imię lub nazwa" value={form.name} onChangeText={(name) => onChange({ ...form, name })} editable={!saving} autoCapitalize="words" />
      <AuthField
        placeholder="Kraj, np. PL"
        value={form.country}
        onChangeText={(country) => onChange({ ...form, country: countryInput(country) })}
        editable={!saving}
        autoCapitalize="characters"
      />
      <Segment label="Język konta" options={LOCALES} value={form.locale} onChange={(locale) => onChange({ ...form, locale })} disabled={saving} />
      <Message message={message} />
      <PanelButton
        label={saving ? 'Zapisywanie...' : 'Zapisz dane'}
        icon={saving ? 'progress-clock' : 'content-save-check-outline'}
        onPress={onSave}
        disabled={saving}
        busy={saving}
      />
    </PanelFrame>
  );
});

/**
 * Neither onChangePassword nor onLogout receives the form, since the caller already holds the one
 * it passed in.
 */
export interface SecurityPanelProps {
  form: PasswordForm;
  onChange: (form: PasswordForm) => void;
  saving: boolean;
  message: FormMessage | null;
  onChangePassword: () => void;
  onLogout: () => void;
  onClose: () => void;
}

/**
 * The three values are reported exactly as typed, which matters because checkPasswordForm compares
 * and sends them untrimmed. Automatic capitals are off so the keyboard does not alter a first
 * letter the user cannot see. The autoComplete hints let a password manager fill the old password
 * in the first field and offer a new one in the other two. No length or match check runs here.
 */
export const SecurityPanel = memo(function SecurityPanel({ form, onChange, saving, message, onChangePassword, onLogout, onClose }: SecurityPanelProps) {
  return (
    <PanelFrame icon="shield-key-outline" title="Bezpieczeństwo" text="Zmień hasło lub zakończ bezpieczną sesję." onClose={onClose}>
      <AuthField
        placeholder="Obecne hasło"
        value={form.currentPassword}
        onChangeText={(currentPassword) => onChange({ ...form, currentPassword })}
        secureTextEntry
        editable={!saving}
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <AuthField
        placeholder="Nowe hasło (min. 10 znaków)"
        value={form.newPassword}
        onChangeText={(newPassword) => onChange({ ...form, newPassword })}
        secureTextEntry
        editable={!saving}
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AuthField
        placeholder="Powtórz nowe hasło"
        value={form.confirmation}
        onChangeText={(confirmation) => onChange({ ...form, confirmation })}
        secureTextEntry
        editable={!saving}
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Message message={message} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <PanelButton label="Zmień hasło" icon="key-change" onPress={onChangePassword} disabled={saving} busy={saving} />
        </View>
        <View style={styles.half}>
          {/* Never disabled: signing out must not wait for a save. */}
          <PanelButton label="Wyloguj" icon="logout-variant" onPress={onLogout} danger />
        </View>
      </View>
    </PanelFrame>
  );
});

export interface SummaryPanelProps {
  lines: readonly string[];
  onRefreshConfig: () => void;
  onClose: () => void;
}

/**
 * Each line's text is also its key, so two equal lines would clash. The lines built by
 * summaryLines start with different words ("Rola:", "Moduły aktywne:", "Workspace:") and therefore
 * stay distinct. That function returns a new array on each call, so the memo skips a render only
 * if the caller keeps the same array and callbacks.
 */
export const SummaryPanel = memo(function SummaryPanel({ lines, onRefreshConfig, onClose }: SummaryPanelProps) {
  return (
    <PanelFrame icon="view-dashboard-outline" title="Twoja konfiguracja live" text="Dane pobrane z Command Center i aktywnej sesji." onClose={onClose}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <PanelButton label="Odśwież z Command Center" icon="sync" onPress={onRefreshConfig} />
    </PanelFrame>
  );
});

/**
 * The flex of "texts" gives the heading the width left between the glyph and the close button, so
 * a long title wraps instead of pushing the button out. The flex of "half" splits the button row
 * evenly, whatever the label lengths.
 */
const styles = StyleSheet.create({
  panel: {
    gap: spacing.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.lg,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  text: { color: colors.mutedStrong, fontSize: typography.label },
  line: { color: colors.text, fontSize: typography.body },
  message: { borderRadius: radius.sm, backgroundColor: MESSAGE_BACKGROUND, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  messageText: { fontSize: typography.label, fontWeight: '800' },
  button: { paddingHorizontal: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
