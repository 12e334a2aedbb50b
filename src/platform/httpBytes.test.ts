// The bounded download against a real server on 127.0.0.1 (the scripted server's pages): bytes
// and type, the size limit and the time limit.
import { routeFetchToModel, startScriptedModel, type ScriptedModelServer } from '../../server/testing/scriptedModel';
import { httpBytes } from './httpBytes';

let server: ScriptedModelServer;
let unroute: () => void;

beforeAll(async () => {
  server = await startScriptedModel();
  // The charset parameter is there to be stripped: the first test expects the bare 'image/png'.
  server.servePage('/ok.png', { body: 'PNG!', contentType: 'image/png; charset=binary' });
  // At 2048 bytes this is twice the 1024 limit below; a declared length and the received bytes are
  // both checked, and either refusal carries the same message.
  server.servePage('/big', { body: 'x'.repeat(2048), contentType: 'image/jpeg' });
  // The 1500 ms delay outlasts the 1000 ms limit, so the abort timer fires before the answer is
  // complete.
  server.servePage('/slow', { body: 'late', contentType: 'image/jpeg', delayMs: 1500 });
  server.servePage('/gone', { status: 404, body: 'missing', contentType: 'text/plain' });
  unroute = routeFetchToModel(server);
});
afterAll(async () => {
  unroute();
  await server.close();
});

describe('httpBytes.get', () => {
  const limits = { timeoutMs: 1000, maxBytes: 1024 };
  it('gives the bytes and the bare content type, and a failed status without a body', async () => {
    const ok = await httpBytes.get(`${server.url}/ok.png`, limits);
    // Decoding the bytes first lets one toEqual compare the whole answer, body included, as plain
    // text.
    expect({ ...ok, bytes: new TextDecoder().decode(ok.bytes) }).toEqual({ ok: true, status: 200, contentType: 'image/png', bytes: 'PNG!' });
    const missing = await httpBytes.get(`${server.url}/gone`, limits);
    // A 404 resolves rather than throws, and its 7-byte body 'missing' is left unread, hence
    // length 0.
    expect([missing.ok, missing.status, missing.bytes.byteLength]).toEqual([false, 404, 0]);
  });

  it('refuses a body above the size limit and stops at the time limit', async () => {
    await expect(httpBytes.get(`${server.url}/big`, limits)).rejects.toThrow('download larger than 1024 bytes');
    await expect(httpBytes.get(`${server.url}/slow`, limits)).rejects.toThrow('download took longer than 1000 ms');
  });
});
