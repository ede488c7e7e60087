/*
 * Draws the single notice it is given as a banner pinned near the top, with a coloured icon, a
 * title of up to two lines and a body that is left out when empty. It holds no state or timer, so
 * whoever renders it decides when it comes and goes.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../ui/kit/Glyph';
import type { ActionNotice } from '../records/appState';

/** The one notice banner over the signed-in screen; it does not respond to touch. */
export const ActionToast = memo(function ActionToast({ notice }: { notice: ActionNotice }) {
  // The accent must be a six-digit hex colour, because an alpha pair is appended to it: '#159C9C'
  // becomes '#159C9C66' (40%) for the border.
  return (
    <View
      style={[styles.banner, { borderColor: `${notice.accent}66` }]}
      pointerEvents="none"
      role="alert"
      aria-live="polite"
      testID="action-toast"
    >
      <View style={[styles.bubble, { backgroundColor: `${notice.accent}22` }]}>
        <Glyph name={notice.icon} size={21} color={notice.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {notice.title}
        </Text>
        {notice.body ? (
          <Text style={styles.body} numberOfLines={3}>
            {notice.body}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * zIndex puts the banner above its siblings; elevation does so on Android and adds the shadow
 * there.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    zIndex: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: '#0F1F3AF2',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  bubble: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  body: { color: '#C9D4E5', fontSize: 13, marginTop: 2 },
});
