// The browser's stand-in for the cache directory: written bytes are readable back through their address.
// The app's test environment carries the phone's URL (no object URLs); Node's stands in for the browser's.
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

const { files } = require('./files.web') as typeof import('./files.web');

const phoneURL = globalThis.URL;
beforeAll(() => {
  globalThis.URL = NodeURL as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = phoneURL;
});

describe('files in the browser', () => {
  it('writes bytes into an in-memory file whose address reads them back, and forgets it on delete', async () => {
    const uri = await files.writeCacheFile('ai-cover-1.png', new Uint8Array([137, 80, 78, 71]));
    expect(uri).toMatch(/^blob:/);
    const blob = resolveObjectURL(uri);
    expect(blob?.type).toBe('image/png');
    expect([...new Uint8Array(await (blob as Blob).arrayBuffer())]).toEqual([137, 80, 78, 71]);
    await files.deleteFile(uri);
    expect(resolveObjectURL(uri)).toBeUndefined();
  });

  it('replaces a file written again under the same name', async () => {
    const first = await files.writeCacheFile('a.jpg', new Uint8Array([1]));
    const second = await files.writeCacheFile('a.jpg', new Uint8Array([2]));
    expect(second).not.toBe(first);
    expect(resolveObjectURL(first)).toBeUndefined();
  });
});
