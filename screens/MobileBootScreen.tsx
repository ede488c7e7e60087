/*
 * Draws a fixed waiting page with logo, heading, one line of text and a bar. It takes no props,
 * reads no state and makes no calls, so it can be rendered before anything has been loaded, and
 * memo without props means a parent's re-render does not draw it again.
 */
import React, { memo } from 'react';
import { textTones } from '../ui/theme/textTones';
import { Image, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

const LOGO = require('../assets/zelvia-z-icon-v5.png');

/** Shown alone while the stored state is read; nothing on it moves or responds. */
export const MobileBootScreen = memo(function MobileBootScreen() {
  // The bar reports no real progress: its fill is a constant 72% of the 180-wide track, about 130.
  return (
    <View style={styles.page} accessibilityLabel="Przygotowujemy Twoją przestrzeń">
      <StatusBar style="dark" />
      <View style={[styles.ring, styles.ringOuter]} />
      <View style={[styles.ring, styles.ringInner]} />
      <View style={styles.logoFrame}>
        <Image source={LOGO} style={styles.logo} resizeMode="cover" />
      </View>
      <Text style={styles.brand}>ZELVIA AI</Text>
      <Text style={styles.title}>Przygotowujemy Twoją przestrzeń</Text>
      <Text style={styles.line}>Bezpieczna sesja, moduły i ostatnie dane offline</Text>
      <View style={styles.track}>
        <View style={styles.fill} />
      </View>
    </View>
  );
});

/**
 * The rings are absolutely placed, so they do not push the centred column. On a screen 390 wide
 * the 420 ring sticks out 15 on each side, and the page's hidden overflow clips it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F9FC', padding: 28, overflow: 'hidden' },
  ring: { position: 'absolute', borderRadius: 999, borderWidth: 1 },
  ringOuter: { width: 420, height: 420, borderColor: '#159C9C22' },
  ringInner: { width: 300, height: 300, borderColor: '#E7C18444' },
  logoFrame: { width: 96, height: 96, borderRadius: 28, overflow: 'hidden', marginBottom: 22, backgroundColor: '#0B1830' },
  logo: { width: '100%', height: '100%' },
  brand: { color: textTones.cyan, fontWeight: '800', letterSpacing: 3, fontSize: 13, marginBottom: 10 },
  title: { color: '#0B1830', fontSize: 22, fontWeight: '800', textAlign: 'center' },
  line: { color: '#5B6B82', fontSize: 14, marginTop: 8, textAlign: 'center' },
  track: { marginTop: 28, width: 180, height: 4, borderRadius: 2, backgroundColor: '#159C9C22', overflow: 'hidden' },
  fill: { width: '72%', height: '100%', backgroundColor: '#159C9C' },
});
