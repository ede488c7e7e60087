/**
 * The top of the configured module screen: header, hero card, tab row, summary tiles
 * and the locked card.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlassCard, Glyph, IconButton, TabTappable } from '../../ui/kit';
import { accentInk, mobileTheme, textTones } from '../../ui/theme';
import { accessReasonDescription, accessReasonLabel, metadataString } from './helpers';
import { ActionButton, cardStyles, IconTile } from './parts';
import { modeLabel, type ScreenModel, type ScreenTab } from './screenModel';
import { roleLabel, statusLabel } from '../../records/statusLabels';

const { colors, radius, spacing, typography } = mobileTheme;

export interface ScreenHeaderProps {
  model: ScreenModel;
  onBack: () => void;
  onAi: () => void;
}

/**
 * The second line names the route when there is one and otherwise the module id: category "Sales"
 * without a routeKey and with id "m1" gives "Sales / m1". Title and second line are held to one
 * line each, so the header keeps its height with long names.
 */
export const ScreenHeader = memo(function ScreenHeader({ model, onBack, onAi }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton icon="chevron-left" label="Wróć" onPress={onBack} shape="round" iconSize={24} />
      <View style={styles.headerTexts}>
        <Text style={cardStyles.kicker}>UNIWERSALNY RENDERER MODUŁÓW</Text>
        <Text style={styles.headerTitle} numberOfLines={1} role="heading">
          {model.title}
        </Text>
        <Text style={cardStyles.hint} numberOfLines={1}>
          {`${model.category} / ${model.routeKey ?? model.moduleId}`}
        </Text>
      </View>
      <IconButton icon="robot-happy-outline" label="Asystent AI" onPress={onAi} shape="round" color={model.accent} />
    </View>
  );
});

export interface HeroCardProps {
  model: ScreenModel;
  locked: boolean;
  /**
   * Read when locked is true; otherwise the status text is fixed and this value has no effect.
   */
  reason: string;
  ctaLabel: string;
  /**
   * Null, undefined and an empty string all leave the note out.
   */
  commandCenterNote?: string | null;
  /**
   * HeroCard does not disable the button while locked, so this can be called in either state. The
   * caller also chooses the wording through ctaLabel.
   */
  onCta: () => void;
}

/**
 * Metadata texts take precedence over the model's own, and || makes an empty string count as
 * absent. Clearing a metadata text therefore brings back the default and does not blank the line.
 */
export const HeroCard = memo(function HeroCard({ model, locked, reason, ctaLabel, commandCenterNote, onCta }: HeroCardProps) {
  const meta = model.metadata;
  const statusLine = metadataString(meta, 'accentLabel') || (model.adminManaged ? 'Zarządzany przez admina' : 'Moduł aplikacji');
  const kicker = `${model.emoji} ${metadataString(meta, 'heroKicker') || model.category}`;
  // Tries the hero text, then the card text, then the model. With no heroTitle, a cardTitle of
  // "Orders" and a model title of "Module 7", the card shows "Orders".
  const title = metadataString(meta, 'heroTitle') || metadataString(meta, 'cardTitle') || model.title;
  // Follows the same order as the title, but each is resolved separately, so a hero title can
  // stand above a card subtitle. If all three are empty the paragraph is omitted.
  const text = metadataString(meta, 'heroSubtitle') || metadataString(meta, 'cardSubtitle') || model.description;
  return (
    <GlassCard accent={model.accent}>
      <View style={cardStyles.stack}>
        <View style={cardStyles.row}>
          <IconTile icon={model.icon} accent={model.accent} size={56} background={model.glow} />
          <View style={styles.headerTexts}>
            <Text style={[styles.status, { color: locked ? textTones.danger : textTones.success }]}>
              {locked ? accessReasonLabel(reason) : 'Aktywny'}
            </Text>
            <Text style={cardStyles.hint}>{statusLine}</Text>
          </View>
        </View>
        <Text style={[cardStyles.kicker, { color: accentInk(model.accent) }]}>{kicker}</Text>
        <Text style={styles.heroTitle}>{title}</Text>
        {text ? <Text style={cardStyles.text}>{text}</Text> : null}
        <ActionButton label={ctaLabel} icon="plus-circle-outline" accent={model.accent} filled onPress={onCta} />
        {commandCenterNote ? <Text style={cardStyles.hint}>{`Notatka Command Center: ${commandCenterNote}`}</Text> : null}
      </View>
    </GlassCard>
  );
});

export interface TabRowProps {
  tabs: ScreenTab[];
  /**
   * Compared with each tab's targetId; null means that no tab is selected.
   */
  activeId: string | null;
  accent: string;
  onChoose: (sectionId: string) => void;
}

/**
 * A tab reports the id of the section it points to, not its own label or position. Two tabs with
 * the same target are highlighted together, and their keys stay distinct through the position.
 */
export const TabRow = memo(function TabRow({ tabs, activeId, accent, onChoose }: TabRowProps) {
  // Without tabs nothing is drawn, so no empty tablist is left for screen readers.
  if (!tabs.length) return null;
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map((tab, position) => {
        // The null test matters when activeId is null too: without it null would equal null, and
        // every tab lacking a target would look selected.
        const active = tab.targetId !== null && tab.targetId === activeId;
        // Copied to a constant so that the null check below still holds inside the press callback;
        // TypeScript does not carry a check on tab.targetId into a later call.
        const target = tab.targetId;
        // A tab without a target stays visible but gets no press handler and is marked disabled.
        // The active tint adds hex alpha to the accent: 22 is 34/255, about 13%, for the
        // background, and 55 about 33% for the border.
        return (
          <TabTappable
            key={`${tab.label}-${position}`}
            aria-label={tab.label}
            selected={active}
            aria-disabled={target === null}
            onPress={target === null ? undefined : () => onChoose(target)}
            style={[styles.tab, active && { backgroundColor: `${accent}22`, borderColor: `${accent}55` }]}
          >
            <Text style={[styles.tabLabel, active && { color: accentInk(accent) }]}>{tab.label}</Text>
          </TabTappable>
        );
      })}
    </View>
  );
});

export interface SummaryGridProps {
  customerId: string;
  /**
   * This, mode and role arrive as codes and are turned into words by the label functions. The
   * customer id is shown unchanged.
   */
  configStatus: string;
  mode: string;
  role: string;
  accent: string;
}

export const SummaryGrid = memo(function SummaryGrid({ customerId, configStatus, mode, role, accent }: SummaryGridProps) {
  // The label doubles as the React key below, so every tile needs a different one. Values are cut
  // to one line, which keeps the tiles equally tall.
  const tiles = [
    { label: 'Klient', value: customerId, icon: 'account-circle-outline' },
    { label: 'Konfiguracja', value: statusLabel(configStatus), icon: 'cloud-check-outline' },
    { label: 'Tryb', value: modeLabel(mode), icon: 'cellphone-cog' },
    { label: 'Rola', value: roleLabel(role), icon: 'account-key-outline' },
  ];
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.summaryTile}>
          <Glyph name={tile.icon} size={18} color={accent} />
          <Text style={styles.summaryValue} numberOfLines={1}>
            {tile.value}
          </Text>
          <Text style={cardStyles.hint}>{tile.label}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Turns the reason code into its longer description, whereas HeroCard turns its reason into the
 * short label. Passing both the same code keeps the two texts in agreement.
 */
export const LockedCard = memo(function LockedCard({ reason }: { reason: string }) {
  return (
    <GlassCard accent={colors.rose}>
      <View style={cardStyles.row}>
        <IconTile icon="lock-outline" accent={colors.rose} />
        <View style={styles.headerTexts}>
          <Text style={cardStyles.title}>Moduł zablokowany</Text>
          <Text style={cardStyles.text}>{accessReasonDescription(reason)}</Text>
        </View>
      </View>
    </GlassCard>
  );
});

/**
 * headerTexts is shared by the header, the hero card and the locked card, so a change to it moves
 * the text column in all three. Tabs have a minimum height and no fixed one, which leaves room for
 * larger system fonts.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  headerTitle: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  status: { fontSize: typography.label, fontWeight: '900' },
  heroTitle: { color: colors.text, fontSize: typography.title, fontWeight: '900' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  tabLabel: { color: colors.textSoft, fontSize: typography.small, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  summaryTile: {
    flexGrow: 1,
    flexBasis: '45%',
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  summaryValue: { color: colors.text, fontSize: typography.body, fontWeight: '900' },
});
