/** The blocks of the business launchpad: header, readiness, the action buttons and the day picker. */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Glyph, IconButton, Tappable } from '../../../ui/kit';
import { WEEK_DAYS, type GateLine } from './helpers';
import { launchpadPalette as p } from './palette';

/**
 * Draws the launchpad's blocks from props alone: no component here keeps state, so a tap calls the
 * callback it was given and the new look arrives with the parent's next props. Most of the blocks
 * sit in memo and skip a render when their props are shallowly equal, which works only while the
 * parent passes callbacks and arrays of stable identity. Colours come from the launchpad palette,
 * and the private style sheet builds on the exported one, so text set elsewhere with the shared
 * styles matches the text here.
 */
export const LaunchpadHeader = memo(function LaunchpadHeader(props: { loading: boolean; onBack: () => void; onRefresh: () => void }) {
  // Only the refresh button follows `loading`, so a second refresh can't be asked for while one
  // runs; the way back stays open throughout.
  return (
    <View style={styles.header}>
      <IconButton icon="arrow-left" label="Wróć" onPress={props.onBack} color={p.ink} background={p.surface} borderColor={p.border} shape="round" />
      <View style={styles.flex}>
        <Text style={styles.kicker}>ZELVIA BUSINESS</Text>
        <Text role="heading" style={styles.title}>
          Uruchom firmę
        </Text>
      </View>
      <IconButton icon="refresh" label="Odśwież" onPress={props.onRefresh} disabled={props.loading} color={p.ink} background={p.surface} borderColor={p.border} shape="round" />
    </View>
  );
});

export const HeroCard = memo(function HeroCard({ title, counter }: { title: string; counter: string }) {
  // In a style array the later entry wins: `hero` turns the card into a row and raises its gap
  // from 12 to 14, while padding, border and radius still come from `card`.
  return (
    <View style={[styles.card, styles.hero]} testID="launchpad-hero">
      <View style={styles.heroIcon}>
        <Glyph name="rocket-launch" size={30} color={p.onPrimary} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.heroTitle}>{title}</Text>
        <Text style={styles.heroText}>{counter}</Text>
      </View>
    </View>
  );
});

/**
 * The alert role marks the text as urgent for assistive technology. The parent has to mount this
 * box only when there is a message, since an empty text would still draw the icon and the frame.
 */
export const ErrorBox = memo(function ErrorBox({ text }: { text: string }) {
  return (
    <View style={[styles.card, styles.error]} role="alert">
      <Glyph name="alert-circle-outline" size={20} color={p.danger} />
      <Text style={[styles.text, styles.flex, { color: p.danger }]}>{text}</Text>
    </View>
  );
});

/**
 * Each gate shows its state by icon shape, tint and weight, and says it in the row's label, so
 * colour is never the only sign. A gate labelled "Cennik" with `ok` true is announced as "Cennik:
 * gotowe", and as "Cennik: do zrobienia" otherwise. `gate.key` must be unique within the list, as
 * React matches rows by it.
 */
export const GateList = memo(function GateList({ gates }: { gates: readonly GateLine[] }) {
  return (
    <View style={styles.gates}>
      {gates.map((gate) => (
        <View key={gate.key} style={[styles.gate, gate.ok && styles.gateOk]} aria-label={`${gate.label}: ${gate.ok ? 'gotowe' : 'do zrobienia'}`}>
          <Glyph name={gate.ok ? 'check-circle' : 'checkbox-blank-circle-outline'} size={20} color={gate.ok ? p.success : p.muted} />
          <Text style={[styles.text, styles.flex, gate.ok && styles.strong]}>{gate.label}</Text>
        </View>
      ))}
    </View>
  );
});

export const Heading = ({ children }: { children: string }) => <Text style={styles.heading}>{children}</Text>;

/**
 * Left without memo because children written as JSX are new objects on each parent render, so the
 * shallow comparison would hardly ever match.
 */
export const Card = ({ children }: { children: ReactNode }) => <View style={styles.card}>{children}</View>;

/**
 * Controlled picker: `days` is the whole truth and nothing is remembered here. The chips follow
 * the order of WEEK_DAYS, so the order of `days` has no effect and a duplicate in it does no harm.
 * `onToggle` gets the day number but not the new state; with days [1, 3], a tap on day 3 calls
 * onToggle(3), and the parent has to work out that this means removal.
 */
export const DayPicker = memo(function DayPicker(props: { days: readonly number[]; onToggle: (day: number) => void }) {
  return (
    <View style={styles.days}>
      {WEEK_DAYS.map(({ day, label }) => {
        // `includes` compares without conversion, so a day stored as the text "3" would not mark
        // day 3 as chosen.
        const chosen = props.days.includes(day);
        return (
          <Tappable
            key={day}
            role="checkbox"
            aria-label={label}
            aria-checked={chosen}
            onPress={() => props.onToggle(day)}
            style={[styles.day, chosen && styles.dayChosen]}
          >
            <Text style={[styles.dayText, chosen && styles.dayTextChosen]}>{label}</Text>
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * The whole row is one switch, so the icon, the title and the hint share a single touch target.
 * The callback takes no argument, which leaves the parent to flip the value it passes as `on`.
 */
export const AutoConfirmRow = memo(function AutoConfirmRow(props: { on: boolean; onToggle: () => void }) {
  // Held once because it serves as both the visible title and the accessible name, which therefore
  // can't drift apart.
  const title = 'Automatycznie potwierdzaj wolny termin';
  return (
    <Tappable role="switch" aria-label={title} aria-checked={props.on} onPress={() => props.onToggle()} style={styles.switchRow}>
      <Glyph name={props.on ? 'toggle-switch' : 'toggle-switch-off-outline'} size={34} color={props.on ? p.primary : p.muted} />
      <View style={styles.flex}>
        <Text style={[styles.text, styles.strong]}>{title}</Text>
        <Text style={styles.muted}>Wyłącz, jeśli każdą wizytę chcesz zatwierdzać ręcznie.</Text>
      </View>
    </Tappable>
  );
});

/**
 * Takes `enabled` where the kit's button wants `disabled`, hence the negation. Comparing `busy`
 * with true turns an omitted prop into a plain false.
 */
export const ActionButton = memo(function ActionButton(props: { label: string; icon: string; enabled: boolean; busy?: boolean; onPress: () => void }) {
  // The kit's busy button: off while disabled or busy, the icon turning into the spinner while busy.
  return <BusyButton label={props.label} icon={props.icon} disabled={!props.enabled} busy={props.busy === true} spinner fill={p.primary} ink={p.onPrimary} onPress={props.onPress} />;
});

/**
 * Exported so that other launchpad views can reuse these text and layout styles. A change here
 * also reaches the blocks above, because the private sheet spreads this object.
 */
export const launchpadStyles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  text: { color: p.ink, fontSize: 14 },
  muted: { color: p.muted, fontSize: 12 },
  strong: { fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 10 },
});

/**
 * The components above name this constant before it is set, which works because they read it only
 * while rendering, after the module has finished loading. The shared styles are spread first, so a
 * key repeated below would replace the shared one for this module alone.
 */
const styles = StyleSheet.create({
  ...launchpadStyles,
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kicker: { color: p.primaryInk, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  title: { color: p.ink, fontSize: 24, fontWeight: '800' },
  card: { backgroundColor: p.surface, borderColor: p.border, borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroIcon: { width: 56, height: 56, borderRadius: 28, backgroundColor: p.primary, alignItems: 'center', justifyContent: 'center' },
  heroTitle: { color: p.ink, fontSize: 18, fontWeight: '800' },
  heroText: { color: p.muted, fontSize: 13 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: p.dangerTint, borderColor: p.danger },
  gates: { gap: 6 },
  gate: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12, backgroundColor: p.surface },
  gateOk: { backgroundColor: p.successTint },
  heading: { color: p.ink, fontSize: 17, fontWeight: '800', marginTop: 6 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  day: { minWidth: 44, minHeight: 44, borderRadius: 12, borderWidth: 1, borderColor: p.border, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: p.primary, borderColor: p.primary },
  dayText: { color: p.ink, fontWeight: '700' },
  dayTextChosen: { color: p.onPrimary },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
});
