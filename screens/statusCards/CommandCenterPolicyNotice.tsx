/*
 * Turns the configuration into a single notice card, or into nothing. policyNoticeView decides
 * what is reported and how it is worded; the component maps the critical flag to a colour and a
 * test id.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { MobileConfig } from '../../records/mobileConfig';
import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';
import { policyNoticeView } from './statusCardsView';

const { colors } = mobileTheme;

export interface CommandCenterPolicyNoticeProps {
  config: MobileConfig;
}

/** Maintenance, forced update, the operator's message and hidden/locked modules. It only reports: it blocks nothing. */
export const CommandCenterPolicyNotice = memo(function CommandCenterPolicyNotice({ config }: CommandCenterPolicyNoticeProps) {
  const view = useMemo(() => policyNoticeView(config), [config]);
  // Stays below the hook, because hooks must run in the same order on every render while the view
  // may change between null and a notice.
  if (!view) return null;
  // The suffixes 55, 22 and 12 add alpha for border, icon tile and ground: 85, 34 and 18 of 255.
  const accent = view.critical ? colors.danger : colors.info;
  return (
    <View
      style={[cardStyles.card, cardStyles.headerRow, { borderColor: `${accent}55`, backgroundColor: `${accent}12` }]}
      testID={view.critical ? 'policy-notice-critical' : 'policy-notice-info'}
    >
      <View style={[cardStyles.iconTile, { backgroundColor: `${accent}22` }]}>
        <Glyph name={view.icon} size={22} color={accent} />
      </View>
      <View style={cardStyles.headerTexts}>
        <Text style={cardStyles.title}>{view.title}</Text>
        <Text style={cardStyles.text}>{view.text}</Text>
        <Text style={cardStyles.meta}>{view.meta}</Text>
      </View>
    </View>
  );
});
