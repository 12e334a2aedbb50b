// The one road from the app to the text model: the backend's "claude-proxy" edge function.
import { supabase } from '../data/supabase';

export const CLAUDE_PROXY_FUNCTION = 'claude-proxy';
export const DEFAULT_MAX_TOKENS = 2048;

export const CLAUDE_REGION_MESSAGE =
  'Receipt scanning isn’t available while a VPN is on — turn it off and try again. (Claude’s API blocks requests from unsupported regions/VPNs.)';

/** The answer budgets (in tokens) of each text feature. */
export const TEXT_MODEL_BUDGETS = {
  receiptText: 8192,
  receiptLineBatch: 2048,
  dictation: DEFAULT_MAX_TOKENS,
  stepRewrite: 1500,
  aisleSignText: 1024,
  aisleInference: 300,
  monthlyInsight: 200,
  personalisedTip: 150,
  dietaryNudge: 100,
} as const;

/** Which feature asked, recorded by the backend in its usage log. */
export type TextModelAction =
  | 'receipt_text'
  | 'receipt_line_decoding'
  | 'voice_dictation'
  | 'aisle_inference'
  | 'recipe_step_rewrite'
  | 'aisle_sign_text'
  | 'monthly_insight'
  | 'personalised_tip'
  | 'dietary_nudge';

export interface ClaudeProxyBody {
  userPrompt: string;
  systemPrompt: string;
  maxTokens: number;
  action?: TextModelAction;
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The message a failed proxy call fails with, from the failed answer's JSON body (either
 * {error: {type, message}} or {type, message}; none when unreadable) and the client's own error text.
 */
export function claudeFailureMessage(body: unknown, clientMessage: string): string {
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const nested = record.error !== null && typeof record.error === 'object' ? (record.error as Record<string, unknown>) : {};
  const type = textField(nested.type) ?? textField(record.type);
  const message = textField(nested.message) ?? textField(record.message) ?? '';
  if (type === 'not_allowed_error' || message.toLowerCase().includes('not allowed')) return CLAUDE_REGION_MESSAGE;
  return `Claude API error: ${message || clientMessage}`;
}

/** The JSON body of the answer behind a failed edge-function call; null without an answer or JSON. */
export async function readFailedAnswerBody(error: unknown): Promise<unknown> {
  const context = (error as { context?: unknown } | null)?.context as { text?: () => Promise<string> } | undefined;
  if (!context || typeof context.text !== 'function') return null;
  try {
    return JSON.parse(await context.text());
  } catch {
    return null;
  }
}

/** Sends the prompts with a token budget and yields the model's reply text ("" when it has none). */
export async function claudeRequest(
  userPrompt: string,
  systemPrompt = '',
  maxTokens: number = DEFAULT_MAX_TOKENS,
  action?: TextModelAction,
): Promise<string> {
  const body: ClaudeProxyBody = { userPrompt, systemPrompt, maxTokens };
  if (action) body.action = action;
  const { data, error } = await supabase.functions.invoke(CLAUDE_PROXY_FUNCTION, { body });
  if (error) {
    const failedBody = await readFailedAnswerBody(error);
    throw new Error(claudeFailureMessage(failedBody, (error as Error).message ?? String(error)));
  }
  const text = (data as { text?: unknown } | null)?.text;
  return typeof text === 'string' ? text : '';
}
