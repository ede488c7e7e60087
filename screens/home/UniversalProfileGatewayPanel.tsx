/*
 * Shows role profiles as cards and moves the user into the chosen one. A press goes through
 * openRole, which has three outcomes: navigate at once for the active profile, open the unlock
 * form for one that needs a code, or log in and then navigate. The unlock form leads back into
 * openRole with the typed code, so both routes share the same login step. The single-run guard
 * blocks the cards and buttons while a login is under way, and the unlock key, code and error are
 * local state that lasts as long as the panel.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig, RolePreviewEntry } from '../../records/mobileConfig';
import { rolePreviewEntries } from '../../records/mobileConfig';
import { asList, asText } from '../../records/read';
import { useSingleRun } from '../../ui/guard/useSingleRun';
import { Glyph, Tappable, TextField } from '../../ui/kit';
import { roleVisualFor } from '../../ui/theme';
import { userMessageOf } from '../../records/failureMessages';
import { COUNTED, countPl } from '../../records/countedWords';
import { gatewayActiveProfile, isActiveProfile, keyedProfiles, profileAccountId, roleProfileKey } from './homeHelpers';
import { CardHeader, HOME_FIELD, HomeCard, homeColors as colors, homeStyles, TextButton, MUTED_TEXT } from './parts';

/**
 * Switches the session to a role and account. It returns no data: resolving means success, and a
 * rejection carries the reason. A null account means none is named, and a null or omitted code
 * means none was given.
 */
export type RuntimeLogin = (role: string, accountId: string | null, code?: string | null) => Promise<void>;

export interface UniversalProfileGatewayPanelProps {
  config: MobileConfig;
  onRuntimeLogin: RuntimeLogin;
  /**
   * Gets the target that roleVisualFor gives for the role, either straight away for the active
   * profile or after a successful login.
   */
  onNavigate: (target: string) => void;
}

/**
 * Limits the cards drawn, not the list itself: with eight profiles the first six appear, in the
 * order delivered.
 */
const MAX_PROFILES = 6;
const EMPTY_CODE_MESSAGE = 'Wpisz PIN lub kod dostępu.';
const LOGIN_FAILED_MESSAGE = 'Nie udało się otworzyć tego profilu.';
/** The guard's key of a login. */
const LOGIN = 'login';

/**
 * Takes its colours, icon and texts from the role's visual, not from the entry's own label. Two
 * entries with the same role therefore look alike apart from the active mark, the lock and the
 * module count.
 */
const ProfileCard = memo(function ProfileCard({
  entry,
  active,
  busy,
  onPress,
}: {
  entry: RolePreviewEntry;
  active: boolean;
  busy: boolean;
  onPress: (entry: RolePreviewEntry) => void;
}) {
  const visual = roleVisualFor(entry.role);
  // The active profile shows no lock even if it requires a code, because pressing it only
  // navigates. The strict comparison means a missing or non-boolean flag counts as not protected
  // in this display.
  const locked = entry.requiresCode === true && !active;
  // The active mark takes the place of the module count. Otherwise the entry's own visibleModules
  // are counted, so a list of two reads '2 moduły'.
  const footer = active ? 'Aktywny' : countPl(asList(entry.visibleModules).length, COUNTED.modules);
  return (
    <Tappable
      // One of the profiles: named by what it shows, its choice announced as checked.
      role="radio"
      aria-checked={active}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [
        styles.profile,
        active ? [styles.active, { borderColor: visual.accent }] : null,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bubble, { backgroundColor: visual.soft }]}>
        <Glyph name={visual.icon} size={22} color={visual.accent} />
      </View>
      <Text style={styles.profileTitle} numberOfLines={1}>
        {visual.shortLabel}
      </Text>
      <Text style={styles.profileText} numberOfLines={2}>
        {visual.description}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{footer}</Text>
        <Glyph name={locked ? 'lock-outline' : 'arrow-right'} size={16} color={colors.inkSoft} />
      </View>
    </Tappable>
  );
});

/**
 * "Who are you now?": the device's role profiles. The active one opens at once; a protected
 * one asks for its PIN or access code, which only the server judges.
 */
export const UniversalProfileGatewayPanel = memo(function UniversalProfileGatewayPanel({
  config,
  onRuntimeLogin,
  onNavigate,
}: UniversalProfileGatewayPanelProps) {
  const profiles = useMemo(() => keyedProfiles(rolePreviewEntries(config)), [config]);
  // Computed again with each new configuration, so the active mark follows a session change. It
  // also decides in openRole whether a press needs a login at all.
  const active = useMemo(() => gatewayActiveProfile(config), [config]);
  // Holds the key of the profile being unlocked, or null when the form is closed. Keeping the key
  // and not the entry means the form uses the fresh entry after a configuration update, and closes
  // by itself if that profile is gone.
  const [unlockKey, setUnlockKey] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const { isBusy, run } = useSingleRun();
  const busy = isBusy(LOGIN);
  // Read after the login promise settles, when the panel may already have left the screen. The
  // effect sets it to true again so that a repeated setup after cleanup works.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The order of the checks matters. The active profile is tested first, so it never asks for a
  // code; the code test comes next, so a protected profile does not reach the login without one. A
  // missing typed argument means a plain card press, while a string means the form was submitted.
  const openRole = useCallback(
    async (entry: RolePreviewEntry, typed?: string) => {
      const target = roleVisualFor(entry.role).target;
      if (isActiveProfile(entry, active)) {
        onNavigate(target);
        return;
      }
      if (entry.requiresCode === true && typed === undefined) {
        // Only opens the form and returns without a request. The code and error are reset with it,
        // so what was typed for one profile does not carry over to another.
        setUnlockKey(roleProfileKey(entry));
        setCode('');
        setError('');
        return;
      }
      // One login at a time: it switches the whole session, whichever profile it is for.
      await run(LOGIN, async () => {
        setError('');
        try {
          // A profile that needs no code arrives here with typed undefined, which is sent as null.
          await onRuntimeLogin(asText(entry.role), profileAccountId(entry), typed ?? null);
          if (mounted.current) {
            setUnlockKey(null);
            setCode('');
          }
          // Stands outside the mounted check because the callback belongs to the parent: the user
          // is still taken to the new role's target if the session change removed this panel. It
          // comes after the await, so a rejected login does not navigate.
          onNavigate(target);
        } catch (failure) {
          // The form stays open with its code, and the message appears there. While no form is
          // open this text is kept in state but not drawn.
          if (mounted.current) setError(userMessageOf(failure, LOGIN_FAILED_MESSAGE));
        }
      });
    },
    [active, onNavigate, onRuntimeLogin, run],
  );

  // Drops the promise so the handler returns nothing, and passes no code, which is what marks the
  // call as a first press.
  const pressProfile = useCallback((entry: RolePreviewEntry) => void openRole(entry), [openRole]);
  // Searches the full list, not just the cards drawn. An unknown key gives undefined, which hides
  // the form.
  const unlocking = unlockKey === null ? undefined : profiles.find((profile) => profile.key === unlockKey)?.entry;

  // Serves both the keyboard's submit and the button. Blank input stops here with a message, so
  // openRole gets a trimmed code with at least one character.
  const unlock = useCallback(() => {
    if (!unlocking) return;
    const trimmed = code.trim();
    if (trimmed) void openRole(unlocking, trimmed);
    else setError(EMPTY_CODE_MESSAGE);
  }, [code, openRole, unlocking]);

  // Any edit removes the old error, so it does not sit beside a code it was not about.
  const typeCode = useCallback((text: string) => {
    setCode(text);
    setError('');
  }, []);

  const cancel = useCallback(() => {
    setUnlockKey(null);
    setError('');
  }, []);

  // Placed after the hooks so that their number stays the same when profiles appear or vanish
  // between renders.
  if (profiles.length === 0) return null;
  const unlockVisual = unlocking ? roleVisualFor(unlocking.role) : null;
  return (
    <HomeCard testID="profile-gateway">
      <CardHeader icon="account-switch-outline" kicker="TWOJE PRZESTRZENIE" title="Kim jesteś teraz?" />
      <Text style={styles.line}>Przełącz panel jednym dotknięciem. Każda rola ma własne dane, moduły i bezpieczny dostęp.</Text>
      <View style={styles.grid} role="radiogroup" aria-label="Profile">
        {profiles.slice(0, MAX_PROFILES).map(({ key, entry }) => (
          <ProfileCard key={key} entry={entry} active={isActiveProfile(entry, active)} busy={busy} onPress={pressProfile} />
        ))}
      </View>
      {unlocking && unlockVisual ? (
        <View style={[styles.unlock, { borderColor: `${unlockVisual.accent}55` }]} testID="unlock-card">
          <View style={styles.unlockHeader}>
            <View style={[styles.bubble, { backgroundColor: unlockVisual.soft }]}>
              <Glyph name="shield-lock-outline" size={22} color={unlockVisual.accent} />
            </View>
            <View style={styles.unlockTexts}>
              <Text style={styles.unlockTitle}>{`Odblokuj: ${unlockVisual.shortLabel}`}</Text>
              <Text style={styles.line}>Ten profil chroni prywatne lub firmowe dane.</Text>
            </View>
          </View>
          <TextField
            label="PIN lub kod dostępu"
            placeholder="PIN lub kod dostępu"
            value={code}
            onChangeText={typeCode}
            onSubmitEditing={unlock}
            secureTextEntry
            keyboardType="number-pad"
            autoComplete="off"
            autoCorrect={false}
            autoFocus
            palette={HOME_FIELD}
        style={homeStyles.field}
          />
          {error ? (
            <Text role="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <TextButton label="Anuluj" onPress={cancel} disabled={busy} />
            <TextButton label={busy ? 'Sprawdzam…' : 'Otwórz profil'} primary busy={busy} onPress={unlock} />
          </View>
        </View>
      ) : null}
    </HomeCard>
  );
});

/**
 * Three cards fit in a row only if their 100-point minimum and the two gaps allow it, which takes
 * 320 points. In a grid 300 points wide two share a row and grow to fill it.
 */
const styles = StyleSheet.create({
  line: { color: MUTED_TEXT, fontSize: 13, lineHeight: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  profile: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: 100,
    minHeight: 132,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    padding: 12,
    gap: 4,
  },
  active: { borderWidth: 2, backgroundColor: colors.surfaceSoft },
  pressed: { opacity: 0.85 },
  bubble: { width: 44, height: 44, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  profileTitle: { color: colors.ink, fontSize: 15, fontWeight: '900' },
  profileText: { color: MUTED_TEXT, fontSize: 12, lineHeight: 16 },
  footer: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  footerText: { color: colors.inkSoft, fontSize: 12, fontWeight: '800' },
  unlock: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 10, backgroundColor: colors.surfaceSoft },
  unlockHeader: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  unlockTexts: { flex: 1, gap: 2 },
  unlockTitle: { color: colors.ink, fontSize: 16, fontWeight: '900' },
    // Red tint around dark text: the danger colour itself is too light for small text.
  error: {
    color: colors.ink,
    fontSize: 13,
    fontWeight: '700',
    borderLeftWidth: 3,
    borderLeftColor: colors.danger,
    backgroundColor: `${colors.danger}14`,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
  },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
});
