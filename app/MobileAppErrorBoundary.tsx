/*
 * Swaps the app for a recovery screen once something below throws while rendering, and brings the
 * app back on request. The state holds the caught error, which decides what is drawn, and a
 * counter that serves as the child's key. Both buttons end in the same reset: the error is cleared
 * and the counter raised, so the child returns as a fresh instance. The second button removes
 * stored rows before that reset, which follows even when the removal fails.
 */
import React, { Component, type ErrorInfo, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { StartGlyph as Glyph } from '../ui/kit/StartGlyph';
import { StartScroll } from '../ui/kit/StartScroll';
import { Tappable } from '../ui/kit/Tappable';
import { keyValueStore } from '../platform/keyValueStore';
import { LOCAL_STATE_STORAGE_KEY, ownerOfLocalStateKey } from '../records/localState';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';

const LOGO = require('../assets/zelvia-z-icon-v5.png');

interface Props {
  /**
   * A single element, not a list or text: render clones it to put the reset counter on it as its
   * key.
   */
  children: ReactElement;
}

interface State {
  error: Error | null;
  /**
   * Goes up by one with each way back: 0 for the first mount, 1 after the first recovery, 2 after
   * the second.
   */
  resetKey: number;
}

/**
 * Catches a render failure anywhere below and offers two ways back: a plain remount, and
 * a remount after removing only the stored local state and session (credentials, caches
 * and the queue stay).
 */
export class MobileAppErrorBoundary extends Component<Props, State> {
  state: State = { error: null, resetKey: 0 };

  /**
   * React calls this during rendering, so it returns state and does nothing else. resetKey is not
   * in the result and keeps its value when React merges it.
   */
  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  /**
   * Called once the recovery screen is committed, where side effects such as logging belong.
   */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Zelvia Mobile render failure', error, info.componentStack);
  }

  retry = (): void => {
    // Both fields change in one update, so the child never renders under the old key with the
    // error already gone. A child that still throws brings the recovery screen back with its new
    // error.
    this.setState((previous) => ({ error: null, resetKey: previous.resetKey + 1 }));
  };

  clearAndReload = async (): Promise<void> => {
    try {
      // Every account's local state goes, as the one shared key did before.
      const owned = (await keyValueStore.getAllKeys().catch(() => [])).filter((key) => ownerOfLocalStateKey(key) !== null);
      // If listing the keys failed, owned is empty and the two fixed keys are still removed. The
      // queue, the credentials and other caches stay because their keys are not in this list.
      await keyValueStore.multiRemove([LOCAL_STATE_STORAGE_KEY, ...owned, RUNTIME_SESSION_STORAGE_KEY]);
    } catch {
      // The remount matters more than the removal.
    }
    // Outside the try, so it runs after a success and after a swallowed failure alike. It waits
    // for the removal because a remounted App hydrates from storage again and could otherwise read
    // the very rows that are about to go.
    this.retry();
  };

  render() {
    const { error, resetKey } = this.state;
    if (!error) return React.cloneElement(this.props.children, { key: resetKey });
    const styles = recoveryStyles();
    return (
      <StartScroll style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.logoFrame}>
          <Image source={LOGO} style={styles.logo} />
        </View>
        <Text style={styles.brand}>ZELVIA AI</Text>
        <Text style={styles.title}>Aplikacja wymaga ponownego uruchomienia</Text>
        <Text style={styles.text}>
          Twoje dane pozostają bezpieczne. Spróbuj ponownie, a jeśli problem wróci, wyczyść wyłącznie lokalny cache
          aplikacji.
        </Text>
        <View style={styles.diagnostic}>
          <Glyph name="shield-alert-outline" size={20} color="#FF9AAA" />
          <Text style={styles.diagnosticText} numberOfLines={5}>
            {typeof error.message === 'string' ? error.message : ''}
          </Text>
        </View>
        <Tappable style={styles.primary} onPress={this.retry} role="button" aria-label="Spróbuj ponownie">
          <Glyph name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.primaryText}>Spróbuj ponownie</Text>
        </Tappable>
        <Tappable style={styles.secondary} onPress={this.clearAndReload} role="button" aria-label="Wyczyść cache i uruchom">
          <Glyph name="database-refresh-outline" size={18} color="#159C9C" />
          <Text style={styles.secondaryText}>Wyczyść cache i uruchom</Text>
        </Tappable>
        <Text style={styles.footer}>Zelvia AI Recovery Center</Text>
      </StartScroll>
    );
  }
}

// Made on the first failure: a normal start never draws the recovery screen.
let madeStyles: ReturnType<typeof createStyles> | null = null;
/**
 * The first call fills madeStyles and later calls return the same object, so a second failure
 * creates no new style sheet.
 */
const recoveryStyles = () => (madeStyles ??= createStyles());

const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F7F9FC' },
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
    logoFrame: { width: 84, height: 84, borderRadius: 24, overflow: 'hidden', marginBottom: 18 },
    logo: { width: '100%', height: '100%' },
    brand: { color: '#159C9C', fontWeight: '800', letterSpacing: 3, fontSize: 13, marginBottom: 10 },
    title: { color: '#0B1830', fontSize: 21, fontWeight: '800', textAlign: 'center' },
    text: { color: '#5B6B82', fontSize: 14, textAlign: 'center', marginTop: 10, lineHeight: 20 },
    diagnostic: {
      flexDirection: 'row',
      gap: 10,
      alignItems: 'flex-start',
      alignSelf: 'stretch',
      backgroundColor: '#FFF1F3',
      borderRadius: 14,
      padding: 14,
      marginTop: 20,
    },
    diagnosticText: { flex: 1, color: '#7A3340', fontSize: 13 },
    primary: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'stretch',
      backgroundColor: '#159C9C',
      borderRadius: 14,
      paddingVertical: 14,
      marginTop: 22,
    },
    primaryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
    secondary: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'stretch',
      borderColor: '#159C9C55',
      borderWidth: 1,
      borderRadius: 14,
      paddingVertical: 14,
      marginTop: 10,
    },
    secondaryText: { color: '#159C9C', fontWeight: '700', fontSize: 15 },
    footer: { color: '#8A97AA', fontSize: 12, marginTop: 24 },
  });
