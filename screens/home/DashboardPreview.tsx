/*
 * Draws two cards side by side with fixed texts, each with a button that switches one line of text
 * and the button's own label between two wordings. Nothing is loaded or reported upward: no props
 * come in, and each card has its own local flag, so flipping one leaves the other alone.
 * Unmounting the component puts both cards back to their first wording.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../ui/kit';
import { HomeCard, homeColors as colors, homeStyles, TextButton, MUTED_TEXT } from './parts';

/** Two static preview cards of the demo home; their flags live only while home is open. */
export const DashboardPreview = memo(function DashboardPreview() {
  const [statsOpen, setStatsOpen] = useState(false);
  const [conciergeOn, setConciergeOn] = useState(false);
  // The updater form works on the latest flag, so the callback needs no dependencies and keeps one
  // identity. Two quick taps flip twice and end where they began.
  const flipStats = useCallback(() => setStatsOpen((on) => !on), []);
  const flipConcierge = useCallback(() => setConciergeOn((on) => !on), []);
  return (
    <View style={styles.row} testID="dashboard-preview">
      <View style={styles.cell}>
        <HomeCard>
          <Text style={styles.title}>Statystyki dnia</Text>
          <Text style={homeStyles.line}>{statsOpen ? '12 zadań, 9 wykonanych, 3 do domknięcia' : 'Wszystkie aktywności'}</Text>
          <View style={styles.ring}>
            <Text style={styles.ringValue}>78%</Text>
            <Text style={styles.ringLabel}>Wykonane</Text>
          </View>
          <TextButton label={statsOpen ? 'Zwiń' : 'Zobacz więcej'} onPress={flipStats} />
        </HomeCard>
      </View>
      <View style={styles.cell}>
        <HomeCard>
          <Text style={styles.title}>Zelvia AI Concierge</Text>
          <Text style={homeStyles.line}>
            {conciergeOn ? 'Concierge aktywny: monitoruje kalendarz i alerty.' : 'Pozwól AI zająć się rutyną za Ciebie.'}
          </Text>
          <View style={styles.orb}>
            <Glyph name="creation" size={30} color={colors.violet} />
          </View>
          <TextButton label={conciergeOn ? 'Concierge aktywny' : 'Aktywuj Concierge'} onPress={flipConcierge} />
        </HomeCard>
      </View>
    </View>
  );
});

/**
 * Two cells share a row once it is 312 wide: twice the minimum of 150 plus the gap of 12. In a
 * narrower row the second cell wraps below and grows to the full width. The radius of 46 is half
 * of 92, which makes the ring and the orb circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { flexGrow: 1, flexBasis: '45%', minWidth: 150 },
  title: { color: colors.ink, fontSize: 16, fontWeight: '900' },
  ring: {
    alignSelf: 'center',
    width: 92,
    height: 92,
    borderRadius: 46,
    borderWidth: 8,
    borderColor: `${colors.teal}55`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringValue: { color: colors.ink, fontSize: 20, fontWeight: '900' },
  ringLabel: { color: MUTED_TEXT, fontSize: 11, fontWeight: '700' },
  orb: {
    alignSelf: 'center',
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.violet}18`,
  },
});
