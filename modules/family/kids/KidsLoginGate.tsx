/*
 * Lets a parent or child pick a profile and type a code, then hands both to onLogin. The selection
 * and the digits are the only local state; the accounts, the loading flag and the error text come
 * from the parent, which also carries out the login. The pad feeds appendDigit, the dots mirror
 * the length of the code, and the enter button sends the account that is highlighted at that
 * moment.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { isBlocked, isChildAccount, type KidsAccount } from './kidsHelpers';
import { KIDS_DEMO_PARENT_ID } from './kidsDemo';
import { accountIcon } from './KidsParts';
import { KIDS_PALETTE as palette, KIDS_RED_TEXT, kidsStyles as k } from './kidsTheme';

export interface KidsLoginGateProps {
  accounts: readonly KidsAccount[];
  /**
   * Read once, when the gate mounts, to choose the first selection; a later change does not move
   * it.
   */
  defaultRole: string;
  /**
   * Changes the hint text only; the enter button stays usable when this is false.
   */
  apiOnline: boolean;
  loading: boolean;
  /**
   * Any non-empty text appears as an alert under the pad.
   */
  loginError: string;
  onBack: () => void;
  onLogin: (accountId: string, code: string) => void;
}

/**
 * Sets both the cap on typed digits and the number of dots, so the two stay in step.
 */
const CODE_LENGTH = 4;
/**
 * Digits are strings because the code is built by joining them: "0" then "7" gives "07", where
 * numbers would lose the leading zero.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/** Appends a digit while the code is shorter than four: a fifth press changes nothing. */
export const appendDigit = (code: string, digit: string): string => (code.length < CODE_LENGTH ? code + digit : code);

/** The account picker and the code pad. Its selection and code start afresh each time the gate shows. */
export const KidsLoginGate = memo(function KidsLoginGate(props: KidsLoginGateProps) {
  const { accounts, loading } = props;
  // No account at all happens only under the demo switch: the demo parent is then the one named.
  const [selectedId, setSelectedId] = useState(() => (accounts.find((a) => a.role === props.defaultRole) ?? accounts[0])?.id ?? KIDS_DEMO_PARENT_ID);
  // Picking another account keeps the digits already typed; within the gate, only "Wyczyść"
  // empties them.
  const [code, setCode] = useState('');
  // If the chosen id is no longer in the list, the first account takes over. The result is
  // undefined only for an empty list, and the login then falls back to selectedId.
  const selected = accounts.find((account) => account.id === selectedId) ?? accounts[0];
  // The code goes out as entered, even short or empty: the backend alone judges it.
  const canEnter = !loading;

  // Digit presses use the updater form, so two quick taps before a redraw both count. With "12"
  // typed, dots 0 and 1 are filled, 2 and 3 are hollow, and the label reads 2 of 4. While loading,
  // only the enter button is disabled.
  return (
    <>
      <Tappable role="button" aria-label="Wróć" onPress={props.onBack} style={[k.round, styles.outlined]}>
        <Glyph name="chevron-left" size={24} color={palette.textColor} />
      </Tappable>
      <View style={k.card}>
        <Glyph name="account-child-circle" size={36} color="#6A45F0" />
        <Text style={k.kicker}>ZELVIA KIDS ACCESS</Text>
        <Text role="heading" style={k.title}>
          Osobne logowanie rodzica i dziecka
        </Text>
        <Text style={k.text}>
          Rodzic zarządza zdrowiem, nauką, bezpieczeństwem i nagrodami. Dziecko widzi tylko swoje zadania, punkty, SOS, rodzinny czat i AI
          korepetytora.
        </Text>
        <Text style={k.muted}>
          {`${props.apiOnline ? 'Połączone z API' : 'Połączenie z API jest wymagane'}. Użyj kodu ustawionego dla wybranego profilu.`}
        </Text>
      </View>

      <View role="radiogroup" aria-label="Konta Kids" style={styles.accounts}>
        {accounts.map((account, index) => {
          // Compared with the resolved account rather than selectedId, so the highlighted row is
          // the one the login will use even after the fallback to the first account.
          const chosen = account.id === selected?.id;
          // The relation wins when present, otherwise the role is shown. The same line serves the
          // visible text and the accessibility label.
          const line = `${isChildAccount(account) ? 'Konto dziecka' : 'Konto rodzica'} / ${account.relation || account.role}`;
          // Blocked accounts are tinted and dimmed but can still be selected. The chosen style
          // comes last in the array, so its border overrides the card's.
          return (
            <Tappable
              key={`${account.id}-${index}`}
              role="radio"
              aria-checked={chosen}
              aria-label={`${account.name}, ${line}`}
              onPress={() => setSelectedId(account.id)}
              style={[k.card, k.row, isBlocked(account) && [k.blockedTint, k.dimmed], chosen && styles.chosen]}
            >
              <Glyph name={accountIcon(account)} size={24} color="#6A45F0" />
              <View style={k.grow}>
                <Text style={k.title}>{account.name}</Text>
                <Text style={k.muted}>{line}</Text>
              </View>
              <Glyph name={chosen ? 'check-circle' : 'chevron-right'} size={22} color={chosen ? '#6A45F0' : palette.mutedColor} />
            </Tappable>
          );
        })}
      </View>

      <View style={k.card}>
        <Text style={k.title}>{selected?.name ? `Kod dostępu: ${selected.name}` : 'Kod dostępu do konta'}</Text>
        <View style={styles.dots} role="img" aria-label={`Wpisano cyfr: ${code.length} z ${CODE_LENGTH}`} testID="kids-code-dots">
          {Array.from({ length: CODE_LENGTH }, (_, at) => (
            <View key={at} testID={at < code.length ? 'kids-code-dot-filled' : 'kids-code-dot'} style={[styles.dot, at < code.length && styles.dotFilled]} />
          ))}
        </View>
        <View style={styles.pad}>
          {DIGITS.map((digit) => (
            <Tappable key={digit} role="button" aria-label={digit} onPress={() => setCode((current) => appendDigit(current, digit))} style={styles.key}>
              <Text style={styles.keyText}>{digit}</Text>
            </Tappable>
          ))}
        </View>
        <View style={k.row}>
          <Tappable role="button" aria-label="Wyczyść" onPress={() => setCode('')} style={[k.ghost, k.grow]}>
            <Text style={k.ghostText}>Wyczyść</Text>
          </Tappable>
          <Tappable
            role="button"
            aria-label={loading ? 'Sprawdzam...' : 'Wejdź'}
            aria-disabled={!canEnter}
            aria-busy={loading}
            disabled={!canEnter}
            onPress={() => props.onLogin(selected?.id ?? selectedId, code)}
            style={[k.button, k.grow, !canEnter && k.dimmed]}
          >
            <Text style={k.buttonText}>{loading ? 'Sprawdzam...' : 'Wejdź'}</Text>
          </Tappable>
        </View>
        {props.loginError ? (
          <Text role="alert" style={styles.error}>
            {props.loginError}
          </Text>
        ) : null}
      </View>
    </>
  );
});

/**
 * Filled and hollow dots share one size and border and differ only in background, so the row does
 * not shift as digits are typed.
 */
const styles = StyleSheet.create({
  outlined: { borderWidth: 1, borderColor: palette.borderColor, backgroundColor: palette.cardColor },
  accounts: { gap: 10 },
  chosen: { borderColor: '#6A45F0', borderWidth: 2 },
  dots: { flexDirection: 'row', gap: 12, justifyContent: 'center', paddingVertical: 6 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#6A45F0' },
  dotFilled: { backgroundColor: '#6A45F0' },
  pad: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  key: { width: 64, height: 52, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1EBFF' },
  keyText: { color: palette.textColor, fontSize: 20, fontWeight: '900' },
  error: { color: KIDS_RED_TEXT, fontSize: 14, fontWeight: '800' },
});
