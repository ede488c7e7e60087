/** The automatic notifications: each rule with its channel and event, switched on or off by a tap. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { asText } from '../../../records/read';
import { Tappable } from '../../../ui/kit';
import { Section } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import { EmptyLine, formStyles, IconRow } from './form';
import { statusLabel } from '../../../records/statusLabels';

/**
 * Shows each notification rule as a switch whose position is read from the record. A tap reports
 * the rule's id and the wanted state to `onToggle`; no position is kept here, so the switch moves
 * only when a new `access` brings the changed rule.
 */
export interface NotificationsPanelProps {
  access: BusinessWorkspace;
  /** Switches the rule to `enabled`. */
  onToggle: (ruleId: string, enabled: boolean) => void;
}

export const NotificationsPanel = memo(function NotificationsPanel({ access, onToggle }: NotificationsPanelProps) {
  // Has to be an array, since its length and its entries are read without a check.
  const rules = access.notificationRules;
  return (
    <View testID="NotificationsPanel">
      <Section title="Automatyczne powiadomienia" action="email, push, SMS, WhatsApp">
        {rules.length === 0 ? <EmptyLine text="Brak reguł. Zapisz setup firmy, aby utworzyć domyślne powiadomienia." /> : null}
        {rules.map((rule, index) => {
          // A rule with no `enabled` value counts as off, so its first tap asks for true.
          const on = rule.enabled === true;
          const name = asText(rule.name);
          // The negated `on` sends the wanted state and not a bare "flip", so two taps before the
          // record updates ask for the same result: a rule that is off sends true both times.
          return (
            <Tappable
              key={asText(rule.id) || String(index)}
              role="switch"
              aria-checked={on}
              aria-label={name}
              onPress={() => onToggle(asText(rule.id), !on)}
              style={formStyles.pressableRow}
            >
              <IconRow
                icon={on ? 'bell-check' : 'bell-off'}
                color={on ? '#6EE7B7' : p.muted}
                title={name}
                lines={[`${asText(rule.channel).toUpperCase()} / ${statusLabel(rule.event)}`]}
                end={<Text style={[formStyles.badge, !on && styles.off]}>{on ? 'ON' : 'OFF'}</Text>}
              />
            </Tappable>
          );
        })}
      </Section>
    </View>
  );
});

/**
 * Laid over the shared badge only for a rule that is off; an active rule keeps the badge's own
 * colours.
 */
const styles = StyleSheet.create({
  off: { color: p.muted, backgroundColor: p.card },
});
