// Network status in the shell: when it flushes, what it counts, and what the banner then says.
// The reachability service is the one stand-in; the queue, its storage and the backend are real.
import { createFakeNetwork, OFFLINE, ONLINE, type FakeNetwork } from '../platform/testing/fakeNetwork';
import { isOnlineState } from './networkOnline';
import type { NetworkStatus, NetworkStatusParts } from './networkStatus';
import type { AppBackend, SignedInUser } from './testing/appBackend';
import { startAppBackend } from './testing/appBackend';
import { seedRows, type SeedRows } from './replay/testing/seedRows';

describe('isOnlineState', () => {
  // Connected has to be exactly true, while reachability only counts against being online when it
  // is exactly false; null and undefined pass there.
  it.each([
    [true, true, true],
    [true, null, true],
    [true, undefined, true],
    [true, false, false],
    [false, true, false],
    [null, true, false],
    [undefined, null, false],
  ])('connected %s, reachable %s → online %s', (isConnected, isInternetReachable, online) => {
    expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
  });
});

describe('useNetworkStatus', () => {
  let backend: AppBackend;
  let user: SignedInUser;
  let seed: SeedRows;
  let queue: typeof import('./queue');
  let useNetworkStatus: typeof import('./networkStatus').useNetworkStatus;
  let OfflineBanner: typeof import('../app/OfflineBanner').OfflineBanner;
  // React and the testing library come from the same module registry as the hook under test.
  // The pure entry registers no hooks of its own, which cannot be added once tests run.
  let rtl: typeof import('@testing-library/react-native/pure');

  // The modules are required only after the backend has started, and the queue is the same
  // instance the hook's parts use below.
  beforeAll(async () => {
    backend = await startAppBackend();
    seed = seedRows(backend.admin);
    queue = require('./queue') as typeof import('./queue');
    useNetworkStatus = (require('./networkStatus') as typeof import('./networkStatus')).useNetworkStatus;
    OfflineBanner = (require('../app/OfflineBanner') as typeof import('../app/OfflineBanner')).OfflineBanner;
    rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    user = await backend.signIn('Shell');
  }, 60000);

  afterAll(async () => {
    await backend?.close();
  });

  let flushCalls: number;
  let network: FakeNetwork;
  let parts: NetworkStatusParts;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Any hold left by an earlier test is lifted first, then the stored queue is emptied, so each
    // test counts only its own changes.
    backend.network.onRequest = null;
    await queue.clearQueue();
    flushCalls = 0;
    // Starting offline means that mounting the hook flushes nothing; a test that wants a flush
    // changes the state or emits one.
    network = createFakeNetwork(OFFLINE);
    parts = {
      reachability: network,
      getPendingCount: queue.getPendingCount,
      // Counts the call and then runs the real flush, so tests see both how often the hook asked
      // and what reached the backend.
      flush: () => {
        flushCalls += 1;
        return queue.flush();
      },
    };
  });
  afterEach(() => {
    rtl.cleanup();
    jest.restoreAllMocks();
  });

  // Queues `count` changes to one line with quantities 1 to `count`, so after a full flush the
  // line holds `count`. Returns the line's id.
  async function queueQtyChanges(count: number): Promise<string> {
    const list = await seed.list(user.householdId);
    const line = await seed.line(list.id);
    for (let i = 1; i <= count; i += 1) {
      await queue.enqueue({ type: 'UPDATE_QTY', payload: { itemId: line.id, qty: i, itemName: 'Rice' }, userId: user.userId });
    }
    return line.id;
  }

  /** Holds every request to the backend until `release` is called. */
  function holdRequests(): { release: () => void } {
    // The promise's executor runs at once and replaces this placeholder, so the returned release
    // opens the gate.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every request waits on the same promise; once it is resolved, later requests pass straight
    // through.
    backend.network.onRequest = () => gate;
    return { release: () => release() };
  }

  // Renders the banner from the hook's values as the shell would, and hands each render's status
  // to the test.
  function Shell({ status }: { status: (s: NetworkStatus) => void }) {
    const s = useNetworkStatus(parts);
    status(s);
    return <OfflineBanner isOnline={s.isOnline} pendingCount={s.pendingCount} isFlushing={s.isFlushing} />;
  }

  it('flushes once when shown while connected with reachability not yet determined', async () => {
    const lineId = await queueQtyChanges(2);
    // Set before the hook mounts, because the first state is fetched and not emitted.
    network.state = { isConnected: true, isInternetReachable: null };
    const { result } = rtl.renderHook(() => useNetworkStatus(parts));

    await rtl.waitFor(() => expect(flushCalls).toBe(1));
    await rtl.waitFor(() => expect(result.current.isFlushing).toBe(false));
    expect(result.current).toMatchObject({ isOnline: true, pendingCount: 0 });
    // The queued quantities were 1 and then 2, so 2 in the row shows that the changes reached the
    // backend and the last one stands.
    expect(Number((await seed.row<{ list_qty: string }>('list_items', lineId))!.list_qty)).toBe(2);
  });

  it('shows the queued count offline, never flushes there, and syncs on the way back online', async () => {
    // Three changes to the same line still count as three in the banner.
    await queueQtyChanges(3);
    let latest: NetworkStatus | undefined;
    rtl.render(<Shell status={(s) => (latest = s)} />);

    expect(await rtl.screen.findByText("You're offline · 3 changes queued")).toBeTruthy();
    // A further offline state with reachability undetermined is no return to online, so it must
    // not flush.
    await rtl.act(async () => network.emit({ isConnected: false, isInternetReachable: null }));
    expect(flushCalls).toBe(0);

    // Holding the requests keeps the flush under way long enough for the syncing banner to be
    // seen.
    const held = holdRequests();
    await rtl.act(async () => network.emit(ONLINE));
    // The count is refreshed just before the flush starts, so it still reads 3 while nothing has
    // been sent.
    expect(await rtl.screen.findByText('Syncing 3 changes…')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('[Network] Back online — flushing queue…');

    await rtl.act(async () => held.release());
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId('offline-banner')).toBeNull());
    expect(latest).toMatchObject({ isOnline: true, pendingCount: 0, isFlushing: false });
    expect(flushCalls).toBe(1);
  });

  it('starts no second flush for changes to online while one runs', async () => {
    await queueQtyChanges(1);
    const { result } = rtl.renderHook(() => useNetworkStatus(parts));
    // The hook starts out as online, so this waits until the fetched offline state is in; only
    // then does the next online state count as a return.
    await rtl.waitFor(() => expect(result.current.isOnline).toBe(false));

    const held = holdRequests();
    await rtl.act(async () => network.emit(ONLINE));
    await rtl.act(async () => network.emit(OFFLINE));
    // This second return from offline does ask for a flush, but the running one blocks it. The
    // repeated online state after it asks for none, since the phone was not offline in between.
    await rtl.act(async () => network.emit(ONLINE));
    await rtl.act(async () => network.emit(ONLINE));
    await rtl.act(async () => {
      // A call made during a flush resolves at once with undefined instead of waiting for the held
      // one.
      await expect(result.current.flushNow()).resolves.toBeUndefined();
    });
    expect(flushCalls).toBe(1);

    await rtl.act(async () => held.release());
    await rtl.waitFor(() => expect(result.current.isFlushing).toBe(false));
    expect(flushCalls).toBe(1);
    await rtl.act(async () => {
      // The guard is released when the first flush ends, so this call runs; the queue is already
      // empty, which gives zeros throughout.
      await expect(result.current.flushNow()).resolves.toEqual({ flushed: 0, failed: 0, dead: 0 });
    });
    expect(flushCalls).toBe(2);
  });

  it('ends its subscription when the shell goes away', async () => {
    const { unmount } = rtl.renderHook(() => useNetworkStatus(parts));
    // The subscription is made in an effect; seeing one listener first keeps the zero below from
    // passing trivially.
    await rtl.waitFor(() => expect(network.listenerCount).toBe(1));
    unmount();
    expect(network.listenerCount).toBe(0);
  });
});
