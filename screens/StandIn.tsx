/*
 * Renders a card with the given name as its title, a fixed Polish note that the screen is being
 * prepared and, when a callback is supplied, a button that calls it. It keeps no state, and its
 * styles sit in one sheet built when the module loads.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mobileTheme } from '../ui/theme';

/** A screen still to be built: its name and its back action, nothing else. */
export const StandIn = memo(function StandIn({ name, onBack }: { name: string; onBack?: () => void }) {
  return (
    <View style={styles.card} testID={`stand-in-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>Ten ekran jest w przygotowaniu.</Text>
      {onBack ? (
        <Pressable style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel="Wróć">
          <Text style={styles.backText}>Wróć</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The two characters after gold are a hex alpha: 55 is 85 of 255, about a third. This needs gold
 * to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    padding: 20,
    borderWidth: 1,
    borderColor: `${mobileTheme.colors.gold}55`,
    backgroundColor: mobileTheme.colors.surface,
    gap: 8,
  },
  title: { color: mobileTheme.colors.text, fontSize: 20, fontWeight: '800' },
  note: { color: mobileTheme.colors.muted, fontSize: 14 },
  back: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 12, backgroundColor: `${mobileTheme.colors.gold}22` },
  backText: { color: mobileTheme.colors.gold, fontWeight: '700' },
});
