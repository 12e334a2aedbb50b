// The notice as push messages, and their delivery to the push service in batches.
import { PUSH_SEND_PATH, type PushSettings } from './settings';

export const PUSH_BATCH_SIZE = 100;
/**
 * Applies to one batch, not to the whole delivery, so several slow batches can add up to more than
 * this.
 */
export const PUSH_TIMEOUT_MS = 8000;

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  sound: 'default';
  channelId: string;
  data: { action: 'open_list'; listId: string };
}

export const PUSH_CHANNEL_ID = 'default';

export function noticeMessages(tokens: string[], notice: { listId: string; listName: string | null; itemName: string; senderName: string | null }): PushMessage[] {
  // A missing or blank list name falls back to the generic title.
  const title = notice.listName?.trim() || 'Shopping list';
  const body = `${notice.senderName || 'Someone'} added ${notice.itemName}`;
  return tokens.map((to) => ({ to, title, body, sound: 'default', channelId: PUSH_CHANNEL_ID, data: { action: 'open_list', listId: notice.listId } }));
}

export interface Delivery {
  sent: number;
  failed: number;
}

/** Posts the messages in batches; a batch that fails is counted, never thrown. */
export async function deliver(messages: PushMessage[], settings: PushSettings, fetchFn: typeof fetch = fetch): Promise<Delivery> {
  const result: Delivery = { sent: 0, failed: 0 };
  // With 250 messages the batches start at 0, 100 and 200 and hold 100, 100 and 50. They go out
  // one after another, and an empty list sends nothing.
  for (let start = 0; start < messages.length; start += PUSH_BATCH_SIZE) {
    const batch = messages.slice(start, start + PUSH_BATCH_SIZE);
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (settings.accessToken) headers.Authorization = `Bearer ${settings.accessToken}`;
    try {
      const res = await fetchFn(`${settings.baseUrl}${PUSH_SEND_PATH}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(batch),
        signal: AbortSignal.timeout(PUSH_TIMEOUT_MS),
      });
      if (!res.ok) {
        console.warn(`[notify-list-add] push service answered ${res.status}`);
        result.failed += batch.length;
        continue;
      }
      // An unreadable body becomes null and so yields no entries, which counts the whole batch as
      // failed even though the status was a success.
      const answer = (await res.json().catch(() => null)) as { data?: { status?: string }[] } | null;
      const tickets = Array.isArray(answer?.data) ? answer.data : [];
      const accepted = tickets.filter((ticket) => ticket?.status === 'ok').length;
      result.sent += accepted;
      // Whatever was not accepted counts as failed, so sent and failed together cover the batch:
      // 100 messages with 97 "ok" entries add 97 and 3.
      result.failed += batch.length - accepted;
    } catch (error) {
      console.warn('[notify-list-add] push service unreachable:', (error as Error).message);
      // Reached on a network error or the timeout; the loop then goes on with the next batch.
      result.failed += batch.length;
    }
  }
  return result;
}
