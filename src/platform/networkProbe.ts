// Reachability is judged by our own backend answering, never by a third-party host: a check
// that leaves for another host is blocked in some networks (and in the browser tests) and
// would then report the phone offline for good.
import { config } from '../data/config';

export function healthUrl(backendUrl: string = config.supabaseUrl): string {
  return `${backendUrl.replace(/\/+$/, '')}/auth/v1/health`;
}

export function healthHeaders(key: string = config.supabaseKey): Record<string, string> {
  return key ? { apikey: key } : {};
}

/** The backend's health endpoint answers 200 when it is reachable. */
export async function isHealthy(response: Response): Promise<boolean> {
  return response.status === 200;
}
