/*
 * Draws a compact summary of the published renderer as a single card. The configuration is reduced
 * to a view in one step, and a missing renderer makes that view null, which hides the card. Role
 * presses go straight to the caller through the shared role button, drawn here with the outlined
 * look.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig } from '../../records/mobileConfig';
import { Glyph } from '../../ui/kit';
import { RuntimeMiniStat } from '../../ui/chrome';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from '../statusCards/cardStyles';
import { rendererSummaryView } from './consoleView';
import { RoleButton } from './RoleButton';

const { colors } = mobileTheme;

export interface MobileRendererSummaryProps {
  config: MobileConfig | null;
  onRolePreview: (role: string, accountId: string | null) => void;
}

/** The live renderer: home's texts, its counts and the first role previews. Nothing without a renderer. */
export const MobileRendererSummary = memo(function MobileRendererSummary({ config, onRolePreview }: MobileRendererSummaryProps) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // also when the configuration gains or loses its renderer.
  const view = useMemo(() => rendererSummaryView(config), [config]);
  // A configuration without a renderer gives null here too, not only a null configuration.
  if (!view) return null;
  return (
    <View style={cardStyles.card} testID="MobileRendererSummary">
      <View style={cardStyles.headerRow}>
        <View style={[cardStyles.iconTile, { backgroundColor: `${colors.violet}22` }]}>
          <Glyph name="view-dashboard-edit-outline" size={22} color={colors.violetSoft} />
        </View>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>LIVE MOBILE RENDERER</Text>
          <Text style={cardStyles.title}>{view.title}</Text>
          <Text style={cardStyles.text}>{view.subtitle}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        {view.figures.map((figure) => (
          <RuntimeMiniStat key={figure.label} label={figure.label} value={figure.value} />
        ))}
      </View>
      <View style={cardStyles.wrapRow}>
        {view.roles.map((card) => (
          <RoleButton key={card.key} card={card} onRolePreview={onRolePreview} activeLook="outlined" />
        ))}
      </View>
      <Text style={cardStyles.meta}>{view.footer}</Text>
    </View>
  );
});

/**
 * Figures are keyed by their label, so two figures with the same label would clash in this row.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 8 },
});
