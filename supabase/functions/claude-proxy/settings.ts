// Settings of the text-model proxy, read per request so a changed environment takes effect at once.
import { getEnv } from '../_shared/runtime';

export const DEFAULT_ANTHROPIC_MODEL = 'claude-haiku-4-5';
export const DEFAULT_ANTHROPIC_BASE_URL = 'https://api.anthropic.com';

export interface AnthropicSettings {
  /** Undefined when the server has no key: the proxy then answers "not configured". */
  apiKey: string | undefined;
  model: string;
  baseUrl: string;
}

export function readAnthropicSettings(): AnthropicSettings {
  return {
    apiKey: getEnv('ANTHROPIC_API_KEY'),
    model: getEnv('ANTHROPIC_MODEL') ?? DEFAULT_ANTHROPIC_MODEL,
    baseUrl: (getEnv('ANTHROPIC_BASE_URL') ?? DEFAULT_ANTHROPIC_BASE_URL).replace(/\/+$/, ''),
  };
}
