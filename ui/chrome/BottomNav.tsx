import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deepFreeze } from '../../records/deepFreeze';
import type { AppNav } from '../../records/core';
import { Glyph } from '../kit/Glyph';
import { mobileTheme, textTones, zelviaGlamour } from '../theme';

const { colors, shadow } = mobileTheme;

/** The four labels the bar reads from the current language's row of the navigation labels. */
export interface BottomNavLabels {
  home: string;
  business: string;
  market: string;
  client: string;
}

export interface MainNavZone {
  readonly nav: AppNav;
  readonly icon: string;
  readonly labelKey: keyof BottomNavLabels;
}

export const MAIN_NAV_ZONES: readonly MainNavZone[] = deepFreeze([
  { nav: 'home', icon: zelviaGlamour.icons.home, labelKey: 'home' },
  { nav: 'businessHome', icon: zelviaGlamour.icons.business, labelKey: 'business' },
  { nav: 'marketplace', icon: zelviaGlamour.icons.market, labelKey: 'market' },
  { nav: 'client', icon: zelviaGlamour.icons.client, labelKey: 'client' },
]);

/** A child's client zone shows a friendlier glyph; the zone and its label stay the same. */
export const CHILD_CLIENT_ICON = 'robot-happy-outline';

export function mainNavZoneIcon(zone: MainNavZone, role: string | undefined): string {
  return zone.nav === 'client' && role === 'child' ? CHILD_CLIENT_ICON : zone.icon;
}

export interface BottomNavProps {
  nav: AppNav;
  onNavigate: (nav: AppNav) => void;
  labels: BottomNavLabels;
  role?: string;
}

interface ZoneProps {
  zone: MainNavZone;
  active: boolean;
  icon: string;
  label: string;
  onNavigate: (nav: AppNav) => void;
}

const Zone = memo(function Zone({ zone, active, icon, label, onNavigate }: ZoneProps) {
  // The zone's words and glyph share one ink; the theme's cyan and grey are too light for 9-point text.
  const tint = active ? textTones.cyan : textTones.muted;
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={active}
      // Reported even on the active zone: the root decides what a repeated press means.
      onPress={() => onNavigate(zone.nav)}
      style={({ pressed }) => [styles.zone, active && styles.zoneActive, pressed && styles.pressed]}
    >
      <View style={[styles.iconWrap, active && styles.iconWrapActive]}>
        <Glyph name={icon} size={21} color={tint} />
      </View>
      <Text style={[styles.label, active ? styles.labelActive : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

export const BottomNav = memo(function BottomNav({ nav, onNavigate, labels, role }: BottomNavProps) {
  return (
    <View style={styles.bar} testID="BottomNav" role="tablist">
      {MAIN_NAV_ZONES.map((zone) => (
        <Zone
          key={zone.nav}
          zone={zone}
          active={zone.nav === nav}
          icon={mainNavZoneIcon(zone, role)}
          label={labels[zone.labelKey]}
          onNavigate={onNavigate}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // In the frame's flow below the screen, not over it: a control focused near the screen's end
  // (Tab, a screen reader) is scrolled into view above the bar, never under it.
  bar: {
    marginHorizontal: 16,
    marginBottom: 15,
    minHeight: 78,
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: 4,
    padding: 6,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: 'rgba(255,255,255,0.98)',
    ...shadow.card,
  },
  zone: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 6,
  },
  zoneActive: { backgroundColor: 'rgba(21,156,156,0.10)', borderColor: 'rgba(21,156,156,0.22)' },
  pressed: { opacity: 0.85 },
  iconWrap: { width: 38, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  iconWrapActive: { backgroundColor: 'rgba(21,156,156,0.12)' },
  label: { fontSize: 9, fontWeight: '700', color: textTones.muted },
  labelActive: { fontWeight: '900', color: textTones.cyan },
});
