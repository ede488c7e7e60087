/*
 * Shows the synced configuration as a title row with a state tag above a column of text lines.
 * configBannerView composes the wording from the configuration, the customer id and the sync
 * status, so a line is added or dropped there, while layout and the violet icon colours are set
 * here.
 */
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';
import { InkTag } from './InkTag';
import { configBannerView } from './statusCardsView';

const { colors } = mobileTheme;

export interface MobileConfigBannerProps {
  config: MobileConfig;
  /**
   * Used in the profile line when the configuration carries no customer id.
   */
  customerId: string;
  syncStatus: SyncStatus;
}

/** The configuration last synced: look, profile, sync message, diagnostic and publication. */
export const MobileConfigBanner = memo(function MobileConfigBanner({ config, customerId, syncStatus }: MobileConfigBannerProps) {
  // The number of lines varies, since the runtime line is absent without a diagnostic. Position
  // decides the style: index 0 is drawn as text, later ones as meta.
  const view = useMemo(() => configBannerView(config, customerId, syncStatus), [config, customerId, syncStatus]);
  return (
    <View style={cardStyles.card} testID="MobileConfigBanner">
      <View style={cardStyles.headerRow}>
        <View style={[cardStyles.iconTile, { backgroundColor: `${colors.violet}22` }]}>
          <Glyph name={view.icon} size={22} color={colors.violetSoft} />
        </View>
        <Text style={[cardStyles.title, cardStyles.headerTexts]}>{view.title}</Text>
        <InkTag label={view.state} color={view.stateColor} />
      </View>
      {view.lines.map((line, index) => (
        <Text key={index} style={index === 0 ? cardStyles.text : cardStyles.meta}>
          {line}
        </Text>
      ))}
    </View>
  );
});
