/**
 * The AI assistant: the provider serving the customer, the AI module and agent that answer,
 * the conversation, suggested and automation prompts and the input. It sends nothing itself:
 * every message goes through `sendMessage` and every reload through `onRefresh`; it holds
 * only the chosen module and agent.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getQuickPrompts } from '../../catalog';
import { getAiProviderStatus } from '../../catalog/aiAnswers';
import type { AiChatMessage, AiControlCenter } from '../../records/assistant';
import { mobileTheme } from '../../ui/theme';
import { IconButton } from '../../ui/kit';
import {
  AUTOMATION_PROMPTS,
  CORE_MODULE,
  actionsLine,
  agentsFor,
  firstGuardrail,
  providerCardView,
  readAiAgents,
  readAiModules,
} from './aiAssistantHelpers';
import {
  AgentCards,
  AutomationCards,
  ErrorRow,
  GuardrailCard,
  InputBar,
  LoadingRow,
  ModuleChips,
  PromptChips,
  ProviderCard,
  SectionTitle,
} from './AiAssistantParts';
import { ChatList } from './ChatList';

const { colors, spacing, typography } = mobileTheme;

export interface AiAssistantProps {
  /** The conversation, oldest first. */
  chat: readonly AiChatMessage[];
  /**
   * The text belongs to the parent; this screen only shows it and reports edits through
   * `setInput`.
   */
  input: string;
  setInput: (text: string) => void;
  /** No text: App sends its current input. Several may run at once; none is awaited. */
  sendMessage: (text: string | undefined, moduleKey: string, agentId: string | undefined) => unknown;
  /**
   * Null means no record: the module, agent and guardrail sections are left out and the provider
   * card uses the local description.
   */
  controlCenter: AiControlCenter | null;
  /**
   * Disables the refresh button whenever it is true, but brings up the loading row only while
   * there is no record to show.
   */
  loading: boolean;
  /**
   * Null or an empty text shows no error row. It may be set together with a record, which then
   * stays visible.
   */
  error: string | null;
  /**
   * Called by both the refresh button and the retry link of the error row.
   */
  onRefresh: () => void;
  onBack: () => void;
}

// Neither the description nor the prompts change while the app runs.
const LOCAL_PROVIDER = getAiProviderStatus();
/**
 * Read once at module level, so the array keeps its identity between renders and does not by
 * itself make the memoised chips render again.
 */
const QUICK_PROMPTS = getQuickPrompts();

/**
 * `memo` compares props by identity, so a parent that passes a new callback or chat array on each
 * render makes this screen render each time too.
 */
export const AiAssistant = memo(function AiAssistant({
  chat,
  input,
  setInput,
  sendMessage,
  controlCenter,
  loading,
  error,
  onRefresh,
  onBack,
}: AiAssistantProps) {
  // Starts at "core" even if the record lists no such module. In that case no chip is checked, the
  // first module's actions are shown, and messages still go out with "core".
  const [selectedModule, setSelectedModule] = useState(CORE_MODULE);
  // Undefined means no particular agent, and `sendMessage` then receives undefined as its third
  // argument.
  const [selectedAgent, setSelectedAgent] = useState<string | undefined>(undefined);

  // The readers build new arrays on every call. Memoising them on the record keeps the chips and
  // cards from rendering again on each keystroke in the input.
  const modules = useMemo(() => readAiModules(controlCenter), [controlCenter]);
  const agents = useMemo(() => readAiAgents(controlCenter), [controlCenter]);
  // With "pets" chosen this keeps the agents of "pets" and of "core"; it is recomputed when either
  // the record or the choice changes.
  const shownAgents = useMemo(() => agentsFor(agents, selectedModule), [agents, selectedModule]);
  const provider = useMemo(() => providerCardView(controlCenter, LOCAL_PROVIDER), [controlCenter]);
  // This line and the guardrail are strings or null, which compare by value, so they need no memo.
  const actions = actionsLine(modules, selectedModule);
  const guardrail = firstGuardrail(controlCenter);

  // The agent is cleared with the module because it may not serve the new one; otherwise a hidden
  // agent's id would go out with the next message. Pressing the module already chosen clears the
  // agent as well.
  const selectModule = useCallback((id: string) => {
    setSelectedModule(id);
    setSelectedAgent(undefined);
  }, []);
  // `Promise.resolve` accepts a plain return value as well as a promise, so `catch` can be
  // attached to either and a rejection ends here. The callback is rebuilt when the choice changes;
  // without those dependencies chips would send to an earlier module or agent.
  const send = useCallback(
    (text?: string) => {
      // Nothing waits for the answer: App appends the exchange when it arrives.
      Promise.resolve(sendMessage(text, selectedModule, selectedAgent)).catch(() => undefined);
    },
    [sendMessage, selectedModule, selectedAgent],
  );
  // Takes no argument, so nothing a press handler passes can end up as the message text.
  const sendInput = useCallback(() => send(undefined), [send]);

  // The error row stands outside the record's branch, so a failed refresh adds a row without
  // removing the sections. The loading row is the alternative to a record: a reload over an
  // existing record shows only in the refresh button.
  return (
    <View style={styles.stack} testID="AiAssistant">
      <View style={styles.topRow}>
        <IconButton icon="chevron-left" label="Wróć do strony głównej" onPress={onBack} />
        <Text style={styles.title} role="heading">
          Zelvia AI Center
        </Text>
        <IconButton
          icon={loading ? 'loading' : 'refresh'}
          label="Odśwież centrum AI"
          onPress={onRefresh}
          disabled={loading}
          busy={loading}
        />
      </View>
      <ProviderCard view={provider} />
      {error ? <ErrorRow message={error} onRetry={onRefresh} /> : null}
      {controlCenter ? (
        <>
          <SectionTitle title="Moduł roboczy AI" />
          <ModuleChips modules={modules} selected={selectedModule} onSelect={selectModule} />
          {actions ? <Text style={styles.actions}>{actions}</Text> : null}
          <SectionTitle title="Agent wykonawczy" />
          <AgentCards agents={shownAgents} selected={selectedAgent} onSelect={setSelectedAgent} />
          {guardrail ? <GuardrailCard text={guardrail} /> : null}
        </>
      ) : loading ? (
        <LoadingRow />
      ) : null}
      <ChatList chat={chat} />
      <PromptChips prompts={QUICK_PROMPTS} onSend={send} />
      <SectionTitle title="Szybkie automatyzacje AI" />
      <AutomationCards cards={AUTOMATION_PROMPTS} onSend={send} />
      <InputBar input={input} setInput={setInput} onSend={sendInput} />
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, color: colors.text, fontSize: typography.heading, fontWeight: '900', textAlign: 'center' },
  actions: { color: colors.mutedStrong, fontSize: typography.label },
});
