/**
 * The AI assistant's chat and its control centre.
 */

export type AiChatMessage = { role: 'user' | 'ai'; text: string; time: string };

/**
 * Every named part is optional and the index signature admits further keys as unknown, so a reader
 * checks each part before using it.
 */
export interface AiControlCenter {
  provider?: { provider?: string; model?: string; configured?: boolean; status?: string };
  modules?: { id?: string; title?: string; actions?: string[] }[];
  agents?: { id?: string; moduleId?: string; name?: string; role?: string }[];
  usage?: { hardLimit?: number };
  guardrails?: string[];
  [key: string]: unknown;
}
