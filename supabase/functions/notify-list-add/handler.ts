// notify-list-add: tells the other members who can see a list that a line was added to it.
import { authenticateCaller } from '../_shared/auth';
import { errorResponse, jsonResponse, preflightResponse } from '../_shared/http';
import type { Handler } from '../_shared/runtime';
import { createCallerClient, createServiceClient } from '../_shared/supabaseClients';
import { readNoticeRequest } from './noticeRequest';
import { deliver, noticeMessages } from './pushMessages';
import { audienceOf, pushTokensOf, type NoticeList } from './recipients';
import { readPushSettings } from './settings';

/** One notice per list and sender in this long; the phone keeps a window of the same length. */
export const NOTICE_QUIET_WINDOW_MS = 120_000;

export interface NotifyListAddOptions {
  fetchFn?: typeof fetch;
}

export function createNotifyListAddHandler(options: NotifyListAddOptions = {}): Handler {
  return async (req) => {
    if (req.method === 'OPTIONS') return preflightResponse(req);
    if (req.method !== 'POST') return errorResponse(405, 'invalid_request_error', 'Only POST requests are accepted');

    const auth = await authenticateCaller(req);
    if (!auth.ok) return auth.response;
    const { caller } = auth;

    let body: unknown;
    try {
      body = await req.json();
    } catch {
      return errorResponse(400, 'invalid_request_error', 'The request body must be JSON');
    }
    const parsed = readNoticeRequest(body);
    if (!parsed.ok) return errorResponse(400, 'invalid_request_error', parsed.message);
    const notice = parsed.request;
    if (notice.addedByUserId && notice.addedByUserId !== caller.user.id) {
      return errorResponse(403, 'permission_error', 'A notice can only be sent in your own name');
    }

    try {
      // Read as the caller: the list is found only when they are an active member of its
      // household and may see it. Nothing is told about any other list.
      const { data: list, error } = await createCallerClient(caller.accessToken)
        .from('shopping_lists')
        .select('id, household_id, name, visibility, created_by')
        .eq('id', notice.listId)
        .maybeSingle();
      if (error) throw new Error(`list: ${error.message}`);
      if (!list) return errorResponse(404, 'not_found_error', 'No such list');

      const service = createServiceClient();
      const claimed = await service.rpc('claim_list_notice_window', {
        p_list_id: notice.listId,
        p_sender_id: caller.user.id,
        p_window_ms: NOTICE_QUIET_WINDOW_MS,
      });
      if (claimed.error) throw new Error(`quiet window: ${claimed.error.message}`);
      if (claimed.data !== true) return jsonResponse({ sent: 0, failed: 0, quiet: true });

      const { recipients, senderName } = await audienceOf(service, list as NoticeList, caller.user.id);
      const tokens = await pushTokensOf(service, recipients);
      if (tokens.length === 0) return jsonResponse({ sent: 0, failed: 0 });
      const messages = noticeMessages(tokens, { listId: notice.listId, listName: (list as NoticeList).name, itemName: notice.itemName, senderName });
      return jsonResponse(await deliver(messages, readPushSettings(), options.fetchFn));
    } catch (error) {
      console.error('[notify-list-add] failed:', (error as Error).message);
      return errorResponse(500, 'server_error', 'Could not send the notice');
    }
  };
}
