/**
 * The form in which a provider creates or edits a bookable service: listing fields and the
 * booking rules the market uses to offer slots. It checks what was typed and hands the value
 * to its owner, which saves it.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { mobileTheme, textTones } from '../../../ui/theme';
import type { MarketListing } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { PanelButton } from '../listing/parts';
import { colors, market, radius, spacing, typography } from '../components/styles';
import {
  DURATION_OPTIONS,
  HORIZON_OPTIONS,
  LEAD_LABELS,
  LEAD_OPTIONS,
  SLOT_OPTIONS,
  WEEKDAYS,
  initialServiceForm,
  toggleDay,
  validateServiceForm,
  withDuration,
  type ServiceForm,
  type ServiceListingFormValue,
} from './helpers';
import { Choice, Label } from './parts';
import { MarketInput } from '../components/MarketInput';
import { Chip } from '../components/Chip';

/**
 * The owner decides everything outside the form: what is edited, whether a save is running, and
 * what happens after submit or cancel. The form never closes itself, so it can stay mounted with
 * its text after a failed save.
 */
export interface MarketplaceServiceFlowProps {
  /**
   * Null means a new service. Keep passing the same object while the user types: a new reference
   * resets the form, even for the same record.
   */
  initialListing: MarketListing | null;
  /**
   * Turns off only the save button and changes its label; the fields and cancel keep working
   * during a save.
   */
  busy: boolean;
  onSubmit: (value: ServiceListingFormValue) => void;
  onCancel: () => void;
}

/**
 * Holds the text fields as typed and checks them only on submit, so a half-typed price or hour is
 * no error yet. Each input writes back through a state updater, and saving goes through submit to
 * validateServiceForm, then either to the alert box or to onSubmit. memo skips a render when the
 * props are unchanged, which helps only if the owner keeps its callbacks stable.
 */
export const MarketplaceServiceFlow = memo(function MarketplaceServiceFlow({ initialListing, busy, onSubmit, onCancel }: MarketplaceServiceFlowProps) {
  const [form, setForm] = useState<ServiceForm>(() => initialServiceForm(initialListing));
  // Holds one message at a time and changes only on submit: mending a field leaves the old message
  // in view until the next try.
  const [error, setError] = useState<string | null>(null);
  const settings = initialListing?.serviceSettings;

  // A different record (or its settings) re-initialises the form; the error stays as it was.
  useEffect(() => {
    // Replaces the whole form, dropping unsaved edits. It also runs once after mounting, where it
    // sets the same starting values again.
    setForm(initialServiceForm(initialListing));
  }, [initialListing, settings]);

  // The updater works on the latest held form, so two changes in one batch both survive, and the
  // callback needs no dependencies. K ties the value to the type of the field it is stored in.
  const set = useCallback(<K extends keyof ServiceForm>(key: K, value: ServiceForm[K]) => setForm((held) => ({ ...held, [key]: value })), []);
  // Stores one end of a day's hours without checking it; "9:00" is kept here and refused on
  // submit.
  const setDayTime = useCallback((key: string, end: 'from' | 'to', text: string) => {
    setForm((held) => {
      const day = held.hours[key];
      // Form, hours map and day are copied so that the held state is never changed in place. For
      // an unknown key the same object is returned, and React has nothing to update.
      return day ? { ...held, hours: { ...held.hours, [key]: { ...day, [end]: text } } } : held;
    });
  }, []);

  // Reads the form from its closure, so form has to stay among the dependencies; without it,
  // outdated values would be checked and sent.
  const submit = useCallback(() => {
    const checked = validateServiceForm(form);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setError(null);
    // The owner gets the checked value, not the raw form: Monday open from 08:00 to 17:00 becomes
    // '1': [['08:00', '17:00']], and a closed Saturday becomes '6': [].
    onSubmit(checked.value);
  }, [form, onSubmit]);

  // Affects wording only. A retry after a failed publish still reads as a creation as long as the
  // owner leaves the listing null.
  const editing = Boolean(initialListing);
  // Busy comes first, so creating and editing show the same label during a save.
  const saveLabel = busy ? 'Zapisuję…' : editing ? 'Zapisz usługę' : 'Utwórz i opublikuj';

  return (
    <View style={styles.card} testID="market-service-editor">
      <View style={styles.band}>
        <Glyph name="calendar-star" size={26} color="#FFFFFF" />
        <View style={styles.grow}>
          <Text style={styles.eyebrow}>STUDIO USŁUGODAWCY</Text>
          <Text style={styles.bandTitle}>{editing ? 'Edytuj usługę' : 'Nowa usługa z bookingiem'}</Text>
          <Text style={styles.bandText}>Cena, zaliczka, grafik i automatyczne potwierdzanie w jednym miejscu.</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Label text="Nazwa usługi">
          <MarketInput label="Nazwa usługi" placeholder="np. Diagnostyka komputerowa" value={form.title} onChangeText={(text) => set('title', text)} />
        </Label>
        <Label text="Opis dla klienta">
          <MarketInput
            label="Opis dla klienta"
            placeholder="Zakres usługi, przygotowanie, warunki i rezultat…"
            value={form.description}
            onChangeText={(text) => set('description', text)}
            multiline
            textAlignVertical="top"
            style={styles.multiline}
          />
        </Label>
        <View style={styles.row}>
          <Label half text="Cena PLN">
            <MarketInput label="Cena PLN" keyboardType="decimal-pad" value={form.price} onChangeText={(text) => set('price', text)} />
          </Label>
          <Label half text="Zaliczka PLN">
            <MarketInput label="Zaliczka PLN" keyboardType="decimal-pad" value={form.deposit} onChangeText={(text) => set('deposit', text)} />
          </Label>
        </View>
        <Label text="Miejsce">
          <MarketInput label="Miejsce" placeholder="Warszawa lub Online" value={form.location} onChangeText={(text) => set('location', text)} />
        </Label>
        <Text style={styles.section}>Parametry rezerwacji</Text>
        <Choice label="Czas usługi" value={form.durationMin} options={DURATION_OPTIONS} suffix="min" onChange={(value) => setForm((held) => withDuration(held, value))} />
        <Choice label="Krok kalendarza" value={form.slotIntervalMin} options={SLOT_OPTIONS} suffix="min" onChange={(value) => set('slotIntervalMin', value)} />
        <Choice label="Minimalne wyprzedzenie" value={form.minLeadTimeMin} options={LEAD_OPTIONS} labels={LEAD_LABELS} onChange={(value) => set('minLeadTimeMin', value)} />
        <Choice label="Kalendarz do przodu" value={form.maxAdvanceDays} options={HORIZON_OPTIONS} suffix="dni" onChange={(value) => set('maxAdvanceDays', value)} />
        <Tappable
          role="switch"
          aria-checked={form.autoConfirm}
          aria-label="Automatyczne potwierdzanie"
          onPress={() => set('autoConfirm', !form.autoConfirm)}
          style={({ pressed }) => [styles.switch, form.autoConfirm && styles.switchOn, pressed && market.pressed]}
        >
          <Glyph name={form.autoConfirm ? 'check-decagram' : 'progress-clock'} size={22} color={form.autoConfirm ? '#FFFFFF' : colors.marketPrimaryDark} />
          <View style={styles.grow}>
            <Text style={[market.chipLabel, form.autoConfirm && market.chipLabelOn]}>Automatyczne potwierdzanie</Text>
            <Text style={[styles.small, form.autoConfirm && market.chipLabelOn]}>
              {form.autoConfirm ? 'Wolny termin od razu staje się potwierdzoną rezerwacją.' : 'Każdą rezerwację zatwierdzasz ręcznie.'}
            </Text>
          </View>
        </Tappable>
        <Text style={styles.section}>Godziny przyjęć</Text>
        {WEEKDAYS.map(({ key, label }) => {
          // May be missing for a key the form doesn't hold; such a day is drawn as closed.
          const day = form.hours[key];
          const open = Boolean(day?.enabled);
          // The chip's accessible label carries the state, as in "Sob, nieczynne", so it isn't
          // told by colour alone. Opening a closed day shows the times the form already held,
          // 09:00 to 14:00 for a default Saturday.
          return (
            <View key={key} style={styles.dayRow}>
              <Chip
                label={label}
                accessibleLabel={`${label}, ${open ? 'czynne' : 'nieczynne'}`}
                selected={open}
                onPress={() => setForm((held) => toggleDay(held, key))}
                style={styles.dayChip}
              />
              {open && day ? (
                <View style={styles.times}>
                  <MarketInput label={`${label} od`} maxLength={5} value={day.from} onChangeText={(text) => setDayTime(key, 'from', text)} style={styles.time} />
                  <Text style={market.ink}>—</Text>
                  <MarketInput label={`${label} do`} maxLength={5} value={day.to} onChangeText={(text) => setDayTime(key, 'to', text)} style={styles.time} />
                </View>
              ) : (
                <Text style={market.muted}>Nieczynne</Text>
              )}
            </View>
          );
        })}
        {error ? (
          <View style={styles.error} role="alert">
            <Glyph name="alert-circle-outline" size={20} color={colors.danger} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <MarketButton look="secondary" label="Anuluj" onPress={onCancel} />
        <PanelButton icon="content-save-check-outline" label={saveLabel} onPress={submit} disabled={busy} busy={busy} />
      </View>
    </View>
  );
});

/**
 * The card drops the shared padding and clips its content, so the dark band reaches the edges and
 * follows the rounded corners; body and footer bring their own padding. Later keys win over a
 * spread, so padding: 0 must stay behind ...market.card.
 */
const styles = StyleSheet.create({
  card: { ...market.card, padding: 0, overflow: 'hidden', borderRadius: radius.xl, ...mobileTheme.shadow.floating },
  band: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, backgroundColor: colors.marketInk },
  grow: { flex: 1, gap: 2 },
  eyebrow: { color: '#FFFFFF', fontSize: typography.small, fontWeight: '900', letterSpacing: 1 },
  bandTitle: { color: '#FFFFFF', fontSize: typography.subheading, fontWeight: '900' },
  bandText: { color: '#FFFFFF', fontSize: typography.label },
  body: { padding: spacing.lg, gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  multiline: { minHeight: 96, paddingTop: spacing.sm },
  section: { color: colors.marketInk, fontSize: typography.body, fontWeight: '900', marginTop: spacing.sm },
  switch: { flexDirection: 'row', gap: spacing.md, alignItems: 'center', minHeight: 56, padding: spacing.md, borderRadius: radius.md, borderWidth: 1, borderColor: colors.marketBorder },
  switchOn: { backgroundColor: colors.marketPrimaryDark, borderColor: colors.marketPrimaryDark },
  small: { color: colors.marketMuted, fontSize: typography.small },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  dayChip: { minWidth: 72, justifyContent: 'center' },
  times: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flex: 1 },
  time: { maxWidth: 88, textAlign: 'center' },
  error: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center', padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.marketBackground },
  // The danger token is an icon colour; words take its darkened text tone to stay readable.
  errorText: { flex: 1, color: textTones.danger, fontSize: typography.label, fontWeight: '700' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md, padding: spacing.lg, borderTopWidth: 1, borderTopColor: colors.marketBorder },
});
