/**
 * The signed-in frame: one screen chosen by `nav`, the notice layer over it and at most
 * one bottom bar. Screens get read-only records and the callbacks built once per mount.
 */
import React, { memo, useDeferredValue, useMemo, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { AppState, SyncStatus } from '../records/appState';
import { zelviaGlamour, zelviaUniversal } from '../ui/theme';
import { BottomNav, ScreenMain } from '../ui/chrome';
import {
  AdultBottomNav,
  BabyBottomNav,
  BookingBottomNav,
  BusinessFeatureBottomNav,
  CouplesBottomNav,
  KidsBottomNav,
  PetsBottomNav,
  RemindersBottomNav,
} from '../ui/bars';
import { ConfirmDialogHost } from '../ui/dialog';
import { BackHeader, IconButton, NotConfigured } from '../ui/kit';
import { navLabels } from '../records/shellHelpers';
import { selectRolePolicy } from '../runtime/derived';
import { useAppState, type AppStore } from '../store/store';
import { shallowEqual, stableSelector } from '../store/selectProps';
import { ActionToast } from '../screens/entry/shellScreens';
import type { AppCallbacks } from './callbacks';
import { ROUTES, type ScreenChoice } from './routes';
import { presentSyncStatus } from './syncPresence';

/** The booking bar's highlighted item for the open booking panel. */
export function bookingBarActiveId(panel: string | null): string {
  switch (panel) {
    case 'calendar':
      return 'calendar';
    case 'clients':
      return 'clients';
    case 'ai':
      return 'reports';
    case 'setup':
      return 'add';
    default:
      return 'start';
  }
}

const MODULE_BARS = {
  kids: KidsBottomNav,
  baby: BabyBottomNav,
  pets: PetsBottomNav,
  adult: AdultBottomNav,
  couples: CouplesBottomNav,
  reminders: RemindersBottomNav,
} as const;

interface HostProps {
  store: AppStore;
  cb: AppCallbacks;
}

/** The screen of the route: it re-renders only when the route's screen or props change. */
const ScreenHost = memo(function ScreenHost({ store, cb }: HostProps) {
  const select = useMemo(() => {
    let last: ScreenChoice | null = null;
    let shownSync: SyncStatus | null = null;
    return (state: AppState): ScreenChoice | null => {
      // A load that ends at once is not shown as running (see syncPresence).
      shownSync = presentSyncStatus(state, shownSync);
      const view = shownSync === state.syncStatus ? state : { ...state, syncStatus: shownSync };
      const next = ROUTES[state.nav]?.select(view, cb) ?? null;
      if (last && next && last.screen === next.screen && last.key === next.key && shallowEqual(last.props, next.props)) return last;
      last = next;
      return next;
    };
  }, [cb]);
  // The store's changes reach this host at once (a store subscription renders in one piece). A
  // new screen is drawn at once; new props of the screen on show are drawn in a render of their
  // own that yields to taps and frames as it goes, so a reload of a large configuration never
  // holds the phone for the whole redraw of a long screen.
  const current = useAppState(store, select);
  const deferred = useDeferredValue(current);
  const choice = current && deferred && current.screen === deferred.screen && current.key === deferred.key ? deferred : current;
  if (!choice) return <NothingToShow onBack={cb.exitModuleToHome} />;
  const Screen = choice.screen as ComponentType<object>;
  return <Screen key={choice.key} {...choice.props} />;
});

/**
 * What a route draws when it has nothing to show (a module screen whose module is gone): a way
 * back instead of an empty frame.
 */
const NothingToShow = memo(function NothingToShow({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.nothing} testID="frame-nothing-to-show">
      <BackHeader title="Nic do pokazania" onBack={onBack} />
      <NotConfigured title="Ten ekran jest pusty" text="Moduł został zamknięty albo nie jest już dostępny. Wróć do strony głównej." />
    </View>
  );
});

/** The back action the frame draws for a screen that has none of its own. */
const HomeBack = memo(function HomeBack({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.homeBack}>
      <IconButton icon="chevron-left" label="Wróć" onPress={onBack} shape="round" iconSize={24} />
    </View>
  );
});

function barPropsOf(state: AppState) {
  const kind = ROUTES[state.nav]?.bar ?? 'main';
  switch (kind) {
    case 'none':
      return { kind };
    case 'booking':
      return { kind, activeId: bookingBarActiveId(state.externalPanel) };
    case 'businessFeature':
      return { kind, activeId: state.navAction };
    case 'main':
      return { kind, nav: state.nav, lang: state.lang, role: selectRolePolicy(state).role };
    default:
      return { kind, activeId: state.activeId };
  }
}

/** At most one bottom bar, as the route table says. */
const BarHost = memo(function BarHost({ store, cb }: HostProps) {
  const select = useMemo(() => stableSelector(barPropsOf), []);
  const bar = useAppState(store, select);
  switch (bar.kind) {
    case 'none':
      return null;
    case 'booking':
      return <BookingBottomNav activeId={bar.activeId} onSelect={cb.handleBookingBottomNav} />;
    case 'businessFeature':
      return <BusinessFeatureBottomNav activeId={bar.activeId} onSelect={cb.handleBusinessFeatureBottomNav} />;
    case 'main':
      return <BottomNav nav={bar.nav} onNavigate={cb.navigatePrimaryZone} labels={navLabels[bar.lang]} role={bar.role} />;
    default: {
      const ModuleBar = MODULE_BARS[bar.kind];
      return <ModuleBar activeId={bar.activeId} onSelect={cb.handleModuleBottomNav} />;
    }
  }
});

const NoticeHost = memo(function NoticeHost({ store }: { store: AppStore }) {
  const notice = useAppState(store, (s) => s.notice);
  return notice ? <ActionToast notice={notice} /> : null;
});

/**
 * The frame itself follows only `nav` (its look); the screen, the notice and the bar each
 * subscribe to what they show, so a notice or a telemetry event re-renders no screen.
 */
export const SignedInFrame = memo(function SignedInFrame({ store, cb }: HostProps) {
  const nav = useAppState(store, (s) => s.nav);
  const light = nav === 'home' || nav === 'businessLaunch';
  const look = light ? LIGHT : DARK;
  const main = (
    <ScreenMain>
      {ROUTES[nav]?.homeBack ? <HomeBack onBack={cb.toHome} /> : null}
      <ScreenHost store={store} cb={cb} />
    </ScreenMain>
  );
  return (
    <View style={look.frame} testID={`frame-${nav}`}>
      <StatusBar style={nav === 'home' ? 'dark' : 'light'} />
      <View pointerEvents="none" style={look.circleTop} />
      <View pointerEvents="none" style={look.circleBottom} />
      {ROUTES[nav]?.scroll === 'screen' ? (
        <View style={styles.ownScroll}>{main}</View>
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {main}
        </ScrollView>
      )}
      <NoticeHost store={store} />
      <BarHost store={store} cb={cb} />
      <ConfirmDialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  frameLight: { backgroundColor: zelviaUniversal.colors.canvas },
  frameDark: { backgroundColor: zelviaGlamour.colors.bg },
  // The bar follows the scroll area in the frame's column (the scroll area shrinks to leave it
  // room), so no content, and no control focused by Tab or a screen reader, sits under it.
  content: { paddingHorizontal: 18, paddingTop: 50, paddingBottom: 28 },
  // A screen that scrolls itself lays out its own padding; the bar is below its area already.
  ownScroll: { flex: 1 },
  homeBack: { flexDirection: 'row', marginBottom: 12 },
  nothing: { gap: 16 },
  circle: { position: 'absolute', width: 360, height: 360, borderRadius: 180 },
  circleTop: { top: -140, right: -120, backgroundColor: `${zelviaGlamour.colors.violet}14` },
  circleBottom: { bottom: -160, left: -140, backgroundColor: `${zelviaGlamour.colors.cyan}12` },
  circleTopLight: { backgroundColor: `${zelviaGlamour.colors.gold}12` },
  circleBottomLight: { backgroundColor: `${zelviaUniversal.colors.teal}10` },
});

// The two looks of the frame, built once: the frame renders again on every state change.
const LIGHT = {
  frame: [styles.frame, styles.frameLight],
  circleTop: [styles.circle, styles.circleTop, styles.circleTopLight],
  circleBottom: [styles.circle, styles.circleBottom, styles.circleBottomLight],
};
const DARK = {
  frame: [styles.frame, styles.frameDark],
  circleTop: [styles.circle, styles.circleTop],
  circleBottom: [styles.circle, styles.circleBottom],
};
