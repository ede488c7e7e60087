/**
 * The profile: who is signed in, the account, security and summary panels, and the setting
 * rows that lead to other screens. It keeps only its view and form state; saves, sign-out
 * and the local reset are App callbacks, whose outcome the open panel shows.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SyncStatus } from '../../records/appState';
import type { AppLang, AppMode } from '../../records/core';
import type { MobileConfig } from '../../records/mobileConfig';
import { asPresentText, asRecord } from '../../records/read';
import type { ApiData, MobileRuntimeSession } from '../../records/session';
import { DEVELOPMENT_DEMO_ENABLED } from '../../records/settings';
import { confirm } from '../../ui/dialog';
import { useSingleRun } from '../../ui/guard/useSingleRun';
import { mobileTheme } from '../../ui/theme';
import { IconButton } from '../../ui/kit';
import { DemoBlock } from './DemoBlock';
import { AccountPanel, SecurityPanel, SummaryPanel, type FormMessage } from './ProfilePanels';
import {
  EMPTY_PASSWORD_FORM,
  LOGOUT_DIALOG,
  accountFormFrom,
  avatarLetter,
  checkAccountForm,
  checkPasswordForm,
  displayNameOf,
  emailLine,
  nextPanel,
  profileMessages,
  settingRows,
  showsDemoBlock,
  summaryLines,
  type AccountForm,
  type AccountProfilePatch,
  type PasswordChange,
  type PasswordForm,
  type ProfileCallbackName,
  type ProfilePanel,
  type SettingRowView,
} from './profileHelpers';
import { Setting } from './Setting';
import { userMessageOf } from '../../records/failureMessages';

const { colors, radius, spacing, typography } = mobileTheme;

type Press = () => void;

/**
 * The screen reads its data from these props and reports through the callbacks. The two saving
 * callbacks must return a promise that settles with the outcome, because the busy state and the
 * message wait for it.
 */
export interface ProfileProps {
  mode: AppMode;
  setMode: (mode: AppMode) => void;
  lang: AppLang;
  apiData: ApiData;
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  mobileCustomerId: string;
  mobileRuntimeSession: MobileRuntimeSession | null;
  activeRole: string | null;
  customMobileCustomerId: string;
  setCustomMobileCustomerId: (text: string) => void;
  onRetry: Press;
  onRefreshConfig: Press;
  onSwitchMobileCustomer: (customerId: string, mode: AppMode) => void;
  onApplyRuntimeSession: (session: MobileRuntimeSession) => void;
  onOpenCommand: Press;
  onOpenActions: Press;
  onOpenRuntime: Press;
  onOpenNotifications: Press;
  onOpenAi: Press;
  onOpenHome: Press;
  onUpdateAccount: (patch: AccountProfilePatch) => Promise<unknown>;
  onChangePassword: (change: PasswordChange) => Promise<unknown>;
  onLogout: Press;
  onClearLocalState: () => unknown;
  /** The development demo block; the build's demo switch by default. */
  demoEnabled?: boolean;
  /**
   * After a switch to another (demo) customer: the name of the account's own session, and the
   * way back to it. Absent while the App works for the account's own customer.
   */
  returnToAccount?: string | null;
  /**
   * The way back is drawn only when this and a non-empty returnToAccount are both given; an empty
   * name hides the row.
   */
  onReturnToAccount?: Press;
}

/** The two forms that save: the account data and the password. */
type ProfileForm = 'account' | 'password';

/**
 * Row presses have two outcomes: an App callback or a change of the one open panel. Saves run
 * through a guard per form, and their result lands in the shared message. The profile in the props
 * remains the source of the account form.
 */
export const Profile = memo(function Profile(props: ProfileProps) {
  const { apiData, mobileConfig, activeRole, lang, syncStatus, onUpdateAccount, onChangePassword, onLogout } = props;
  // The nullish operator lets an explicit false win over a build that has the demo on.
  const demoEnabled = props.demoEnabled ?? DEVELOPMENT_DEMO_ENABLED;
  const profile = asRecord(apiData?.profile);
  // Null means that no panel is open. One value for all three panels makes them exclude each
  // other.
  const [panel, setPanel] = useState<ProfilePanel | null>(null);
  // The initialiser runs on the first render; later profiles reach the form through the effect
  // below.
  const [accountForm, setAccountForm] = useState<AccountForm>(() => accountFormFrom(profile));
  const [passwordForm, setPasswordForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  // Shared by the account and security panels. Closing a panel leaves it in place; a row press
  // marked as clearing, or the start of a save, resets it.
  const [message, setMessage] = useState<FormMessage | null>(null);
  // Lets a save that settles after the screen is gone skip its state updates.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again in development. Without this line the ref would stay false and results
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form follows the profile (also when App merges a save's answer), replacing what was typed.
  const { name, country, locale } = profile;
  // Depends on the three values and not on the profile object, so fresh API data with the same
  // name, country and language leaves unsaved typing alone.
  useEffect(() => {
    setAccountForm(accountFormFrom({ name, country, locale }));
  }, [name, country, locale]);

  const displayName = displayNameOf({ apiData, mobileConfig });
  // Takes just the state from the sync status, so a new status message does not rebuild the rows.
  const rows = useMemo(
    () => settingRows({ apiData, mobileConfig, activeRole, lang, syncState: syncStatus.state }),
    [apiData, mobileConfig, activeRole, lang, syncStatus.state],
  );

  // Callbacks by name, read at press time so the rows need no rebuild when App's change.
  const latest = useRef(props);
  // Assigned on every render, so the row handler below calls the current callbacks although it is
  // created once.
  latest.current = props;
  // Its identity stays the same for the life of the screen, which keeps the memoised rows from
  // redrawing. A row with a callback returns early and leaves the open panel and the message
  // untouched.
  const pressRow = useCallback((row: SettingRowView) => {
    const press = row.press;
    if ('callback' in press) {
      const name: ProfileCallbackName = press.callback;
      latest.current[name]();
      return;
    }
    if (press.clearsMessage) setMessage(null);
    // Uses the updater form because this handler has no dependencies: a panel value captured from
    // the first render would still be null on later presses.
    setPanel((current) => nextPanel(current, press));
  }, []);
  const closePanel = useCallback(() => setPanel(null), []);

  // One save per form at a time; the other form's save is never held back.
  const { isBusy, run } = useSingleRun();
  // The key names the form and also feeds isBusy, which disables that form while its save runs.
  // The save is awaited inside the try, so a synchronous throw and a rejection end in the same
  // message.
  const runSave = useCallback(
    (key: ProfileForm, save: () => Promise<void> | void, failure: string) =>
      run(key, async () => {
        try {
          await save();
        } catch (error) {
          // The failure text is the fallback for an error that carries no usable message. An Error
          // with an empty text from the password callback shows "Nie udało się zmienić hasła."
          if (mounted.current) setMessage({ text: userMessageOf(error, failure), error: true });
        }
      }),
    [run],
  );

  const saveAccountSettings = useCallback(() => {
    void runSave(
      'account',
      async () => {
        // Cleared before the check, so the result of an earlier attempt does not stay visible
        // while the new one is pending.
        setMessage(null);
        const checked = checkAccountForm(accountForm);
        // Returning ends the guarded run normally, so the button is free again and the specific
        // reason is shown, not the general failure text.
        if (!checked.ok) return setMessage({ text: checked.error, error: true });
        // Sends the checked value, not the form: "  Anna K " with "pl" goes out as "Anna K" with
        // "PL".
        await onUpdateAccount(checked.value);
        if (mounted.current) setMessage({ text: profileMessages.accountSaved, error: false });
      },
      profileMessages.accountFailed,
    );
  }, [accountForm, onUpdateAccount, runSave]);

  // Follows the same steps as the account save, but its form is not tied to the profile, so it has
  // to empty the fields itself.
  const saveNewPassword = useCallback(() => {
    void runSave(
      'password',
      async () => {
        setMessage(null);
        const checked = checkPasswordForm(passwordForm);
        if (!checked.ok) return setMessage({ text: checked.error, error: true });
        await onChangePassword(checked.value);
        if (!mounted.current) return;
        // Reached after the callback has succeeded. A rejection leaves the function at the await
        // above, so the typed passwords stay for another try.
        setPasswordForm(EMPTY_PASSWORD_FORM);
        setMessage({ text: profileMessages.passwordChanged, error: false });
      },
      profileMessages.passwordFailed,
    );
  }, [passwordForm, onChangePassword, runSave]);

  // The dialog answers through a promise, and a refusal does nothing. The closing catch also
  // covers a throw from onLogout, so neither case surfaces as an unhandled rejection.
  const askLogout = useCallback(() => {
    confirm(LOGOUT_DIALOG)
      .then((yes) => {
        if (yes) onLogout();
      })
      .catch(() => undefined);
  }, [onLogout]);

  return (
    <View style={styles.stack} testID="Profile">
      <View style={styles.topRow}>
        <Text style={styles.title} role="heading">
          Mój Profil
        </Text>
        <IconButton icon="cog-outline" label="Mobile Command Center" onPress={props.onOpenCommand} />
      </View>
      <View style={styles.hero}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(displayName)}</Text>
        </View>
        <View style={styles.heroTexts}>
          <Text style={styles.name}>{displayName}</Text>
          <Text style={styles.email}>{emailLine({ apiData })}</Text>
        </View>
      </View>
      {props.returnToAccount && props.onReturnToAccount ? (
        <Setting icon="account-arrow-left-outline" label="Wróć do swojego konta" value={props.returnToAccount} onPress={props.onReturnToAccount} />
      ) : null}
      {showsDemoBlock(demoEnabled, activeRole) ? (
        <DemoBlock
          mode={props.mode}
          setMode={props.setMode}
          mobileCustomerId={props.mobileCustomerId}
          customMobileCustomerId={props.customMobileCustomerId}
          setCustomMobileCustomerId={props.setCustomMobileCustomerId}
          mobileConfig={mobileConfig}
          syncStatus={syncStatus}
          mobileRuntimeSession={props.mobileRuntimeSession}
          onRefreshConfig={props.onRefreshConfig}
          onSwitchMobileCustomer={props.onSwitchMobileCustomer}
          onApplyRuntimeSession={props.onApplyRuntimeSession}
        />
      ) : null}
      {panel === 'account' ? (
        <AccountPanel
          email={asPresentText(profile.email)}
          form={accountForm}
          onChange={setAccountForm}
          saving={isBusy('account')}
          message={message}
          onSave={saveAccountSettings}
          onClose={closePanel}
        />
      ) : panel === 'security' ? (
        <SecurityPanel
          form={passwordForm}
          onChange={setPasswordForm}
          saving={isBusy('password')}
          message={message}
          onChangePassword={saveNewPassword}
          onLogout={askLogout}
          onClose={closePanel}
        />
      ) : panel === 'summary' ? (
        <SummaryPanel lines={summaryLines(apiData, mobileConfig)} onRefreshConfig={props.onRefreshConfig} onClose={closePanel} />
      ) : null}
      <View style={styles.rows}>
        {rows.map((row) => (
          <SettingRow key={row.label} row={row} onPress={pressRow} />
        ))}
      </View>
    </View>
  );
});

/**
 * A component of its own because hooks cannot be called inside the map over the rows. With the
 * steady handler from the screen, a row redraws when its row object changes. The label serves as
 * the key, so labels must be unique in the list.
 */
const SettingRow = memo(function SettingRow({ row, onPress }: { row: SettingRowView; onPress: (row: SettingRowView) => void }) {
  // Binds the row to the shared handler, which needs the whole object to see what the press does.
  const press = useCallback(() => onPress(row), [onPress, row]);
  return <Setting icon={row.icon} label={row.label} value={row.value} onPress={press} />;
});

/**
 * The avatar's radius is half its side, 32 of 64, which makes it a circle. The text column beside
 * it takes the remaining width, so a long name wraps there and does not push the avatar out.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, color: colors.text, fontSize: typography.title, fontWeight: '900' },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.lg,
  },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.violetSoft },
  avatarLetter: { color: '#FFFFFF', fontSize: typography.title, fontWeight: '900' },
  heroTexts: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  email: { color: colors.mutedStrong, fontSize: typography.label },
  rows: { gap: spacing.sm },
});
