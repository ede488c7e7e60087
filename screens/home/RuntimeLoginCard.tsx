/*
 * Lets the user pick a role profile, type an optional code and log in as that profile. Selecting
 * only changes local state; the session changes when the button runs onRuntimeLogin with the
 * selected role, account and code. The single-run guard supplies the busy state, and one message
 * line carries the hint, the progress, the success and the failure in turn. With no profiles in
 * the configuration the card draws nothing.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig, RolePreviewEntry } from '../../records/mobileConfig';
import { rolePreviewEntries } from '../../records/mobileConfig';
import { asText } from '../../records/read';
import { useSingleRun } from '../../ui/guard/useSingleRun';
import { Tappable, TextField } from '../../ui/kit';
import { isActiveProfile, keyedProfiles, loginEntryLine, profileAccountId, sessionActiveProfile, type ActiveProfile } from './homeHelpers';
import { CardHeader, HOME_FIELD, HomeCard, homeColors as colors, homeStyles, TextButton, MUTED_TEXT } from './parts';
import type { RuntimeLogin } from './UniversalProfileGatewayPanel';
import { userMessageOf } from '../../records/failureMessages';

export interface RuntimeLoginCardProps {
  config: MobileConfig;
  /**
   * Its promise is the only signal of the outcome: resolving shows the success text, and rejecting
   * shows the failure message.
   */
  onRuntimeLogin: RuntimeLogin;
}

// No access code is ever shown on the phone: the hint only says that one may be asked for.
export const LOGIN_HINT = 'Niektóre profile wymagają PIN-u lub kodu dostępu.';

/**
 * Memoised, with the entry passed back through onSelect, so that one stable callback serves the
 * whole list and typing a code does not redraw each button.
 */
const ProfileButton = memo(function ProfileButton({
  entry,
  selected,
  onSelect,
}: {
  entry: RolePreviewEntry;
  selected: boolean;
  onSelect: (entry: RolePreviewEntry) => void;
}) {
  // Falls back to the role itself when the entry has no usable label, so the button still has a
  // name.
  const label = asText(entry.label) || asText(entry.role);
  const line = loginEntryLine(entry);
  return (
    <Tappable
      role="radio"
      aria-checked={selected}
      onPress={() => onSelect(entry)}
      style={({ pressed }) => [styles.profile, selected ? styles.selected : null, pressed && styles.pressed]}
    >
      <Text style={styles.profileLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.profileLine}>{line}</Text>
    </Tappable>
  );
});

/** The guard's key: one login at a time, whichever profile it is for. */
const LOGIN = 'login';

/** Any listed profile, an optional code, one login; the card never navigates. */
export const RuntimeLoginCard = memo(function RuntimeLoginCard({ config, onRuntimeLogin }: RuntimeLoginCardProps) {
  // Each entry is paired with a key for React. The memo keeps the entry objects the same between
  // renders, which the memoised buttons rely on.
  const profiles = useMemo(() => keyedProfiles(rolePreviewEntries(config)), [config]);
  // Taken when the card is first drawn; a later change of the active profile does not move it.
  const [selected, setSelected] = useState<ActiveProfile>(() => sessionActiveProfile(config));
  const [code, setCode] = useState('');
  const [message, setMessage] = useState(LOGIN_HINT);
  const { isBusy, run } = useSingleRun();
  const busy = isBusy(LOGIN);
  // Tells a login that finishes late whether the card is still on screen. A ref is used because
  // the async function must read the current value, not the one from the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run an effect's cleanup and setup a second time, as
    // Strict Mode does in development. Without this the flag would stay false and no result would
    // be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stores plain values in place of the entry, so the choice does not depend on an object that a
  // new configuration replaces.
  const select = useCallback((entry: RolePreviewEntry) => setSelected({ role: asText(entry.role), accountId: profileAccountId(entry) }), []);

  const login = useCallback(
    () =>
      run(LOGIN, async () => {
        setMessage('Logowanie roli...');
        try {
          // Spaces around the code are dropped and a blank one is sent as null: ' 1234 ' goes out
          // as '1234', and three spaces as no code.
          await onRuntimeLogin(selected.role, selected.accountId, code.trim() || null);
          if (mounted.current) {
            setMessage('Sesja zmieniona. Widok mobile pobrany z Command Center.');
            // Cleared only on success. After a failure the code stays in the field so it can be
            // corrected.
            setCode('');
          }
        } catch (failure) {
          if (mounted.current) setMessage(userMessageOf(failure, 'Nie udało się zmienić roli'));
        }
      }),
    [code, onRuntimeLogin, run, selected],
  );

  // Has to stay below the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (profiles.length === 0) return null;
  return (
    <HomeCard testID="runtime-login">
      <CardHeader icon="account-key-outline" kicker="ROLE LOGIN / LIVE RBAC" title="Wybierz panel użytkownika" />
      <Text style={homeStyles.line}>
        Rodzic, dziecko, właściciel firmy, pracownik i klient usług dostają osobny zestaw modułów.
      </Text>
      <View style={styles.list} role="radiogroup" aria-label="Panel użytkownika">
        {profiles.map(({ key, entry }) => (
          <ProfileButton key={key} entry={entry} selected={isActiveProfile(entry, selected)} onSelect={select} />
        ))}
      </View>
      <TextField
        label="PIN / kod dostępu"
        placeholder="PIN / kod dostępu"
        value={code}
        onChangeText={setCode}
        // Every code is a secret, whichever role it opens.
        secureTextEntry
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        palette={HOME_FIELD}
        style={homeStyles.field}
      />
      <TextButton label={busy ? '...' : 'Zaloguj'} accessibilityName="Zaloguj" primary busy={busy} onPress={() => void login()} />
      <Text aria-live="polite" style={homeStyles.line}>
        {message}
      </Text>
    </HomeCard>
  );
});

/**
 * Two buttons at 45 percent fit in a row and a third wraps. The thicker border and darker edge
 * mark the selected one.
 */
const styles = StyleSheet.create({
  list: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  profile: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    padding: 10,
    gap: 2,
  },
  selected: { borderWidth: 2, borderColor: colors.ink, backgroundColor: colors.surfaceSoft },
  pressed: { opacity: 0.85 },
  profileLabel: { color: colors.ink, fontSize: 14, fontWeight: '800' },
  profileLine: { color: MUTED_TEXT, fontSize: 12 },
});
