/** The small parts of the kids space: header, account switcher, blocked and not-configured cards, activity and the AI coach. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { activityIcon, activityStatusText, formatKidsTime, isBlocked, isChildAccount, type KidsAccount, type KidsActivityEntry } from './kidsHelpers';
import { KIDS_PALETTE as palette, KIDS_RED_TEXT, kidsStyles as k } from './kidsTheme';
import { FAMILY_BADGE } from '../kit/palettes';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Shared by the header and the not-configured card. The icon has no text, so the label is what a
 * screen reader announces.
 */
const BackButton = ({ onBack }: { onBack: () => void }) => (
  <Tappable role="button" aria-label="Wróć" onPress={onBack} style={[k.round, styles.outlined]}>
    <Glyph name="chevron-left" size={24} color={palette.textColor} />
  </Tappable>
);

/**
 * Takes nothing but the way back: with no accounts there is nobody to log in, so the card offers
 * no other action.
 */
export const KidsConfigurationUnavailable = memo(function KidsConfigurationUnavailable({ onBack }: { onBack: () => void }) {
  return (
    <>
      <BackButton onBack={onBack} />
      <View style={k.card}>
        <Glyph name="cloud-alert-outline" size={28} color="#6A45F0" />
        <Text role="heading" style={k.title}>
          Profil Kids nie jest jeszcze skonfigurowany
        </Text>
        <Text style={k.muted}>
          Zaloguj się do aktywnego profilu rodzinnego albo poproś administratora o przypisanie kont rodzica i dziecka w Command Center.
        </Text>
      </View>
    </>
  );
});

/**
 * Plain values and callbacks instead of the account object, so the memoised header renders again
 * only when something it shows or calls has changed.
 */
export interface KidsHeaderProps {
  onBack: () => void;
  onLogout: () => void;
  accountName: string;
  /**
   * Compared with "child" to choose the greeting; it is not shown as text.
   */
  accountRole: string;
  /**
   * Shown through countPl, which fits the Polish noun to the number.
   */
  profileCount: number;
  online: boolean;
  /** "HH:MM" of the login, or null without a session. */
  sessionTime: string | null;
}

export const KidsHeader = memo(function KidsHeader(props: KidsHeaderProps) {
  // The informal greeting is for the exact role "child": such an account named Ola gets "Cześć,
  // Ola!", while a parent, or any other role, gets "Witaj" and the name.
  const greeting = props.accountRole === 'child' ? `Cześć, ${props.accountName}!` : `Witaj, ${props.accountName}!`;
  return (
    <View style={k.row}>
      <BackButton onBack={props.onBack} />
      <View style={k.grow}>
        <Text role="heading" style={k.title}>
          {greeting}
        </Text>
        <Text style={k.muted}>{`${props.online ? 'Dane z Zelvia API' : 'Brak połączenia z API'} - ${countPl(props.profileCount, COUNTED.childProfiles)}`}</Text>
        {props.sessionTime !== null ? <Text style={k.muted}>{`Sesja API / ${props.sessionTime}`}</Text> : null}
      </View>
      <View style={[k.round, styles.outlined]} role="img" aria-label="Powiadomienia: 3">
        <Glyph name="bell-outline" size={22} color={palette.textColor} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>3</Text>
        </View>
      </View>
      <Tappable role="button" aria-label="Wyloguj z Kids" onPress={props.onLogout} style={[k.round, styles.outlined]}>
        <Glyph name="logout" size={22} color={palette.textColor} />
      </Tappable>
    </View>
  );
});

/**
 * Tells a child's account from the rest by the same test that picks the dashboard, so icon and
 * view agree.
 */
export const accountIcon = (account: KidsAccount) => (isChildAccount(account) ? 'account-child' : 'account-heart-outline');

/**
 * The switcher decides nothing about access itself: the rule comes in as `canSwitchTo`, and the
 * choice goes back by id through `onSelect`.
 */
export interface AccountSwitcherProps {
  accounts: readonly KidsAccount[];
  activeId: string;
  /** Whether a pill may be chosen without a code. */
  canSwitchTo: (account: KidsAccount) => boolean;
  onSelect: (id: string) => void;
}

/**
 * Draws the accounts as radio pills with the viewed one checked. Pills that may not be chosen stay
 * visible but disabled, so the family sees who belongs to it. The list key joins id and index,
 * which keeps it unique even when two accounts share an id.
 */
export const AccountSwitcher = memo(function AccountSwitcher({ accounts, activeId, canSwitchTo, onSelect }: AccountSwitcherProps) {
  return (
    <View style={k.card}>
      <Text style={k.kicker}>Konta Zelvia Kids</Text>
      <Text style={k.title}>Rodzic i dziecko w jednej aplikacji</Text>
      <View style={k.chips}>
        {accounts.map((account, index) => {
          const active = account.id === activeId;
          const blocked = isBlocked(account);
          // The active pill is disabled too, since choosing it again would change nothing. For the
          // others the caller's rule decides.
          const enabled = !active && canSwitchTo(account);
          // Being blocked hides the relation. Otherwise an empty relation falls through to the
          // role: relation "" with role "parent" shows "parent".
          const line = blocked ? 'Zablokowane' : account.relation || account.role;
          // White reads on the purple fill of the active pill; the pale fill of the others needs
          // the dark text colour.
          const ink = active ? '#FFFFFF' : palette.textColor;
          return (
            <Tappable
              key={`${account.id}-${index}`}
              role="radio"
              aria-checked={active}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => onSelect(account.id)}
              style={[styles.pill, active && styles.pillActive, blocked && [k.blockedTint, k.dimmed]]}
            >
              <Glyph name={blocked ? 'lock-alert-outline' : accountIcon(account)} size={18} color={ink} />
              <Text style={[styles.pillName, { color: ink }]}>{account.name}</Text>
              <Text style={[styles.pillLine, { color: active ? '#FFFFFF' : palette.mutedColor }]}>{line}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The same card serves a blocked account and a blocked child profile. It is not told which one
 * applies, so its text names both.
 */
export const BlockedKidsAccount = memo(function BlockedKidsAccount({ accountName, childName }: { accountName: string; childName: string }) {
  return (
    <View style={[k.card, k.blockedTint]}>
      <Glyph name="lock-alert-outline" size={28} color={KIDS_RED_TEXT} />
      <Text style={k.title}>Dostęp wstrzymany</Text>
      <Text style={k.text}>
        {`Konto ${accountName} lub profil ${childName} został zablokowany w Command Center. Rodzic może poprosić administratora o ponowną aktywację.`}
      </Text>
    </View>
  );
});

/**
 * Lists what the family did last, next to the state of the latest sync. An entry without a child's
 * name shows the child's id instead, and an empty list gives a hint in place of rows.
 */
export const KidsActivityFeed = memo(function KidsActivityFeed({ activity, syncMessage }: { activity: readonly KidsActivityEntry[]; syncMessage: string }) {
  // Takes the first five as they come, without sorting, so the caller's order decides what is
  // seen. With 2 pending and 6 recorded entries, the 2 pending and the first 3 recorded show. The
  // row keys include the index because a pending and a recorded entry could share an id.
  const shown = activity.slice(0, 5);
  return (
    <View style={k.card} testID="kids-activity">
      <View style={k.row}>
        <Text style={[k.title, k.grow]}>Aktywność rodziny</Text>
        <Text testID="kids-sync-line" style={k.muted}>
          {syncMessage}
        </Text>
      </View>
      {shown.length === 0 ? <Text style={k.muted}>Brak aktywności. Dodaj zadanie, lek, pomiar albo SOS.</Text> : null}
      {shown.map((entry, index) => (
        <View key={`${entry.id}-${index}`} style={k.row}>
          <Glyph name={activityIcon(entry.type)} size={20} color="#6A45F0" />
          <View style={k.grow}>
            <Text style={k.text}>{entry.title}</Text>
            <Text style={k.muted}>{`${entry.childName || entry.childId} - ${activityStatusText(entry)}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The title is repeated in the button's label, so a screen reader can tell the "Zapytaj" buttons
 * of different cards apart.
 */
export const AiCoachCard = memo(function AiCoachCard({ title, text, onAi }: { title: string; text: string; onAi: () => void }) {
  return (
    <View style={[k.card, k.row]}>
      <Glyph name="robot-happy" size={28} color="#6A45F0" />
      <View style={k.grow}>
        <Text style={k.title}>{title}</Text>
        <Text style={k.muted}>{text}</Text>
      </View>
      <Tappable role="button" aria-label={`Zapytaj: ${title}`} onPress={onAi} style={k.button}>
        <Text style={k.buttonText}>Zapytaj</Text>
      </Tappable>
    </View>
  );
});

/** The login time as "HH:MM", or null without a session or a readable time. */
export function sessionTimeOf(session: { loggedAt?: unknown } | null): string | null {
  // The header leaves out its session line for null, so a missing session must not become an empty
  // string, which would still print the line.
  if (!session) return null;
  // formatKidsTime answers with the word "brak" when it has no time to give. Turning that into
  // null keeps "Sesja API / brak" off the screen. If that word changes there, this comparison has
  // to change with it.
  const time = formatKidsTime(session.loggedAt);
  return time === 'brak' ? null : time;
}

/**
 * Radii are half the heights: 9 for the 18-high badge and 22 for the 44-high pill, which rounds
 * their ends fully. The sizes are minimums where text may need more room, so the badge can widen
 * and the pill can grow. `pillActive` overrides the colours of `pill` and must come after it in
 * the style list.
 */
const styles = StyleSheet.create({
  outlined: { borderWidth: 1, borderColor: palette.borderColor, backgroundColor: palette.cardColor },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: FAMILY_BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: '#F7F3FF',
  },
  pillActive: { backgroundColor: '#6A45F0', borderColor: '#6A45F0' },
  pillName: { fontSize: 14, fontWeight: '900' },
  pillLine: { fontSize: 12, fontWeight: '700' },
});
