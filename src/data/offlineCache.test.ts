/*
 * Exercises saving, loading and clearing snapshots against AsyncStorage, emptied before each test.
 * Loading gives null both for a missing key and for unreadable text, and only the second warns. A
 * failed save warns too and does not reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSnapshot, loadSnapshot, saveSnapshot } from './offlineCache';

describe('snapshot cache', () => {
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('gives none for a key never saved, without a warning', async () => {
    await expect(loadSnapshot('never')).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('stores data with the save time under the prefixed key and loads the whole record', async () => {
    // A fixed clock lets the stored save time be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    await saveSnapshot('x', 42);
    expect(JSON.parse((await AsyncStorage.getItem('verdella_cache_x')) as string)).toEqual({ data: 42, savedAt: 1767225600000 });
    await expect(loadSnapshot('x')).resolves.toEqual({ data: 42, savedAt: 1767225600000 });
    await clearSnapshot('x');
    await expect(loadSnapshot('x')).resolves.toBeNull();
    // The afterEach restores only the console spy, so the clock has to be put back here.
    jest.restoreAllMocks();
  });

  it('gives none and warns for text that is not JSON', async () => {
    // Written directly to storage, since saveSnapshot would only store valid JSON.
    await AsyncStorage.setItem('verdella_cache_bad', '{not json');
    await expect(loadSnapshot('bad')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[offlineCache] load failed', 'bad', expect.any(String));
  });

  it('swallows a failed save with a warning', async () => {
    // Only the next write fails; later ones use the real storage again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveSnapshot('y', { a: 1 })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[offlineCache] save failed', 'y', 'disk full');
  });
});
