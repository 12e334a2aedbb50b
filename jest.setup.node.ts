// Node 20 has no global WebSocket and supabase-js builds its realtime client eagerly.
// The app never uses realtime, so an inert stand-in is enough.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  class InertWebSocket {
    readyState = 3;
    close(): void {}
    send(): void {}
    addEventListener(): void {}
    removeEventListener(): void {}
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = InertWebSocket;
}
