// Random interleavings of enqueues (also during flushes), flushes, failing and succeeding
// writes and restarts. Whatever happens, each operation ends replayed exactly once, still
// queued, or recorded in sync_errors; none is lost and none is replayed twice.
//
// Every operation creates a list with its own id, so the backend itself tells whether it was
// replayed: a second replay would fail on the duplicate id. Failures are dropped requests
// (the connection), which never reach the backend.
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import type { OpQueue } from './queueCore';
import { createQueueStore } from './queueStore';
import type { AppBackend, SignedInUser } from './testing/appBackend';
import { startAppBackend } from './testing/appBackend';

const RUNS = 400;
const STEPS_PER_RUN = 25;

let backend: AppBackend;
let user: SignedInUser;
let other: { userId: string; householdId: string };

beforeAll(async () => {
  backend = await startAppBackend();
  const signedUp = await backend.harness.signUp(`random-other-${Date.now()}@example.test`, 'pw-random-other');
  const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', signedUp.userId).single();
  other = { userId: signedUp.userId, householdId: (data as { household_id: string }).household_id };
  user = await backend.signIn('Random');
}, 60000);

afterAll(async () => {
  await backend?.close();
});

/** A small seeded generator, so a failing run can be repeated. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Made {
  listId: string;
  userId: string | null;
}

it(`keeps every operation through ${RUNS} random runs of ${STEPS_PER_RUN} steps`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { createOpQueue } = require('./queueCore') as typeof import('./queueCore');
  const { executeOp } = require('./replay/executeOp') as typeof import('./replay/executeOp');
  const { sendToDeadLetter } = require('./queueDeadLetter') as typeof import('./queueDeadLetter');

  const seen = { created: 0, recorded: 0, waiting: 0, enqueuedDuringFlush: 0, restarts: 0 };
  for (let run = 0; run < RUNS; run += 1) {
    const random = generator(run + 1);
    const storage = createMemoryStorage();
    const made: Made[] = [];
    const reached = new Map<string, number>();
    let failRate = 0;

    const boot = (): OpQueue =>
      createOpQueue({
        store: createQueueStore(storage),
        execute: executeOp,
        sendToDeadLetter,
        currentUserId: async () => user.userId,
        sleep: async () => undefined,
      });
    let queue = boot();

    const enqueueOne = async (): Promise<void> => {
      const listId = globalThis.crypto.randomUUID();
      // Mostly this user's, sometimes the other user's (never replayed here), sometimes no user's.
      const pick = random();
      const userId = pick < 0.8 ? user.userId : pick < 0.9 ? other.userId : null;
      const householdId = userId === other.userId ? other.householdId : user.householdId;
      made.push({ listId, userId });
      await queue.enqueue({ type: 'CREATE_LIST', payload: { listId, name: `run ${run}`, householdId, userId }, userId });
    };

    backend.network.onRequest = async ({ url, method, body }) => {
      if (!url.includes('/rest/v1/shopping_lists') || method !== 'POST' || !body) return;
      // Other work lands in the middle of the flush.
      if (random() < 0.3) {
        seen.enqueuedDuringFlush += 1;
        await enqueueOne();
      }
      if (random() < failRate) throw new TypeError('Network request failed');
      const { id } = JSON.parse(body) as { id: string };
      reached.set(id, (reached.get(id) ?? 0) + 1);
    };

    for (let step = 0; step < STEPS_PER_RUN; step += 1) {
      const roll = random();
      if (roll < 0.4) await enqueueOne();
      else if (roll < 0.75) await queue.flush();
      else if (roll < 0.9) failRate = [0, 0.5, 1][Math.floor(random() * 3)];
      else {
        queue = boot(); // a restart: nothing survives but what is stored
        seen.restarts += 1;
      }
    }
    backend.network.onRequest = null;

    const stored = await queue.getQueue();
    const storedIds = stored.map((op) => (op.payload as { listId: string }).listId);
    expect(new Set(storedIds).size).toBe(storedIds.length);

    const ids = made.map((m) => m.listId);
    const { data: lists } = await backend.admin.from('shopping_lists').select('id').in('id', ids);
    const created = new Set((lists ?? []).map((row: { id: string }) => row.id));
    const { data: letters } = await backend.admin.from('sync_errors').select('payload').eq('operation_type', 'CREATE_LIST');
    const recorded = new Set((letters ?? []).map((row: { payload: { listId: string } }) => row.payload.listId));

    seen.created += created.size;
    seen.waiting += storedIds.length;
    seen.recorded += made.filter((m) => recorded.has(m.listId)).length;
    for (const op of made) {
      const outcomes = [created.has(op.listId), storedIds.includes(op.listId), recorded.has(op.listId)].filter(Boolean).length;
      const where = `run ${run}, list ${op.listId}`;
      expect([where, outcomes]).toEqual([where, 1]);
      expect([where, reached.get(op.listId) ?? 0]).toEqual([where, created.has(op.listId) ? 1 : 0]);
      if (op.userId === other.userId) {
        expect([where, stored.find((s) => (s.payload as { listId: string }).listId === op.listId)?.retryCount]).toEqual([where, 0]);
      }
    }
  }
  // The runs reached every outcome and every kind of interleaving.
  expect(Object.entries(seen).filter(([, count]) => count === 0)).toEqual([]);
}, 600000);
