/**
 * The top of the booking workspace: header, setup banner, role line and the two sync cards.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { asNumber, asRecord, asText } from '../../../records/read';
import { BusyButton, Chip, Glyph, IconButton } from '../../../ui/kit';
import { blockStyles } from './blocks';
import { bookingCardKit, bookingPalette as p } from './palette';
import { COUNTED, countPl } from '../../../records/countedWords';

/**
 * Keys both the role words and the choices below; a new member makes the compiler demand a word in
 * ROLE_WORDS, but not an entry in ROLE_CHOICES.
 */
type Face = 'owner' | 'employee' | 'client';

/**
 * The middle block takes the free width, which keeps the back button at the left edge and the
 * assistant button at the right.
 */
export const WorkspaceHeader = memo(function WorkspaceHeader({ title, onBack, onAi }: { title: string; onBack: () => void; onAi: () => void }) {
  return (
    <View style={styles.header}>
      <IconButton icon="chevron-left" label="Wróć" onPress={onBack} color={p.text} background={p.card} borderColor={p.card} shape="round" iconSize={24} />
      <View style={styles.headerTexts}>
        <Text style={blockStyles.muted}>ZELVIA BUSINESS ZORVY</Text>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </View>
      <IconButton icon="robot-happy" label="Asystent AI" onPress={onAi} color={p.onAccent} background={p.accent} borderColor={p.accent} shape="round" />
    </View>
  );
});

/**
 * Draws at most one banner, and the order of the checks decides which. An owner who needs setup
 * and has no workspace gets the setup banner, not the missing-firm one; an employee with
 * `setupNeeded` true and a workspace gets nothing.
 */
export const SetupBanner = memo(function SetupBanner(props: { face: Face; setupNeeded: boolean; hasWorkspace: boolean; onOpenBusinessLaunch?: () => void }) {
  if (props.face === 'owner' && props.setupNeeded) {
    // Without a handler the button is still drawn, but disabled, so the banner text stays visible.
    const enabled = !!props.onOpenBusinessLaunch;
    return (
      <View style={[blockStyles.card, styles.banner]} testID="booking-setup-banner">
        <View style={styles.inline}>
          <Glyph name="rocket-launch-outline" size={22} color={p.text} />
          <Text style={[blockStyles.text, styles.flex]}>Skonfiguruj firmę: profil, branżę, usługi i ceny — to Twój Business Zorvy premium.</Text>
        </View>
        <BusyButton
          label="Otwórz kreator firmy w Zelvia Core"
          icon="database-sync-outline"
          disabled={!enabled}
          onPress={() => props.onOpenBusinessLaunch?.()}
          palette={bookingCardKit}
          fill={p.accent}
          ink={p.onAccent}
          style={styles.button}
          labelStyle={styles.buttonText}
        />
      </View>
    );
  }
  // Reached by employees and clients whatever `setupNeeded` says, and by an owner only once no
  // setup is needed.
  if (!props.hasWorkspace) {
    return (
      <View style={[blockStyles.card, styles.inline]} testID="booking-no-business-banner">
        <Glyph name="cloud-alert-outline" size={22} color={p.text} />
        <Text style={[blockStyles.text, styles.flex]}>Brak przypisanej firmy. Uzupełnij setup poniżej albo w Command Center.</Text>
      </View>
    );
  }
  return null;
});

/**
 * Typed over the whole union, so a lookup by `face` cannot miss.
 */
const ROLE_WORDS: Readonly<Record<Face, string>> = Object.freeze({ owner: 'właściciel', employee: 'pracownik', client: 'klient usług' });

const ROLE_CHOICES: readonly { role: Face; label: string; icon: string }[] = [
  { role: 'owner', label: 'Właściciel', icon: 'briefcase-account' },
  { role: 'employee', label: 'Pracownik', icon: 'account-tie' },
  { role: 'client', label: 'Klient', icon: 'account-search' },
];

/**
 * A non-empty `runtimeRole` replaces the chooser with a fixed badge. Its value is tested only for
 * being non-empty; the word shown comes from `face`, so the caller has to keep the two in step.
 * With an empty `runtimeRole` the three chips appear and `onChoose` reports the tapped role.
 */
export const RoleLine = memo(function RoleLine({ runtimeRole, face, onChoose }: { runtimeRole: string; face: Face; onChoose: (role: Face) => void }) {
  if (runtimeRole) {
    return (
      <View style={[styles.inline, styles.badge]}>
        <Glyph name="shield-account" size={18} color={p.text} />
        <Text style={blockStyles.text}>{`Bezpieczna sesja: ${ROLE_WORDS[face]}`}</Text>
      </View>
    );
  }
  return (
    <View style={styles.inline} role="radiogroup" aria-label="Rola w panelu">
      {ROLE_CHOICES.map((choice) => {
        // Selection is derived from `face`, so a tap shows only after the parent has passed the
        // new role back down.
        const selected = choice.role === face;
        return <Chip key={choice.role} label={choice.label} icon={choice.icon} selected={selected} onPress={() => onChoose(choice.role)} palette={bookingCardKit} style={styles.roleButton} />;
      })}
    </View>
  );
});

/**
 * A text that does not parse gives a date whose time is NaN and is returned as it came, so the
 * card shows the raw value instead of "Invalid Date". A valid one is written in Polish format in
 * the device's time zone.
 */
function formatUpdatedAt(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString('pl-PL');
}

/**
 * Shared layout of the two sync cards. `synced` only picks the colour of the icon square; the
 * callers choose icon and words themselves and must keep them in agreement with it. Children land
 * to the right of the text, which takes the remaining width.
 */
function SyncCard({ synced, icon, title, line, children }: { synced: boolean; icon: string; title: string; line: string; children?: ReactNode }) {
  return (
    <View style={[blockStyles.card, styles.inline]}>
      <View style={[styles.square, { backgroundColor: synced ? p.synced : p.waiting }]}>
        <Glyph name={icon} size={20} color="#FFFFFF" />
      </View>
      <View style={styles.flex}>
        <Text style={blockStyles.title}>{title}</Text>
        <Text style={blockStyles.muted}>{line}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Draws nothing until the configuration has an update time, so a workspace never configured shows
 * no sync claim at all.
 */
export const ConfigurationSyncCard = memo(function ConfigurationSyncCard({ access, onOpenBusinessLaunch }: { access: BusinessWorkspace; onOpenBusinessLaunch?: () => void }) {
  const updatedAt = asText(access.configurationUpdatedAt);
  if (!updatedAt) return null;
  // Only the exact word 'pending' counts as waiting. A missing or unfamiliar state is shown as
  // synchronized, the opposite default to BookingSyncCard.
  const pending = access.configurationSyncState === 'pending';
  const sync = asRecord(access.configurationSync);
  // Either flag alone is enough, and neither depends on `pending`: a card that reads as
  // synchronized can still offer the publish button, for example when only `promoAi` is
  // 'refresh_required'.
  const publish = sync.marketplace === 'republish_required' || sync.promoAi === 'refresh_required';
  return (
    <SyncCard
      synced={!pending}
      icon={pending ? 'cloud-sync-outline' : 'check-decagram-outline'}
      title={pending ? 'Zmiany czekają na synchronizację' : 'Core i Command Center są zsynchronizowane'}
      line={`wersja ${asNumber(access.configurationVersion)} · ${formatUpdatedAt(updatedAt)}`}
    >
      {publish ? (
        <BusyButton
          label="Publikuj"
          onPress={() => onOpenBusinessLaunch?.()}
          palette={bookingCardKit}
          fill={p.accent}
          ink={p.onAccent}
          style={styles.button}
          labelStyle={styles.buttonText}
        />
      ) : null}
    </SyncCard>
  );
});

/**
 * Hidden for a workspace id that is empty or only spaces, hence the trim: ' ' counts as no
 * workspace.
 */
export const BookingSyncCard = memo(function BookingSyncCard({ access }: { access: BusinessWorkspace }) {
  if (!asText(access.workspaceId).trim()) return null;
  const lifecycle = asRecord(access.lifecycleSync);
  // Only the exact status 'synced' counts; a missing status shows the waiting card.
  const synced = lifecycle.status === 'synced';
  // Compares with undefined instead of testing for a falsy value, so a reported zero is kept. With
  // three bookings in `access`, a `bookingCount` of 0 shows zero visits, while an absent one falls
  // back to the list and shows three.
  const count = lifecycle.bookingCount === undefined ? access.bookings.length : asNumber(lifecycle.bookingCount);
  return (
    <SyncCard
      synced={synced}
      icon={synced ? 'calendar-sync-outline' : 'calendar-alert'}
      title={synced ? 'Rezerwacje połączone z Booking Core' : 'Oczekiwanie na synchronizację rezerwacji'}
      line={`${countPl(count, COUNTED.visits)} · maks. rewizja ${asNumber(lifecycle.maxRevision)}`}
    />
  );
});

/**
 * `inline` and `flex` are shared by the banners, the role line and the sync cards, so a change to
 * either moves all of them. `button` and `buttonText` likewise serve both the setup and the
 * publish button.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1 },
  title: { color: p.text, fontSize: 22, fontWeight: '800' },
  banner: { gap: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14, backgroundColor: p.card },
  button: { minHeight: 44, gap: 8, paddingHorizontal: 14, borderRadius: 14 },
  buttonText: { color: p.onAccent, fontWeight: '700', fontSize: 13 },
  roleButton: { flex: 1, justifyContent: 'center' },
  square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
