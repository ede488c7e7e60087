/**
 * The cards of the AI assistant: provider, error row, module chips and agents, suggested
 * prompts, automation cards and the input bar.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, IconButton, Tappable, TextField } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { moduleChipText, type AiAgentEntry, type AiModuleEntry, type AutomationPrompt, type ProviderCardView } from './aiAssistantHelpers';

const { colors, radius, spacing, typography } = mobileTheme;

// The provider card is dark, so its fixed status colours read well on it.
const PANEL = '#172033';
/**
 * Also the text of an active module chip and the icon of the send button, so a change here reaches
 * beyond the provider card.
 */
const PANEL_INK = '#FFFFFF';
/**
 * A translucent white, so the two lower lines stand back from the title while keeping the panel's
 * tone.
 */
const PANEL_SOFT = 'rgba(255,255,255,0.78)';
/**
 * Colours the brain icon only; the status text takes its colour from the view.
 */
const STATUS_ICON = '#C9B2FF';

/**
 * Decides nothing itself: title, status, colour and both lines arrive ready from
 * `providerCardView`. The view is an object compared by identity, so the caller has to memoise it
 * for `memo` to help.
 */
export const ProviderCard = memo(function ProviderCard({ view }: { view: ProviderCardView }) {
  // The title takes the free width of the row, which pushes the status to the right edge.
  return (
    <View style={styles.provider} testID="ai-provider-card">
      <View style={styles.row}>
        <Glyph name="brain" size={26} color={STATUS_ICON} />
        <Text style={styles.providerTitle}>{view.title}</Text>
        <Text style={[styles.status, { color: view.statusColor }]}>{view.status}</Text>
      </View>
      <Text style={styles.providerLine}>{view.line}</Text>
      <Text style={styles.providerMeta}>{view.meta}</Text>
    </View>
  );
});

/**
 * The alert role marks the row as something assistive technology should announce. The message is
 * shown as it comes, and whether the row appears at all is decided by the screen.
 */
export const ErrorRow = memo(function ErrorRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The arrow function keeps the press event from reaching `onRetry`, whose type takes no
  // argument. The link is at least 44 by 44, and `hitSlop` widens the touch area by 8 on each
  // side.
  return (
    <View style={[styles.card, styles.row]} role="alert">
      <Glyph name="alert-circle-outline" size={20} color={colors.danger} />
      <Text style={styles.errorText}>{message}</Text>
      <Tappable role="button" aria-label="Ponów" onPress={() => onRetry()} style={styles.link} hitSlop={8}>
        <Text style={styles.linkText}>Ponów</Text>
      </Tappable>
    </View>
  );
});

/**
 * Has no props, so once mounted `memo` spares it every render of the parent.
 */
export const LoadingRow = memo(function LoadingRow() {
  return (
    <View style={[styles.card, styles.row]} aria-busy>
      <Glyph name="loading" size={20} color={colors.violetSoft} />
      <Text style={styles.cardText}>Pobieram konfigurację AI z Zelvia Core…</Text>
    </View>
  );
});

export interface ModuleChipsProps {
  modules: readonly AiModuleEntry[];
  /**
   * May match no entry, as with "core" when the record has no such module; then no chip is
   * checked.
   */
  selected: string;
  /**
   * Receives the module's id, not the shortened text on the chip.
   */
  onSelect: (id: string) => void;
}

/**
 * A horizontally scrolling radio group. Ids serve both as React keys and as the mark of the
 * choice, so they need to be unique within `modules`.
 */
export const ModuleChips = memo(function ModuleChips({ modules, selected, onSelect }: ModuleChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail} role="radiogroup" aria-label="Moduł roboczy AI">
      {modules.map((entry) => {
        const active = entry.id === selected;
        // "Zelvia Pets" becomes "Pets". The same text is shown and used as the label, so what is
        // read aloud matches what is seen.
        const text = moduleChipText(entry.title);
        return (
          <Tappable
            key={entry.id}
            role="radio"
            aria-checked={active}
            aria-label={text}
            onPress={() => onSelect(entry.id)}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{text}</Text>
          </Tappable>
        );
      })}
    </ScrollView>
  );
});

export interface AgentCardsProps {
  /**
   * Already narrowed to the chosen module and "core"; the cards filter nothing themselves.
   */
  agents: readonly AiAgentEntry[];
  /**
   * Undefined checks no card, since each entry's id is a string.
   */
  selected: string | undefined;
  /**
   * Gets the id even when that agent is already chosen, so a second press changes nothing. The
   * screen drops the choice when a module is pressed.
   */
  onSelect: (id: string) => void;
}

/**
 * Unlike the module chips, the agents are stacked vertically, each with a name and a role under
 * it.
 */
export const AgentCards = memo(function AgentCards({ agents, selected, onSelect }: AgentCardsProps) {
  return (
    <View style={styles.stack} role="radiogroup" aria-label="Agent wykonawczy">
      {agents.map((agent) => {
        const active = agent.id === selected;
        // The label joins name and role, for example "Weterynarz, zdrowie", so the full role is
        // available even where the visible text is cut to two lines. The active style comes last
        // in the array and therefore overrides the plain border and background.
        return (
          <Tappable
            key={agent.id}
            role="radio"
            aria-checked={active}
            aria-label={`${agent.name}, ${agent.role}`}
            onPress={() => onSelect(agent.id)}
            style={[styles.card, styles.row, active && styles.cardActive]}
          >
            <Glyph name="robot-outline" size={22} color={colors.violetSoft} />
            <View style={styles.texts}>
              <Text style={styles.cardTitle}>{agent.name}</Text>
              <Text style={styles.cardText} numberOfLines={2}>
                {agent.role}
              </Text>
            </View>
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * Shows a single text; the screen passes the record's first guardrail and leaves the card out when
 * there is none.
 */
export const GuardrailCard = memo(function GuardrailCard({ text }: { text: string }) {
  // `texts` gives the sentence the remaining width, so a long one wraps beside the icon.
  return (
    <View style={[styles.card, styles.row]}>
      <Glyph name="shield-check-outline" size={20} color={colors.success} />
      <Text style={[styles.cardText, styles.texts]}>{text}</Text>
    </View>
  );
});

/**
 * One string is the key, the label, the visible text and the message sent, so prompts must differ
 * from one another.
 */
export const PromptChips = memo(function PromptChips({ prompts, onSend }: { prompts: readonly string[]; onSend: (text: string) => void }) {
  // The chips wrap onto further lines instead of scrolling sideways like the module chips, though
  // they share the same chip style.
  return (
    <View style={styles.wrap}>
      {prompts.map((prompt) => (
        <Tappable key={prompt} role="button" aria-label={prompt} onPress={() => onSend(prompt)} style={styles.chip}>
          <Text style={styles.chipText}>{prompt}</Text>
        </Tappable>
      ))}
    </View>
  );
});

export const AutomationCards = memo(function AutomationCards({
  cards,
  onSend,
}: {
  /**
   * Titles act as React keys and have to be distinct.
   */
  cards: readonly AutomationPrompt[];
  /**
   * Receives the card's `prompt`. The title and description are for reading only: pressing
   * "Business Growth" sends "Stworz kampanie i raport rezerwacji dla mojego biznesu".
   */
  onSend: (text: string) => void;
}) {
  // The whole card is one button, and the arrow at its right end is only a picture with no press
  // handler of its own.
  return (
    <View style={styles.stack}>
      {cards.map((card) => (
        <Tappable
          key={card.title}
          role="button"
          aria-label={`${card.title}. ${card.text}`}
          onPress={() => onSend(card.prompt)}
          style={[styles.card, styles.row]}
        >
          {/* Dark tiles under the pastel accents keep the icons readable. */}
          <View style={styles.iconTile}>
            <Glyph name={card.icon} size={20} color={card.accent} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.cardTitle}>{card.title}</Text>
            <Text style={styles.cardText}>{card.text}</Text>
          </View>
          <View style={styles.iconTile}>
            <Glyph name="arrow-right-circle" size={20} color={card.accent} />
          </View>
        </Tappable>
      ))}
    </View>
  );
});

export interface InputBarProps {
  input: string;
  setInput: (text: string) => void;
  /**
   * Carries no text: the bar only signals that sending was asked for, and the owner of `input`
   * supplies the words.
   */
  onSend: () => void;
}

/**
 * A controlled field: what is typed shows only once the parent passes the new `input` back.
 * Neither way of sending checks for an empty text, so that decision stays with the parent.
 */
export const InputBar = memo(function InputBar({ input, setInput, onSend }: InputBarProps) {
  // The keyboard's send key and the arrow button lead to the same `onSend`. The label repeats the
  // placeholder so that the field still has a name once text replaces the placeholder.
  return (
    <View style={[styles.card, styles.row]}>
      <TextField
        value={input}
        onChangeText={setInput}
        placeholder="Napisz wiadomość..."
        placeholderColor={colors.mutedStrong}
        label="Napisz wiadomość..."
        bare
        style={styles.input}
        returnKeyType="send"
        onSubmitEditing={() => onSend()}
      />
      <IconButton icon="arrow-up" label="Wyślij wiadomość" onPress={onSend} color={PANEL_INK} background={colors.violetSoft} />
    </View>
  );
});

/**
 * Used above the module, agent and automation sections; its top margin sets a section apart from
 * the one before it.
 */
export const SectionTitle = memo(function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
});

/**
 * Shared pieces such as `card`, `row` and `chip` are combined in arrays where a later entry wins,
 * so the active variants list only what they change and must come after the base style.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stack: { gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  rail: { gap: spacing.sm, paddingVertical: 2 },
  texts: { flex: 1, gap: 2 },
  provider: { borderRadius: radius.xl, backgroundColor: PANEL, padding: spacing.lg, gap: spacing.sm },
  providerTitle: { flex: 1, color: PANEL_INK, fontSize: typography.body, fontWeight: '900' },
  status: { fontSize: typography.small, fontWeight: '900', letterSpacing: 1 },
  providerLine: { color: PANEL_SOFT, fontSize: typography.label },
  providerMeta: { color: PANEL_SOFT, fontSize: typography.small },
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  cardActive: { borderColor: colors.violetSoft, borderWidth: 2, backgroundColor: '#F1EEFF' },
  cardTitle: { color: colors.text, fontSize: typography.body, fontWeight: '800' },
  cardText: { color: colors.mutedStrong, fontSize: typography.label, lineHeight: 18 },
  errorText: { flex: 1, color: colors.text, fontSize: typography.label },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  linkText: { color: colors.violetSoft, fontSize: typography.label, fontWeight: '900', textDecorationLine: 'underline' },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.lg,
  },
  chipActive: { backgroundColor: colors.violetSoft, borderColor: colors.violetSoft },
  chipText: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  chipTextActive: { color: PANEL_INK },
  iconTile: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: PANEL },
  input: { flex: 1, minHeight: 44, color: colors.text, fontSize: typography.body, paddingHorizontal: spacing.sm },
  section: { color: colors.text, fontSize: typography.subheading, fontWeight: '900', marginTop: spacing.sm },
});
