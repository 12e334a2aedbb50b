// Files on the phone: the app's cache directory, writing bytes into a new file, deleting files.
import { File, Paths } from 'expo-file-system';

export interface AppFiles {
  /** The address of the cache directory (ends with "/"). */
  cacheDirectory(): string;
  /** Creates `name` in the cache directory, writes the bytes into it and yields its address. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes a file; a file that is already gone is no error. */
  deleteFile(uri: string): Promise<void>;
}

export const files: AppFiles = {
  cacheDirectory() {
    const uri = Paths.cache.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  async writeCacheFile(name, bytes) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async deleteFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

export default files;
