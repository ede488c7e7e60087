import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createAppStore, useAppState } from './store';
import { createShell } from './shell';
import { runHydration, type HydrationDeps } from './hydration';
import { startPersistence } from './persistence';
import { MobileBootScreen } from '../screens/MobileBootScreen';
import { ActionToast } from '../screens/ActionToast';
import { loadMobileRuntimeCredentials, restoreMobileRuntimeCredentials } from '../runtime/credentials';
import { RenderFailureProbe } from './RenderFailureProbe';

const hydrationDeps: HydrationDeps = {
  loadCredentials: () => loadMobileRuntimeCredentials(),
  restoreCredentials: (record) => restoreMobileRuntimeCredentials(record as Parameters<typeof restoreMobileRuntimeCredentials>[0]),
  demoFamilyCustomerId: () => '',
};

/** The root component: one store per mount, the effects in their order, one gate. */
export function App() {
  const [store] = useState(() => createAppStore());
  const shell = useMemo(() => createShell(store), [store]);

  useEffect(() => startPersistence(store), [store]);

  useEffect(() => {
    let live = true;
    runHydration(shell, () => live, hydrationDeps).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [shell]);

  const hydrated = useAppState(store, (s) => s.hydrated);
  const started = useAppState(store, (s) => s.started);
  const notice = useAppState(store, (s) => s.notice);

  if (!hydrated) return <MobileBootScreen />;
  if (!started) {
    return (
      <View style={styles.placeholder} testID="signed-out-gate">
        <RenderFailureProbe />
        <Text style={styles.placeholderText}>ZELVIA ID</Text>
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      {notice ? <ActionToast notice={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#07111F' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F9FC' },
  placeholderText: { color: '#0B1830', fontWeight: '800', letterSpacing: 3 },
});
