/**
 * The signed-out gate: sign-in with a chosen login profile, or a new account. The screen
 * checks nothing itself; every rule lives in the callbacks, whose messages land in the hint.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Tappable, TabTappable } from '../ui/kit/Tappable';
import { StatusBar } from 'expo-status-bar';

import { mobileLoginProfiles, type MobileLoginProfile, type RegistrationForm } from '../records/session';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/demoSwitch';
import type { AppMode } from '../records/core';
import { errorMessage } from '../records/read';
import { useSingleRun } from '../ui/guard/useSingleRun';
import { StartGlyph as Glyph } from '../ui/kit/StartGlyph';
import { StartScroll } from '../ui/kit/StartScroll';
import { mobileTheme } from '../ui/theme/mobileTheme';
import { textTones, whiteTextFills } from '../ui/theme/textTones';
import { AuthField } from './onboarding/AuthField';
import { ChoiceCard } from './onboarding/ChoiceCard';

/**
 * A bundled asset, so the logo needs no network.
 */
const LOGO = require('../assets/zelvia-z-icon-v5.png');
/**
 * Read once when the module loads, as is the style sheet at the end, so a later change to the
 * theme object would not reach the colours computed here.
 */
const { colors, radius, spacing, typography, shadow } = mobileTheme;

/**
 * The contract with the host: a callback that rejects has its message shown in the hint. One that
 * resolves changes nothing on the screen beyond ending the busy state, so the host has to move on
 * to the next screen itself.
 */
export interface OnboardingProps {
  /**
   * Starts the demo mode from the two offline buttons; none of the typed values is passed along.
   */
  onStart: (mode: AppMode) => void;
  /**
   * Receives the whole chosen profile and the values exactly as typed, spaces included. For a
   * business profile code is empty: its field is not shown, and picking a profile clears what was
   * typed before.
   */
  onAuthLogin: (profile: MobileLoginProfile, email: string, password: string, code: string) => Promise<void>;
  /**
   * Gets the untrimmed form. businessCategory may be filled even when mode is 'family', so the
   * receiver has to go by mode.
   */
  onAuthRegister: (form: RegistrationForm) => Promise<void>;
  /** The offline demo start; the build's demo switch by default. */
  demoEnabled?: boolean;
}

type Tab = 'login' | 'register';
type RegistrationMode = RegistrationForm['mode'];

/**
 * Hint texts in one place. failed serves both tabs: it is the fallback when a login or a
 * registration is rejected without a usable message.
 */
const onboardingTexts = Object.freeze({
  firstHint: 'Wybierz profil i wejdź do aplikacji.',
  loginHint: 'Wybierz profil i wejdź do aplikacji.',
  registerHint: 'Konto, profil mobilny i integracje utworzymy automatycznie.',
  registerProgress: 'Tworzę konto i uruchamiam prawdziwe moduły Zelvia...',
  loginProgress: 'Loguję i pobieram runtime z Command Center...',
  failed: 'Nie udało się zalogować.',
});

/**
 * Each row is spread straight into a ChoiceCard, so its field names have to match that component's
 * props. The ids are the registration modes, and pickRegistrationMode tells them apart.
 */
const REGISTRATION_KINDS = Object.freeze([
  { id: 'family', title: 'Dla rodziny', line: 'Plan dnia, bliscy i usługi', icon: 'home-heart', accent: '#A783FF' },
  { id: 'business', title: 'Dla firmy', line: 'Booking, klienci i sprzedaż', icon: 'briefcase-check-outline', accent: '#159C9C' },
] as const);

/** Only the family profiles sign in with an access code. */
const CODE_ROLES = new Set(['parent', 'child']);
/** The guard's key of the access form. */
const AUTH = 'auth';

/**
 * Both tabs are one form over one set of state: the tab decides which cards and fields are drawn
 * and which callback submit calls. Fields that are not drawn keep their values until they are
 * overwritten.
 */
export const Onboarding = memo(function Onboarding({
  onStart,
  onAuthLogin,
  onAuthRegister,
  demoEnabled = DEVELOPMENT_DEMO_ENABLED,
}: OnboardingProps) {
  const [tab, setTab] = useState<Tab>('login');
  // The role alone identifies the chosen login profile; the profile itself is looked up on each
  // render.
  const [loginRole, setLoginRole] = useState('parent');
  const [registrationMode, setRegistrationMode] = useState<RegistrationMode>('family');
  const [name, setName] = useState('');
  const [workspaceName, setWorkspaceName] = useState('');
  // Outlives its field: 'beauty' typed for a firm is still here after switching to the family, and
  // it is sent.
  const [businessCategory, setBusinessCategory] = useState('');
  // Shared by login and registration, so an e-mail typed on one tab is there on the other.
  const [email, setEmail] = useState('');
  // Also shared by both tabs. Switching tabs keeps it; picking another login profile empties it.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // The guard tracks runs by key. Login and registration both use AUTH, so one blocks the other
  // too.
  const { isBusy, run } = useSingleRun();
  const busy = isBusy(AUTH);
  // One line for each kind of message: a tab change, a picked profile, the progress of a submit
  // and its failure overwrite one another, and the latest wins.
  const [hint, setHint] = useState<string>(onboardingTexts.firstHint);

  // A successful sign-in replaces this screen; its settling must not write to a gone screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as StrictMode does in development. The flag would otherwise stay
    // false and errors would no longer be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An unknown role falls back to the first profile, so the label and the submit have one to work
  // with. The cards compare against profile.role, not loginRole, so the highlighted card is the
  // one that will be sent.
  const profile = mobileLoginProfiles.find((row) => row.role === loginRole) ?? mobileLoginProfiles[0];
  const register = tab === 'register';
  const business = registrationMode === 'business';

  // Changes the tab and the hint only; typed values stay. Being stable across renders, the handler
  // lets the memoised TabButton skip the re-renders caused by typing.
  const showLogin = useCallback(() => {
    setTab('login');
    setHint(onboardingTexts.loginHint);
  }, []);
  const showRegister = useCallback(() => {
    setTab('register');
    setHint(onboardingTexts.registerHint);
  }, []);
  // Called with a card's id, which is the profile's role. The state setters never change, so the
  // callback needs no dependencies.
  const pickProfile = useCallback((role: string) => {
    const row = mobileLoginProfiles.find((entry) => entry.role === role);
    setLoginRole(role);
    // The typed secrets belong to the profile they were typed for; the e-mail stays.
    setPassword('');
    setCode('');
    // The description replaces whatever the hint showed, including an earlier error. A role
    // without a profile leaves the hint alone.
    if (row) setHint(row.description);
  }, []);
  // Narrows the card's plain string to the two modes: 'business' stays, anything else counts as
  // family.
  const pickRegistrationMode = useCallback((id: string) => {
    setRegistrationMode(id === 'business' ? 'business' : 'family');
  }, []);
  // Binds the mode, so the memoised DemoButton gets a handler without arguments that stays the
  // same as long as onStart does.
  const startPrivate = useCallback(() => onStart('private'), [onStart]);
  const startBusiness = useCallback(() => onStart('business'), [onStart]);

  // One sign-in or registration at a time: a double tap must not send the form twice.
  const submit = () =>
    run(AUTH, async () => {
      // Set inside the guarded run, so a tap that the guard turns away does not touch the hint. It
      // also replaces an error left by the previous attempt.
      setHint(register ? onboardingTexts.registerProgress : onboardingTexts.loginProgress);
      try {
        if (register) {
          // Passes the state as it is, with no trimming and no dropping of unseen fields: ' Anna '
          // goes out with its spaces.
          await onAuthRegister({ mode: registrationMode, name, workspaceName, businessCategory, email, password });
        } else {
          await onAuthLogin(profile, email, password, code);
        }
      } catch (error) {
        // The error ends here and is not thrown on, so the press handler has nothing to catch. It
        // shows the error's own message, or the general text when there is none. After a success
        // no hint is written, and the progress text stays until the host replaces the screen.
        if (mounted.current) setHint(errorMessage(error, onboardingTexts.failed));
      }
    });

  // Busy wins over the tab, here and in the label below.
  const submitIcon = busy ? 'loading' : register ? 'rocket-launch-outline' : 'login-variant';
  // This text is also the button's aria-label, so the accessible name follows the state: 'Wejdź
  // jako Rodzic' turns into 'Logowanie...' while the sign-in runs.
  const submitLabel = busy
    ? register
      ? 'Uruchamianie...'
      : 'Logowanie...'
    : register
      ? 'Utwórz i uruchom Zelvię'
      : `Wejdź jako ${profile.label}`;

  // keyboardShouldPersistTaps="handled" lets a tap on a card or button work while the keyboard is
  // open; by default the first tap would only close it. Hidden fields are taken out of the tree,
  // but their values live in the state above and return with them. The password field tells the
  // system whether to offer a saved password or a new one, depending on the tab.
  return (
    <StartScroll style={styles.root} testID="signed-out-gate" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <StatusBar style="dark" />
        <View style={[styles.dot, styles.dotViolet]} />
        <View style={[styles.dot, styles.dotCyan]} />
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="cover" />
          <Text style={styles.brand}>ZELVIA AI</Text>
          <Text style={styles.slogan}>Rodzina, dom i biznes</Text>
          <Text style={styles.slogan}>w jednej inteligentnej aplikacji</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.kicker}>ZELVIA ID</Text>
          <Text style={styles.title} role="heading">
            {register ? 'Uruchom swoją Zelvię' : 'Wybierz dostęp'}
          </Text>

          <View style={styles.tabs} role="tablist">
            <TabButton label="Logowanie" active={!register} onPress={showLogin} />
            <TabButton label="Nowe konto" active={register} onPress={showRegister} />
          </View>

          <View style={styles.grid} role="radiogroup" aria-label={register ? 'Rodzaj konta' : 'Profil logowania'}>
            {register
              ? REGISTRATION_KINDS.map((kind) => (
                  <ChoiceCard
                    key={kind.id}
                    {...kind}
                    selected={registrationMode === kind.id}
                    onPress={pickRegistrationMode}
                  />
                ))
              : mobileLoginProfiles.map((row) => (
                  <ChoiceCard
                    key={row.role}
                    id={row.role}
                    title={row.label}
                    line={row.mode === 'business' ? 'Biznes' : 'Rodzina'}
                    icon={row.icon}
                    accent={row.accent}
                    selected={row.role === profile.role}
                    onPress={pickProfile}
                  />
                ))}
          </View>

          <Text style={styles.hint} accessibilityLiveRegion="polite" testID="onboarding-hint">
            {hint}
          </Text>

          <View style={styles.fields}>
            {register ? (
              <>
                <AuthField placeholder="Imię i nazwisko" value={name} onChangeText={setName} autoCapitalize="words" />
                <AuthField
                  placeholder={business ? 'Nazwa firmy' : 'Nazwa rodziny'}
                  value={workspaceName}
                  onChangeText={setWorkspaceName}
                  autoCapitalize="words"
                />
                {business ? (
                  <AuthField
                    placeholder="Branża, np. beauty, warsztat, dieta"
                    value={businessCategory}
                    onChangeText={setBusinessCategory}
                  />
                ) : null}
              </>
            ) : null}
            <AuthField
              placeholder="ty@przyklad.pl"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              keyboardType="email-address"
              autoComplete="email"
            />
            {!register && CODE_ROLES.has(profile.role) ? (
              <AuthField
                placeholder="Kod dostępu profilu"
                value={code}
                onChangeText={setCode}
                secureTextEntry
                keyboardType="number-pad"
                autoComplete="off"
              />
            ) : null}
            <AuthField
              placeholder="Hasło"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete={register ? 'new-password' : 'current-password'}
            />
          </View>

          <Tappable
            role="button"
            aria-label={submitLabel}
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={submit}
            style={({ pressed }) => [styles.submit, busy && styles.submitBusy, pressed && styles.pressed]}
          >
            <Glyph name={submitIcon} size={18} color={colors.backgroundRaised} />
            <Text style={styles.submitLabel}>{submitLabel}</Text>
          </Tappable>
        </View>

        {demoEnabled ? (
          <View style={styles.demoRow}>
            <DemoButton label="Tryb offline: Rodzina" icon="account-outline" onPress={startPrivate} />
            <DemoButton label="Tryb offline: Biznes" icon="briefcase-outline" onPress={startBusiness} />
          </View>
        ) : null}

        <Text style={styles.footer}>{'Zarządzaj swoim życiem i biznesem\nz pomocą sztucznej inteligencji.'}</Text>
    </StartScroll>
  );
});

/**
 * Holds no state: the parent derives active from its tab, with opposite values for the two
 * buttons, so exactly one is selected.
 */
const TabButton = memo(function TabButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <TabTappable
      aria-label={label}
      selected={active}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>{label}</Text>
    </TabTappable>
  );
});

/**
 * Unlike the submit button it has no busy state, because onStart returns nothing to wait for.
 */
const DemoButton = memo(function DemoButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.demo, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={16} color={colors.textSoft} />
      <Text style={styles.demoLabel}>{label}</Text>
    </Tappable>
  );
});

/**
 * The dots are absolutely placed and partly outside the content, whose hidden overflow clips them:
 * the violet one is 120 wide at right -40, so 80 remain visible. Their tint appends the alpha pair
 * 22 (about 13%) to a theme colour, which works only while that colour is a six-digit hex. The
 * logo's radius of 42 is half of its 84 width and has to change with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingTop: spacing.xxl + spacing.lg, gap: spacing.xl, overflow: 'hidden' },
  dot: { position: 'absolute', borderRadius: 999 },
  dotViolet: { width: 120, height: 120, top: -30, right: -40, backgroundColor: `${colors.violet}22` },
  dotCyan: { width: 70, height: 70, top: 140, left: -30, backgroundColor: `${colors.cyan}22` },
  header: { alignItems: 'center', gap: spacing.xs },
  // The logo is its own round frame: one element less on the first frame.
  logo: { width: 84, height: 84, borderRadius: 42, overflow: 'hidden', marginBottom: spacing.md, backgroundColor: colors.navy },
  brand: { color: colors.text, fontSize: typography.heading, fontWeight: '900', letterSpacing: 3 },
  slogan: { color: textTones.muted, fontSize: typography.body, textAlign: 'center' },
  card: {
    backgroundColor: colors.backgroundRaised,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
    ...shadow.card,
  },
  kicker: { color: textTones.cyan, fontSize: typography.small, fontWeight: '800', letterSpacing: 2 },
  title: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: radius.pill, padding: spacing.xs },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  tabActive: { backgroundColor: colors.backgroundRaised, ...shadow.card },
  tabLabel: { color: textTones.muted, fontSize: typography.label, fontWeight: '700' },
  tabLabelActive: { color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  hint: { color: colors.textSoft, fontSize: typography.label, lineHeight: 19 },
  fields: { gap: spacing.sm },
  submit: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: whiteTextFills.cyan,
  },
  submitBusy: { opacity: 0.6 },
  submitLabel: { color: colors.backgroundRaised, fontSize: typography.body, fontWeight: '900' },
  pressed: { opacity: 0.85 },
  demoRow: { flexDirection: 'row', gap: spacing.sm },
  demo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  demoLabel: { color: colors.textSoft, fontSize: typography.small, fontWeight: '700' },
  footer: { color: textTones.muted, fontSize: typography.small, textAlign: 'center', paddingBottom: spacing.lg },
});
