/*
 * Draws the care team card from props alone: the team's counts and members, an invitation form and
 * a form for joining with a code. It keeps no state, so typed text goes up through the callbacks
 * and comes back as new props, and validation and sending happen in the parent. The team arrives
 * as an unknown value that only the imported helpers look into. Whether the invitation form
 * appears depends on one of them, while the join form and the message are drawn in either case.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileTheme } from '../../ui/theme';
import { CAREGIVER_ROLE_CHIPS, canManageCareTeam, careTeamCountLine, careTeamMembers } from './calendarHelpers';
import { Chip, Field, Label, Message, PanelCard, SubmitButton } from './parts';

const { colors, radius, spacing, typography } = mobileTheme;
/**
 * Shared by the member dots and the role chips, so changing it recolours both.
 */
const ROLE_ACCENT = '#8BE7C5';

export interface CareTeamPanelProps {
  /**
   * Not read directly here, so a change in its shape belongs in the helpers. With null the count
   * line still reads '0 osób · 0 podopiecznych'.
   */
  careTeam: unknown;
  email: string;
  role: string;
  /**
   * An empty string hides the code box. The box sits inside the invitation block, so it also
   * disappears when the team may not be managed.
   */
  lastCode: string;
  code: string;
  /**
   * One text for both forms, drawn at the bottom of the card below the join form.
   */
  message: string;
  /**
   * Each form has its own busy flag, so sending an invitation leaves the join button usable.
   */
  inviteBusy: boolean;
  acceptBusy: boolean;
  onEmail: (value: string) => void;
  onRole: (role: string) => void;
  onCode: (value: string) => void;
  onInvite: () => void;
  onAccept: () => void;
  onClose: () => void;
}

/** Who cares for the family, the invitation form for those who may invite, and joining with a code. */
export const CareTeamPanel = memo(function CareTeamPanel(props: CareTeamPanelProps) {
  const { careTeam, inviteBusy, acceptBusy } = props;
  // Typing in either field renders the panel again on each keystroke; the member list is rebuilt
  // only when `careTeam` itself is replaced.
  const members = useMemo(() => careTeamMembers(careTeam), [careTeam]);
  return (
    <PanelCard
      kicker="FAMILY SHARING"
      title="Zespół opieki"
      closeLabel="Zamknij zespół opieki"
      onClose={props.onClose}
      testID="calendar-care-team"
    >
      <Text style={styles.count}>{careTeamCountLine(careTeam)}</Text>
      {members.map((member) => (
        <View key={member.key} style={styles.member}>
          <View style={styles.dot} />
          <View style={styles.texts}>
            <Text style={styles.name}>{member.name}</Text>
            <Text style={styles.detail}>{member.detail}</Text>
          </View>
        </View>
      ))}
      {canManageCareTeam(careTeam) ? (
        <View style={styles.block}>
          <Label>Zaproś opiekuna</Label>
          <Field
            label="E-mail opiekuna"
            placeholder="E-mail opiekuna"
            value={props.email}
            onChangeText={props.onEmail}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <View style={styles.chips} role="radiogroup" aria-label="Rola opiekuna">
            {CAREGIVER_ROLE_CHIPS.map((chip) => (
              <Chip
                key={chip.role}
                id={chip.role}
                label={chip.label}
                accent={ROLE_ACCENT}
                selected={props.role === chip.role}
                onSelect={props.onRole}
              />
            ))}
          </View>
          <SubmitButton icon="account-plus-outline" label="Utwórz kod zaproszenia" busy={inviteBusy} onPress={props.onInvite} />
          {props.lastCode ? (
            <Text selectable style={styles.code} testID="calendar-invitation-code">
              {props.lastCode}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.block}>
        <Label>Masz kod zaproszenia?</Label>
        <Field
          label="Wklej pełny kod"
          placeholder="Wklej pełny kod"
          value={props.code}
          onChangeText={props.onCode}
          autoCapitalize="none"
        />
        <SubmitButton icon="account-check-outline" label="Dołącz do rodziny" busy={acceptBusy} onPress={props.onAccept} />
      </View>
      <Message text={props.message} />
    </PanelCard>
  );
});

/**
 * The `texts` column takes the width left beside the dot, and a radius of half the dot's 8 points
 * makes it a circle.
 */
const styles = StyleSheet.create({
  texts: { flex: 1 },
  count: { color: colors.mutedStrong, fontSize: typography.label, fontWeight: '700' },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ROLE_ACCENT },
  name: { color: colors.text, fontSize: typography.body, fontWeight: '800' },
  detail: { color: colors.mutedStrong, fontSize: typography.small },
  block: { gap: spacing.sm, marginTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  code: {
    color: colors.text,
    fontSize: typography.label,
    fontWeight: '800',
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
});
