// Settings of the household add notice, read per request.
import { getEnv } from '../_shared/runtime';

export const DEFAULT_PUSH_API_BASE_URL = 'https://exp.host';
export const PUSH_SEND_PATH = '/--/api/v2/push/send';

export interface PushSettings {
  /** The push service's address; tests point it at a local server. */
  baseUrl: string;
  /** Sent as a bearer token when the push service's enhanced security is on. */
  accessToken: string | undefined;
}

export function readPushSettings(): PushSettings {
  return {
    baseUrl: (getEnv('PUSH_API_BASE_URL') ?? DEFAULT_PUSH_API_BASE_URL).replace(/\/+$/, ''),
    accessToken: getEnv('PUSH_ACCESS_TOKEN'),
  };
}
