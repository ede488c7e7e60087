/** The console's lists: role previews, the module matrix, and the renderer's screens with quick actions. */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ModuleAccessState } from '../../records/moduleRecords';
import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme, safeAccent } from '../../ui/theme';
import { cardStyles } from '../statusCards/cardStyles';
import { InkTag } from '../statusCards/InkTag';
import { QuickActionChips } from '../statusCards/QuickActionChips';
import type { MatrixRow, MatrixView, RoleCard, ScreenCard, ScreensView } from './consoleView';
import { RoleButton } from './RoleButton';

const { colors, radius, spacing } = mobileTheme;

// A glow from data is drawn only when it is a plain colour the UI understands.
const PLAIN_COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\))$/i;

/**
 * The title takes the shared headerTexts style and the meta text follows it in the same row, so
 * the caller passes the meta as a finished string such as "16/20".
 */
function SectionTitle({ title, meta }: { title: string; meta: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={[cardStyles.title, cardStyles.headerTexts]}>{title}</Text>
      <Text style={cardStyles.meta}>{meta}</Text>
    </View>
  );
}

/**
 * An empty role list is replaced by a hint to refresh, so the card never stands blank under its
 * title. The current role is drawn as a filled gold card here, unlike in the renderer summary,
 * which only outlines it.
 */
export const RolesSection = memo(function RolesSection({
  meta,
  roles,
  onRolePreview,
}: {
  meta: string;
  roles: readonly RoleCard[];
  onRolePreview: (role: string, accountId: string | null) => void;
}) {
  return (
    <View style={cardStyles.card} testID="console-roles">
      <SectionTitle title="Role i dostępy" meta={meta} />
      {roles.length ? (
        <View style={cardStyles.wrapRow}>
          {roles.map((card) => (
            <RoleButton key={card.key} card={card} onRolePreview={onRolePreview} activeLook="filled" />
          ))}
        </View>
      ) : (
        <Text style={cardStyles.text}>Brak ról z runtime. Odśwież konfigurację.</Text>
      )}
    </View>
  );
});

/**
 * One module of the matrix. Being locked changes the row's tint and its tag but does not disable
 * the press, which hands back the original access state rather than the display row. The memo
 * works as long as the row object and onOpenDynamic keep their identity between renders.
 */
const MatrixEntry = memo(function MatrixEntry({
  row,
  onOpenDynamic,
}: {
  row: MatrixRow;
  onOpenDynamic: (state: ModuleAccessState) => void;
}) {
  // A locked module opens too: the shell decides what the role may see of it.
  const press = useCallback(() => onOpenDynamic(row.state), [row.state, onOpenDynamic]);
  // This one accent colours the icon, the tile's border and the fallback glow. The two-digit alpha
  // suffixes below need it in the #RRGGBB form: a short #ABC with 22 added would have five digits,
  // which is no colour.
  const accent = safeAccent(row.accent, colors.gold);
  // "#A783FF22" or "rgba(167, 131, 255, 0.2)" passes and is used as it is. A gradient or a named
  // colour fails the pattern, and the accent with alpha 22 (34 of 255, about 13%) takes its place.
  const glow = PLAIN_COLOR.test(row.glow) ? row.glow : `${accent}22`;
  return (
    <Tappable
      role="button"
      onPress={press}
      testID="matrix-row"
      style={({ pressed }) => [styles.matrixRow, row.locked && styles.lockedRow, pressed && cardStyles.pressed]}
    >
      <View style={[cardStyles.iconTile, { backgroundColor: glow, borderColor: `${accent}55`, borderWidth: 1 }]}>
        <Glyph name={row.icon} size={20} color={accent} />
      </View>
      <View style={cardStyles.headerTexts}>
        <Text style={cardStyles.chipLabel}>{row.title}</Text>
        <Text style={cardStyles.meta}>{row.line}</Text>
      </View>
      {row.locked ? (
        <InkTag label="LOCK" color="#FF8FA3" background="#4A1520" />
      ) : (
        <InkTag label="LIVE" color="#8BE7C5" background="#0F3D2E" />
      )}
    </Tappable>
  );
});

/**
 * Draws the rows it gets, in their order and without a limit of its own; the cap is set when the
 * view is built, so twenty modules arrive as sixteen rows with the meta "16/20".
 */
export const ModuleMatrix = memo(function ModuleMatrix({
  view,
  onOpenDynamic,
}: {
  view: MatrixView;
  onOpenDynamic: (state: ModuleAccessState) => void;
}) {
  return (
    <View style={cardStyles.card} testID="console-matrix">
      <SectionTitle title="Matryca modułów mobile" meta={view.meta} />
      {view.rows.map((row) => (
        <MatrixEntry key={row.key} row={row} onOpenDynamic={onOpenDynamic} />
      ))}
    </View>
  );
});

/**
 * The widgets line is one prepared string, for example "a, b" for a screen with three widgets,
 * because the view keeps the first two.
 */
const ScreenEntry = memo(function ScreenEntry({ screen, onNavigate }: { screen: ScreenCard; onNavigate: (target: string) => void }) {
  // Navigation uses the screen's id; its key serves only to tell the entries apart in the list.
  const press = useCallback(() => onNavigate(screen.id), [screen.id, onNavigate]);
  return (
    <Tappable role="button" onPress={press} style={({ pressed }) => [styles.screen, pressed && cardStyles.pressed]}>
      <Glyph name={screen.icon} size={20} color={colors.violetSoft} />
      <Text style={cardStyles.chipLabel}>{screen.label}</Text>
      <Text style={cardStyles.meta}>{screen.widgets}</Text>
    </Tappable>
  );
});

/**
 * The cards and the meta can disagree on purpose: ten screens give eight cards while the meta
 * still says "10 ekranów". Screen cards and quick actions share the same onNavigate, and an empty
 * screen list simply leaves the row without cards.
 */
export const ScreensSection = memo(function ScreensSection({
  view,
  onNavigate,
}: {
  view: ScreensView;
  onNavigate: (target: string) => void;
}) {
  return (
    <View style={cardStyles.card} testID="console-screens">
      <SectionTitle title="Ekrany i quick actions" meta={view.meta} />
      <View style={cardStyles.wrapRow}>
        {view.screens.map((screen) => (
          <ScreenEntry key={screen.key} screen={screen} onNavigate={onNavigate} />
        ))}
      </View>
      <QuickActionChips actions={view.quickActions} onNavigate={onNavigate} />
    </View>
  );
});

/**
 * lockedRow must come after matrixRow in the row's style array, since the later style wins and
 * replaces the border colour. Screen cards have a 45% basis, so two fill 90% of a row and grow
 * over the rest, and an odd last card stretches to the full width.
 */
const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  matrixRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.sm,
  },
  lockedRow: { backgroundColor: '#E7C18422', borderColor: '#E7C18466' },
  screen: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 44,
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
});
