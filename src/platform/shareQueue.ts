// Texts waiting for the in-app share sheet (the browser without a share service of its own).
import type { ShareContent } from './shareTypes';

export interface PendingShare extends ShareContent {
  id: number;
  done: () => void;
}

let pending: readonly PendingShare[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingShare[]) {
  pending = next;
  listeners.forEach((listener) => listener());
}

/** Resolves when the sheet showing this text is closed. */
export function queueShare(content: ShareContent): Promise<void> {
  return new Promise((resolve) => {
    publish([...pending, { ...content, id: nextId++, done: resolve }]);
  });
}

export function pendingShares(): readonly PendingShare[] {
  return pending;
}

export function subscribeShares(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function closeShare(id: number): void {
  const item = pending.find((s) => s.id === id);
  publish(pending.filter((s) => s.id !== id));
  item?.done();
}
