/**
 * The AI chat: a message goes to the backend's AI for one module and the exchange is
 * appended to the chat. It never shows an error: a failure becomes the reply text.
 *
 * The exchange belongs to the account that asked: an answer that comes after that account
 * signed out, another signed in or the zone switched to another profile goes to the asker's own
 * stored chat, and nothing of it (nor its notice) reaches the one signed in now.
 */
import { createAiAnswer, getModulesForMode, type AgendaEvent, type AiAnswer } from '../catalog';
import { apiRequest } from '../services/api';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import type { AppState, Shell } from '../records/appState';
import { asPresentText, asRecord } from '../records/read';
import type { AiChatMessage } from '../records/assistant';
import { pathSegment } from '../records/paths';
import { applyToLocalStateOf, localStateOwnerNow } from '../services/accountLocalState';


export const AI_UNAVAILABLE_TEXT = 'Usługa AI jest obecnie niedostępna. Sprawdź połączenie i konfigurację dostawcy.';
export const AI_OFFLINE_TEXT = 'Usługa AI jest obecnie niedostępna. Spróbuj ponownie po odzyskaniu połączenia.';
// The chat shows fixed display times, whatever the clock says.
const USER_TIME = '11:30';
const REPLY_TIME = '11:31';

type Reply = { text: string; event?: AgendaEvent };

/** Where a message goes: the given module, else the mode on home, else the open screen. */
function aiModuleKey(state: AppState, moduleKey?: string | null): string {
  return asPresentText(moduleKey) ?? (state.nav === 'home' ? state.mode : state.nav);
}

function buildAiChatBody(state: AppState, message: string, agentId?: string | null): Record<string, unknown> {
  return {
    message,
    customerId: state.customerId,
    role: asPresentText(state.runtimeRole) ?? state.mode,
    ...(asPresentText(agentId) ? { agentId } : {}),
    locale: state.lang === 'PL' ? 'pl-PL' : 'en-US',
    context: {
      mode: state.mode,
      nav: state.nav,
      accountId: state.accountId,
      moduleCount: getModulesForMode(state.mode).length,
      pendingEvents: state.events.length,
    },
  };
}

/** The backend's answer with its disclaimer after a blank line; null when it gave no answer. */
function replyFromAnswer(answer: unknown): string | null {
  const record = asRecord(answer);
  const text = asPresentText(record.answer) ? String(record.answer) : null;
  if (!text) return null;
  const disclaimer = asPresentText(record.disclaimer);
  return disclaimer ? `${text}\n\n${disclaimer}` : text;
}

export async function sendMessage(
  shell: Shell,
  text?: string | null,
  moduleKey?: string | null,
  agentId?: string | null,
  demoEnabled: boolean = DEVELOPMENT_DEMO_ENABLED,
): Promise<void> {
  const state = shell.get();
  const message = (typeof text === 'string' ? text : state.input).trim();
  if (!message) return;
  const asker = localStateOwnerNow(shell);
  const local: AiAnswer | null = demoEnabled ? createAiAnswer(message, state.mode) : null;
  let reply: Reply = local ?? { text: AI_UNAVAILABLE_TEXT };
  try {
    const answer = await apiRequest(`/ai/modules/${pathSegment(aiModuleKey(state, moduleKey))}/chat`, {
      method: 'POST',
      body: JSON.stringify(buildAiChatBody(state, message, agentId)),
    });
    const answered = replyFromAnswer(answer);
    if (answered) reply = { text: answered, ...(local ? { event: local.event } : {}) };
  } catch {
    reply = local ?? { text: AI_OFFLINE_TEXT };
  }
  const event = reply.event;
  const exchange: AiChatMessage[] = [
    { role: 'user', text: message, time: USER_TIME },
    { role: 'ai', text: reply.text, time: REPLY_TIME },
  ];
  const shown = applyToLocalStateOf(shell, asker, (lists) => ({
    ...(event ? { events: [{ ...event }, ...lists.events] } : {}),
    chat: [...lists.chat, ...exchange],
  }));
  // Another account on screen by now: its typed text and notices are its own.
  if (!shown) return;
  if (event) shell.notice(event.title, event.subtitle, event.icon, event.accent);
  else shell.notice('AI odpowiedział', 'Wiadomość została dodana do rozmowy.', 'robot-happy-outline', '#D4A5FF');
  shell.set({ input: '' });
}
