/*
 * Draws the account connection as one row. apiStatusView turns the session record into a title, a
 * text, a button icon and an online flag; the flag then picks the accent colour, the cloud glyph
 * and the button's spoken name. The button calls onRetry in either state, announced as a refresh
 * when online and as a reconnect otherwise.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiData } from '../../records/session';
import { Glyph, IconButton } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';
import { apiStatusView } from './statusCardsView';

const { colors } = mobileTheme;

export interface ApiStatusCardProps {
  apiData: ApiData;
  onRetry: () => void;
}

/** The account connection: green while online, gold while offline or still connecting. */
export const ApiStatusCard = memo(function ApiStatusCard({ apiData, onRetry }: ApiStatusCardProps) {
  const view = useMemo(() => apiStatusView(apiData), [apiData]);
  // Two hex digits are appended to this colour below as its alpha (55 is 85 of 255, a third), so
  // it has to be a plain #RRGGBB value.
  const accent = view.online ? colors.success : colors.warning;
  return (
    <View style={[cardStyles.card, styles.row, { borderColor: `${accent}55` }]} testID="ApiStatusCard">
      <View style={[cardStyles.iconTile, { backgroundColor: `${accent}22` }]}>
        <Glyph name={view.online ? 'cloud-check-outline' : 'cloud-off-outline'} size={22} color={accent} />
      </View>
      <View style={cardStyles.headerTexts}>
        <Text style={cardStyles.title}>{view.title}</Text>
        <Text style={cardStyles.text}>{view.text}</Text>
      </View>
      <IconButton icon={view.icon} label={view.online ? 'Połączono, odśwież' : 'Połącz ponownie'} onPress={onRetry} color={accent} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
