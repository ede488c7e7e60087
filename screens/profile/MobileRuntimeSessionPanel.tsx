/** The profile's development panel: the stored runtime session and the demo sessions to apply. */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import type { MobileRuntimeSession } from '../../records/session';
import { demoCustomerProfiles } from '../../records/shellHelpers';
import { RuntimeMiniStat } from '../../ui/chrome';
import { Glyph, Tappable } from '../../ui/kit';
import { accentInk, mobileTheme } from '../../ui/theme';
import { cardStyles, InkTag, ONLINE_TEXT, FALLBACK_TEXT } from '../statusCards';
import {
  isSelectedPreset,
  presetIcon,
  presetLine,
  runtimeSessionPresets,
  sessionPanelActive,
  sessionPanelFacts,
  sessionPanelPill,
} from './sessionPanelHelpers';

const { colors, radius, spacing } = mobileTheme;

export interface MobileRuntimeSessionPanelProps {
  session: MobileRuntimeSession | null;
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  /**
   * Receives the preset record itself when its button is pressed. The panel stores no selection of
   * its own, so the check mark moves once the caller passes a matching session or configuration
   * back in.
   */
  onApplyRuntimeSession: (session: MobileRuntimeSession) => void;
}

export const SESSION_FOOTNOTE = 'Bezpieczna sesja jest zapisywana w telefonie i odnawiana po ponownym otwarciu aplikacji.';

/**
 * Memoised so that a change of the active session redraws just the buttons whose selected flag
 * flips. That relies on stable preset objects, which the panel provides by building its list once,
 * and on a stable onApply from the caller.
 */
const PresetButton = memo(function PresetButton({
  preset,
  selected,
  onApply,
}: {
  preset: MobileRuntimeSession;
  selected: boolean;
  onApply: (session: MobileRuntimeSession) => void;
}) {
  const press = useCallback(() => onApply(preset), [onApply, preset]);
  // A preset without an accent falls back to gold. The value must be a six-digit hex colour,
  // because the selected background appends two alpha digits to it: "#AFC7FF" becomes "#AFC7FF16",
  // a tint of about 9 percent. A named or three-digit colour would not survive that.
  const accent = preset.accent ?? colors.gold;
  // Shared by the accessible name and the visible second line, so both say the same, as in
  // "Pracownik. beauty-business / business".
  const line = presetLine(preset);
  return (
    <Tappable
      role="radio"
      aria-checked={selected}
      aria-label={`${preset.displayName}. ${line}`}
      onPress={press}
      style={({ pressed }) => [
        styles.preset,
        { borderColor: accent },
        selected && [styles.selected, { backgroundColor: `${accent}16` }],
        pressed && cardStyles.pressed,
      ]}
    >
      <Glyph name={presetIcon(preset)} size={22} color={accentInk(accent)} />
      <View style={styles.presetTexts}>
        <Text style={cardStyles.chipLabel} numberOfLines={1}>
          {preset.displayName}
        </Text>
        <Text style={cardStyles.meta} numberOfLines={1}>
          {line}
        </Text>
      </View>
      {selected ? <Glyph name="check-circle" size={18} color={accentInk(accent)} /> : null}
    </Tappable>
  );
});

/**
 * Draws props and keeps no state. An empty preset list leaves out the whole radio group, so no
 * empty group is announced. Buttons are keyed by role and account together, a pair that has to be
 * unique in the demo table.
 */
export const MobileRuntimeSessionPanel = memo(function MobileRuntimeSessionPanel({
  session,
  mobileConfig,
  syncStatus,
  onApplyRuntimeSession,
}: MobileRuntimeSessionPanelProps) {
  // Made once per panel: the demo table is fixed for the build.
  const presets = useMemo(() => runtimeSessionPresets(demoCustomerProfiles), []);
  // Worked out once and used twice, for the facts and for the check marks, so the tiles and the
  // selected preset describe the same active session.
  const active = useMemo(() => sessionPanelActive(session, mobileConfig), [session, mobileConfig]);
  // The active value is itself memoised on the session and the configuration, so a change of the
  // sync status alone does not rebuild the facts.
  const facts = useMemo(() => sessionPanelFacts(session, mobileConfig, active), [session, mobileConfig, active]);
  // The stored session's source takes precedence over the sync state for the label. The live flag
  // then picks the online or the fallback text colour.
  const pill = sessionPanelPill(session, syncStatus);
  return (
    <View style={cardStyles.card} testID="MobileRuntimeSessionPanel">
      <View style={cardStyles.headerRow}>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>MOBILE SESSION</Text>
          <Text style={cardStyles.title}>Profil i uprawnienia telefonu</Text>
        </View>
        <InkTag label={pill.label} color={pill.live ? ONLINE_TEXT : FALLBACK_TEXT} testID="session-panel-pill" />
      </View>
      <View style={cardStyles.wrapRow}>
        {facts.map((fact) => (
          <View key={fact.label} style={styles.fact} testID={`session-fact-${fact.label}`}>
            <RuntimeMiniStat label={fact.label} value={fact.value} />
          </View>
        ))}
      </View>
      <Text style={cardStyles.meta}>{SESSION_FOOTNOTE}</Text>
      {presets.length > 0 ? (
        <View style={styles.presets} role="radiogroup" aria-label="Sesje demo" testID="session-presets">
          {presets.map((preset) => (
            <PresetButton
              key={`${preset.role}-${preset.accountId}`}
              preset={preset}
              selected={isSelectedPreset(preset, active)}
              onApply={onApplyRuntimeSession}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The components above read these styles while rendering, after the module has loaded, so
 * declaring them last works. A basis of 45 percent with growth puts two tiles in a row, since a
 * third would bring the total to 135 percent, and a single tile left in the last row stretches
 * over its full width. Selection here just widens the border; its colour and tint come from the
 * preset's accent at render time.
 */
const styles = StyleSheet.create({
  fact: { flexGrow: 1, flexBasis: '45%', flexDirection: 'row' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preset: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  selected: { borderWidth: 2 },
  presetTexts: { flex: 1, gap: 2 },
});
