// The notice as the app sends it: supabase-js → local backend → notify-list-add → a local push service.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestBackend, type TestBackend } from '../../../server/testing';
import { invokeFunction, signUpMember, type Member } from '../_shared/testing/functionTests';
import { readNoticeRequest, tidyItemName } from './noticeRequest';

// Jest runs import() only with VM modules switched on, so the functions are loaded with require here.
jest.mock('../../../server/functions/deno-shim', () => {
  // The real shim stays in place apart from importHandler, so the backend under test still runs
  // the functions through its own code.
  const actual = jest.requireActual<typeof import('../../../server/functions/deno-shim')>('../../../server/functions/deno-shim');
  return {
    ...actual,
    // The require happens inside the runInContext callback, so the top-level code of the
    // function's index file, including its serve call, runs within the context passed in. The
    // module's exported handler is what comes back.
    importHandler: (ctx: import('../../../server/functions/deno-shim').FunctionContext, file: string) =>
      actual.runInContext(ctx, async () => (require(file) as { handler: import('../../../server/functions/deno-shim').Handler }).handler),
  };
});

interface PushRequest {
  path: string;
  authorization: string | undefined;
  messages: { to: string; title: string; body: string; data: Record<string, unknown> }[];
}

/**
 * The same object the running push server holds: a test that sets push.status changes the next
 * answer, and requests fills up as batches arrive.
 */
let push: { url: string; requests: PushRequest[]; status: number; server: Server };
let backend: TestBackend;
let sender: Member;
let housemate: Member;
let other: Member;
let outsider: Member;

function startPushService(): Promise<typeof push> {
  return new Promise((resolve) => {
    // Built before the server so that the request callback can close over it; the null server is
    // replaced on the next line, and url is filled in once the port is known.
    const state = { url: '', requests: [] as PushRequest[], status: 200, server: null as unknown as Server };
    state.server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        const messages = JSON.parse(text) as PushRequest['messages'];
        state.requests.push({ path: req.url ?? '', authorization: req.headers.authorization, messages });
        res.writeHead(state.status, { 'Content-Type': 'application/json' });
        // One "ok" entry per message received, since deliver counts accepted messages by these
        // entries. The status code is set separately, so a 500 carries the same body.
        res.end(JSON.stringify({ data: messages.map(() => ({ status: 'ok', id: 'ticket' })) }));
      });
    });
    // Port 0 makes the system pick a free port, which can be read only after listening has begun;
    // hence the promise resolves in this callback.
    state.server.listen(0, '127.0.0.1', () => {
      state.url = `http://127.0.0.1:${(state.server.address() as AddressInfo).port}`;
      resolve(state);
    });
  });
}

/**
 * Moves the member's existing household_members row with the service client and then updates the
 * in-memory Member to match. An update that matches no row gives no error, so the member must
 * already have one.
 */
async function joinHousehold(member: Member, householdId: string, displayName: string): Promise<void> {
  const admin = backend.serviceClient();
  const { error } = await admin.from('household_members').update({ household_id: householdId, display_name: displayName }).eq('user_id', member.userId);
  if (error) throw new Error(error.message);
  member.householdId = householdId;
}

/**
 * Written through the member's own client. The conflict key is user and platform, so a second call
 * for the same member replaces the android token instead of adding another.
 */
async function setToken(member: Member, token: string): Promise<void> {
  const { error } = await member.client.from('push_tokens').upsert({ user_id: member.userId, token, platform: 'android' }, { onConflict: 'user_id,platform' });
  if (error) throw new Error(error.message);
}

/**
 * Fields in extra win over the defaults, for example visibility or created_by. Because the quiet
 * window is kept per list and sender, a fresh list lets a test send without being silenced by an
 * earlier one.
 */
async function newList(extra: Record<string, unknown> = {}): Promise<string> {
  const { data, error } = await backend
    .serviceClient()
    .from('shopping_lists')
    .insert({ household_id: sender.householdId, name: 'Weekly shop', created_by: sender.userId, ...extra })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The push server must be up first, because its address goes into the function environment on
  // the next line. The slash added there checks that readPushSettings strips it; otherwise the
  // recorded path would begin with two slashes.
  push = await startPushService();
  backend = await startTestBackend({ listen: true, functionEnv: { PUSH_API_BASE_URL: `${push.url}/`, PUSH_ACCESS_TOKEN: 'push-secret' } });
  sender = await signUpMember(backend);
  housemate = await signUpMember(backend);
  other = await signUpMember(backend);
  outsider = await signUpMember(backend);
  await joinHousehold(sender, sender.householdId, 'Ana');
  await joinHousehold(housemate, sender.householdId, 'Ben');
  await joinHousehold(other, sender.householdId, 'Cora');
  // The sender and the outsider get tokens too, so a notice that wrongly reached them would show
  // up in the recorded messages instead of being dropped for want of a token.
  await setToken(sender, 'ExponentPushToken[sender]');
  await setToken(housemate, 'ExponentPushToken[ben]');
  await setToken(other, 'ExponentPushToken[cora]');
  await setToken(outsider, 'ExponentPushToken[outsider]');
}, 60000);

afterAll(async () => {
  await backend?.close();
  await new Promise((r) => push?.server.close(r));
  jest.restoreAllMocks();
});

beforeEach(() => {
  // The server reads state.requests afresh on each request, so assigning a new array here is
  // enough. Quiet windows in the database are not reset.
  push.requests = [];
  push.status = 200;
});

const notice = (listId: string, extra: Record<string, unknown> = {}) => ({ listId, itemName: 'Fresh Milk', addedByUserId: sender.userId, ...extra });

describe('notify-list-add', () => {
  it("tells the household's other members, with the sender's name and a tap that opens the list", async () => {
    const listId = await newList();
    const res = await invokeFunction(sender.client, 'notify-list-add', notice(listId));
    // Three members share the household, and leaving out the sender gives 2.
    expect(res).toMatchObject({ status: 200, data: { sent: 2, failed: 0 } });
    expect(push.requests).toHaveLength(1);
    expect(push.requests[0]).toMatchObject({ path: '/--/api/v2/push/send', authorization: 'Bearer push-secret' });
    // Sorted because the token query sets no row order.
    expect(push.requests[0].messages.map((m) => m.to).sort()).toEqual(['ExponentPushToken[ben]', 'ExponentPushToken[cora]']);
    // Checking the first message is enough whatever the order, since the messages of one notice
    // differ only in their "to" field.
    expect(push.requests[0].messages[0]).toMatchObject({ title: 'Weekly shop', body: 'Ana added Fresh Milk', data: { action: 'open_list', listId } });
  });

  it.each([
    ['private', [] as string[]],
    ['restricted', ['ExponentPushToken[ben]']],
  ])('keeps a %s list to those who can see it', async (visibility, tokens) => {
    // The sender creates the list, so "private" leaves only the creator, who is then dropped as
    // sender: no tokens and no push request. For "restricted" the one share adds Ben, while Cora
    // stays out.
    const listId = await newList({ visibility });
    if (visibility === 'restricted') {
      await backend.serviceClient().from('shopping_list_shares').insert({ list_id: listId, user_id: housemate.userId });
    }
    const res = await invokeFunction(sender.client, 'notify-list-add', notice(listId));
    expect(res.status).toBe(200);
    expect(push.requests.flatMap((r) => r.messages.map((m) => m.to))).toEqual(tokens);
  });

  it('tells nothing to a caller outside the household, nor for a list they cannot see', async () => {
    const listId = await newList();
    // The outsider names themselves, so the request passes the 403 check and it is the list
    // lookup, made with their own access, that finds nothing.
    const res = await invokeFunction(outsider.client, 'notify-list-add', { ...notice(listId), addedByUserId: outsider.userId });
    expect(res.status).toBe(404);
    // Here the sender belongs to the household but the private list is the housemate's, so the
    // answer is the same 404 as for a list that does not exist.
    const hidden = await newList({ visibility: 'private', created_by: housemate.userId });
    expect((await invokeFunction(sender.client, 'notify-list-add', notice(hidden))).status).toBe(404);
    expect(push.requests).toEqual([]);
  });

  it('refuses a notice in another member’s name, an anonymous caller and a malformed body', async () => {
    const listId = await newList();
    expect((await invokeFunction(sender.client, 'notify-list-add', notice(listId, { addedByUserId: housemate.userId }))).status).toBe(403);
    expect((await invokeFunction(backend.anonClient(), 'notify-list-add', notice(listId))).status).toBe(401);
    expect((await invokeFunction(sender.client, 'notify-list-add', notice('not-a-list'))).status).toBe(400);
    // The name is not empty as sent, but tidyItemName reduces it to an empty string, which
    // readNoticeRequest refuses.
    expect((await invokeFunction(sender.client, 'notify-list-add', notice(listId, { itemName: '  \n ' }))).status).toBe(400);
    expect(push.requests).toEqual([]);
  });

  it('keeps its own quiet window per list and sender: a second notice in it sends nothing', async () => {
    const listId = await newList();
    const otherList = await newList();
    expect(await invokeFunction(sender.client, 'notify-list-add', notice(listId))).toMatchObject({ status: 200, data: { sent: 2 } });
    // A different item makes no difference: the window is claimed by list and sender alone, so the
    // eggs are answered with status 200 and quiet set.
    expect(await invokeFunction(sender.client, 'notify-list-add', notice(listId, { itemName: 'Eggs' }))).toMatchObject({
      status: 200,
      data: { sent: 0, quiet: true },
    });
    // Another list, or another sender on the same list, has a window of its own.
    expect(await invokeFunction(sender.client, 'notify-list-add', notice(otherList))).toMatchObject({ data: { sent: 2 } });
    expect(await invokeFunction(housemate.client, 'notify-list-add', { ...notice(listId), addedByUserId: housemate.userId })).toMatchObject({
      data: { sent: 2 },
    });
    // Four notices so far, one of them quiet: 1 + 0 + 1 + 1 = 3 requests, each holding two
    // messages in a single batch.
    expect(push.requests).toHaveLength(3);

    // The windows are the function's own: members neither read nor write them.
    expect((await sender.client.from('list_notice_windows').select('list_id')).error).not.toBeNull();
    expect((await sender.client.rpc('claim_list_notice_window', { p_list_id: listId, p_sender_id: sender.userId, p_window_ms: 0 })).error).not.toBeNull();

    // Once the window has run out the next notice goes.
    await backend.serviceClient().from('list_notice_windows').update({ quiet_until: new Date(Date.now() - 1000).toISOString() }).eq('list_id', listId);
    // The update above puts quiet_until one second in the past, which stands in for waiting out
    // the 120 seconds.
    expect(await invokeFunction(sender.client, 'notify-list-add', notice(listId))).toMatchObject({ data: { sent: 2 } });
  });

  it('counts the messages the push service refused', async () => {
    push.status = 500;
    const res = await invokeFunction(sender.client, 'notify-list-add', notice(await newList()));
    // Refusal by the push service does not fail the function: it still answers 200, with both
    // messages counted as failed.
    expect(res).toMatchObject({ status: 200, data: { sent: 0, failed: 2 } });
  });
});

describe('the notice body', () => {
  // The bell character between "and" and "bell" turns into a space, so the words stay apart. The
  // 200-character name keeps 79 characters plus the ellipsis, exactly the limit of 80.
  it.each([
    ['a plain name', 'Fresh Milk', 'Fresh Milk'],
    ['control characters', '  line\nbreak\tand\u0007bell ', 'line break and bell'],
    ['a long name', 'x'.repeat(200), `${'x'.repeat(79)}…`],
  ])('tidies %s', (_case, name, tidy) => {
    expect(tidyItemName(name)).toBe(tidy);
  });

  it('keeps the sender id only to compare it', () => {
    // A missing sender id is read as null, and the handler then skips its comparison with the
    // caller. A number, as below, is refused rather than treated as missing.
    expect(readNoticeRequest({ listId: '6f1c2a4e-0000-4000-8000-000000000001', itemName: 'Eggs' })).toEqual({
      ok: true,
      request: { listId: '6f1c2a4e-0000-4000-8000-000000000001', itemName: 'Eggs', addedByUserId: null },
    });
    expect(readNoticeRequest({ listId: '6f1c2a4e-0000-4000-8000-000000000001', itemName: 'Eggs', addedByUserId: 5 }).ok).toBe(false);
  });
});
