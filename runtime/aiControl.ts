/** The AI control centre: providers, modules, agents and limits of the AI assistant. */
import type { Shell } from '../records/appState';
import { apiRequest } from '../services/api';
import { isRecord } from '../records/read';
import { userMessageOf } from '../records/failureMessages';
import type { AiControlCenter } from '../records/assistant';


export const AI_CONTROL_CENTER_ERROR = 'Nie udało się pobrać konfiguracji AI.';

/** Loads the control centre; a failure keeps the previous answer and shows its message. */
export async function loadAiControlCenter(shell: Shell): Promise<void> {
  shell.set({ aiControlLoading: true, aiControlError: null });
  try {
    const answer = await apiRequest<unknown>('/ai/control-center');
    // A non-record answer would break the screen's readers; keep the previous one.
    if (isRecord(answer)) shell.set({ controlCenter: answer as AiControlCenter });
  } catch (error) {
    shell.set({ aiControlError: userMessageOf(error, AI_CONTROL_CENTER_ERROR) });
  } finally {
    shell.set({ aiControlLoading: false });
  }
}
