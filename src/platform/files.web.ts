// Files in the browser, which has no file system the app may write: bytes are kept in memory as
// blobs, and their object URLs serve as addresses (an <img> and fetch() both read them).
import type { AppFiles } from './files';

export type { AppFiles } from './files';

const CACHE_PREFIX = 'memory://cache/';
const byName = new Map<string, string>();

export const files: AppFiles = {
  cacheDirectory() {
    return CACHE_PREFIX;
  },
  async writeCacheFile(name, bytes) {
    const previous = byName.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const type = name.endsWith('.png') ? 'image/png' : name.endsWith('.jpg') || name.endsWith('.jpeg') ? 'image/jpeg' : 'application/octet-stream';
    const copy = new Uint8Array(bytes);
    const uri = URL.createObjectURL(new Blob([copy.buffer as ArrayBuffer], { type }));
    byName.set(name, uri);
    return uri;
  },
  async deleteFile(uri) {
    for (const [name, stored] of byName) {
      if (stored === uri) byName.delete(name);
    }
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

export default files;
