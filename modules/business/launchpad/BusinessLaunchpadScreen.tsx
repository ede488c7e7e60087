/**
 * The business launchpad: takes a new firm to a bookable, published first service. The
 * readiness record, the busy flag and the error belong to the shell; the screen owns only
 * its form, which is refilled from the record when the workspace, first service or first
 * employee changes, and otherwise keeps what the user typed.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LaunchpadConfiguration, LaunchpadStatus } from '../../../records/launchpad';
import { asRecord, asPresentText } from '../../../records/read';
import { useSingleRun } from '../../../ui/guard/useSingleRun';
import { Field } from './Field';
import {
  buildLaunchpadConfiguration,
  canPublish,
  canSave,
  firstServiceId,
  gateCounter,
  gateLines,
  heroTitle,
  initialLaunchpadForm,
  prefillKey,
  prefillLaunchpadForm,
  toggleDay,
  weeklyHoursProblem,
  type LaunchpadForm,
} from './helpers';
import { launchpadPalette as p } from './palette';
import { ActionButton, AutoConfirmRow, Card, DayPicker, ErrorBox, GateList, Heading, HeroCard, LaunchpadHeader, launchpadStyles } from './parts';

/**
 * A null `status` means there is no record, and the form then starts from its defaults. The screen
 * ignores what `onConfigure` and `onPublish` return and swallows their rejections, so a failure
 * becomes visible only when the shell sets `error`.
 */
export interface BusinessLaunchpadScreenProps {
  status: LaunchpadStatus | null;
  loading: boolean;
  error: string | null;
  onBack: () => void;
  onRefresh: () => void;
  onConfigure: (configuration: LaunchpadConfiguration) => Promise<unknown>;
  onPublish: (serviceId: string, description: string) => unknown;
}

/**
 * Separate keys let a running save and a running publish be told apart in `busy`, so that each one
 * locks its own button only.
 */
const SAVE_KEY = 'launchpad|configure';
const PUBLISH_KEY = 'launchpad|publish';

/**
 * The names of the form fields that hold a string. `days` and `autoConfirm` map to `never` and
 * drop out, so the generic text setter below cannot write a string into them.
 */
type TextKey = { [K in keyof LaunchpadForm]: LaunchpadForm[K] extends string ? K : never }[keyof LaunchpadForm];

/**
 * Spares the user a first render with defaults when the status is already there on mount.
 */
const formFor = (status: LaunchpadStatus | null): LaunchpadForm => (status ? prefillLaunchpadForm(initialLaunchpadForm, status) : initialLaunchpadForm);

/**
 * Edits go into `form`, the enabled flags are derived from it and from the status on each render,
 * and `submit` and `publish` hand the result to the shell. Nothing is written back to the status
 * here; new data arrives through the props.
 */
function BusinessLaunchpadScreenScreen(props: BusinessLaunchpadScreenProps) {
  const { status, loading, error, onConfigure, onPublish } = props;
  const [form, setForm] = useState<LaunchpadForm>(() => formFor(status));
  const key = status ? prefillKey(status) : null;
  // Starts equal to `key`, since the initial form was already filled from the same status. When
  // the status turns null the old key is kept, so the same record coming back does not wipe what
  // was typed in between.
  const [filledFor, setFilledFor] = useState(key);
  // A new workspace, first service or first employee refills the form; any other change of the status keeps the typing.
  if (status && key !== filledFor) {
    // State is set during render, so React renders again with the refilled form before it draws
    // the children. The key has to be stored in the same pass: without it the condition would stay
    // true and the renders would loop.
    setFilledFor(key);
    // The refill starts from the current form, so the description, days and hours survive even a
    // change of workspace.
    setForm((current) => prefillLaunchpadForm(current, status));
  }

  const { busy, run } = useSingleRun();
  const submitting = busy.has(SAVE_KEY);
  const publishing = busy.has(PUBLISH_KEY);
  // Stays false until the first save attempt, so half-typed hours raise no alert. It is not reset
  // afterwards: from then on the message follows the fields as they change.
  const [hoursChecked, setHoursChecked] = useState(false);
  const hoursProblem = hoursChecked ? weeklyHoursProblem(form) : null;

  // Built once, so every text field keeps the same `onChangeText` and the memoised `Field` can
  // skip renders in which its own value did not change. That works only because `set` updates from
  // `current` and does not close over `form`.
  const setters = useMemo(() => {
    const set = (name: TextKey) => (value: string) => setForm((current) => ({ ...current, [name]: value }));
    return {
      companyName: set('companyName'),
      category: set('category'),
      city: set('city'),
      serviceName: set('serviceName'),
      description: set('description'),
      duration: set('duration'),
      price: set('price'),
      person: set('person'),
      email: set('email'),
      from: set('from'),
      to: set('to'),
    };
  }, []);
  const onToggleDay = useCallback((day: number) => setForm((current) => ({ ...current, days: toggleDay(current.days, day) })), []);
  const onToggleAutoConfirm = useCallback(() => setForm((current) => ({ ...current, autoConfirm: !current.autoConfirm })), []);

  // `loading` covers the shell's request and `submitting` this screen's own run; either one blocks
  // a further save.
  const saveEnabled = canSave(form, loading) && !submitting;
  const serviceId = firstServiceId(status);
  const publishEnabled = canPublish(status, loading) && !publishing;

  // The hours are marked as checked before they are tested, since the early return would otherwise
  // leave the user without a message. With "Od" 18:00 and "Do" 17:00 the press shows the problem
  // and `onConfigure` is not called.
  const submit = useCallback(() => {
    if (!saveEnabled) return;
    setHoursChecked(true);
    if (weeklyHoursProblem(form)) return;
    // The configuration is built from the form and status of the render in which the button was
    // pressed. The empty catch keeps a rejected save from becoming an unhandled rejection.
    void run(SAVE_KEY, () => onConfigure(buildLaunchpadConfiguration(form, status))).catch(() => undefined);
  }, [form, onConfigure, run, saveEnabled, status]);

  // The shell's busy flag takes over once its request starts; the guard only stops a second tap before that.
  const publish = useCallback(() => {
    // `publishEnabled` already implies a service id; the second test narrows the type for the call
    // below. The description comes from the form, so it is sent even when it has not been saved.
    if (!publishEnabled || !serviceId) return;
    // The shell reports its failures through `error`; a throw only ends the run.
    void run(PUBLISH_KEY, () => onPublish(serviceId, form.description.trim())).catch(() => undefined);
  }, [form.description, onPublish, publishEnabled, run, serviceId]);

  // Keeps the same array while the status is unchanged, so typing in the form does not hand
  // `GateList` a new list.
  const gates = useMemo(() => gateLines(status), [status]);
  // Only a literal true counts. It changes the label and icon of the publish button, not whether
  // it can be pressed.
  const submitted = asRecord(asRecord(status).readiness).marketplaceSubmitted === true;
  const errorText = asPresentText(error);

  // `keyboardShouldPersistTaps` lets a tap on a button work while the keyboard is open; without it
  // the first tap would only close the keyboard. The save label depends on the service id alone,
  // and both labels run the same `submit`, which sends that id along when there is one.
  return (
    <ScrollView testID="BusinessLaunchpadScreen" style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <StatusBar style="dark" />
      <LaunchpadHeader loading={loading} onBack={props.onBack} onRefresh={props.onRefresh} />
      <HeroCard title={heroTitle(status)} counter={gateCounter(status)} />
      {errorText ? <ErrorBox text={errorText} /> : null}

      <Heading>Gotowość</Heading>
      <GateList gates={gates} />

      <Heading>Firma i pierwsza usługa</Heading>
      <Card>
        <Field label="Nazwa firmy" value={form.companyName} onChangeText={setters.companyName} placeholder="np. Studio Lumi" />
        <View style={launchpadStyles.pair}>
          <Field label="Branża" value={form.category} onChangeText={setters.category} placeholder="np. beauty, warsztat" style={styles.wide} />
          <Field label="Miasto" value={form.city} onChangeText={setters.city} placeholder="Warszawa" style={styles.narrow} />
        </View>
        <Field label="Nazwa usługi" value={form.serviceName} onChangeText={setters.serviceName} placeholder="np. Diagnostyka komputerowa" />
        <Field
          label="Opis dla klientów"
          value={form.description}
          onChangeText={setters.description}
          placeholder="Co klient otrzyma i jak przebiega usługa"
          multiline
        />
        <View style={launchpadStyles.pair}>
          <Field label="Czas (min)" value={form.duration} onChangeText={setters.duration} keyboardType="number-pad" style={styles.half} />
          <Field label="Cena (PLN)" value={form.price} onChangeText={setters.price} keyboardType="decimal-pad" style={styles.half} />
        </View>
      </Card>

      <Heading>Osoba i grafik</Heading>
      <Card>
        <Field label="Imię właściciela / pracownika" value={form.person} onChangeText={setters.person} placeholder="Imię i nazwisko" />
        <Field label="E-mail (opcjonalnie)" value={form.email} onChangeText={setters.email} placeholder="anna@studiolumi.pl" keyboardType="email-address" />
        <Text style={[launchpadStyles.text, launchpadStyles.strong]}>Dni pracy</Text>
        <DayPicker days={form.days} onToggle={onToggleDay} />
        <View style={launchpadStyles.pair}>
          <Field label="Od" value={form.from} onChangeText={setters.from} placeholder="09:00" style={styles.half} />
          <Field label="Do" value={form.to} onChangeText={setters.to} placeholder="17:00" style={styles.half} />
        </View>
        {hoursProblem ? (
          <Text role="alert" style={styles.problem}>
            {hoursProblem}
          </Text>
        ) : null}
        <AutoConfirmRow on={form.autoConfirm} onToggle={onToggleAutoConfirm} />
        <ActionButton
          label={serviceId ? 'Zapisz i zaktualizuj booking' : 'Utwórz działający booking'}
          icon="content-save"
          enabled={saveEnabled}
          busy={loading || submitting}
          onPress={submit}
        />
      </Card>

      <Heading>Publikacja</Heading>
      <Card>
        <Text style={[launchpadStyles.text, launchpadStyles.strong]}>Marketplace + Promo AI</Text>
        <Text style={launchpadStyles.muted}>Jedno działanie aktualizuje ogłoszenie rezerwacyjne, grafik specjalisty i szkic kampanii.</Text>
        <ActionButton
          label={submitted ? 'Aktualizuj publikację' : 'Wyślij usługę do publikacji'}
          icon={submitted ? 'sync' : 'send'}
          enabled={publishEnabled}
          onPress={publish}
        />
      </Card>
    </ScrollView>
  );
}

/**
 * In a row, `wide` and `narrow` share the width 2 to 1, while two `half` fields split it evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: p.background },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  half: { flex: 1 },
  problem: { color: p.danger, fontSize: 13, fontWeight: '700' },
});

// Drawn again only when its own props change, as every routed screen.
export const BusinessLaunchpadScreen = memo(BusinessLaunchpadScreenScreen);
