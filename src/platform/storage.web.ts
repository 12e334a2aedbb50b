// Local key-value storage of strings in the browser: window.localStorage.
import type { KeyValueStorage } from './storage';

export type { KeyValueStorage } from './storage';

/**
 * Checked at each use rather than at load, so importing the module works without a window. The
 * callers are async, so this error reaches them as a rejected promise.
 */
function local(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Local storage is not available');
  }
  return window.localStorage;
}

export const storage: KeyValueStorage = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  removeItem: async (key) => local().removeItem(key),
};

export default storage;
