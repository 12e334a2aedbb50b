/*
 * Checks how the backend client module behaves when it loads and how it reads a stored session.
 * Each test loads a fresh copy of the module under chosen environment settings and gets back the
 * module with whatever it printed while loading. The session test then writes to the storage that
 * the module reads, which is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type SupabaseModule = typeof import('./supabase');

function loadClientModule(env: Record<string, string | undefined>): { mod: SupabaseModule; logs: unknown[][]; errors: unknown[][] } {
  const logs: unknown[][] = [];
  const errors: unknown[][] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  // A copy, because the next line changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let mod: SupabaseModule | undefined;
  // The isolated registry makes require run the module again; a cached copy would keep the
  // settings of an earlier load.
  jest.isolateModules(() => {
    mod = require('./supabase') as SupabaseModule;
  });
  process.env = saved;
  log.mockRestore();
  error.mockRestore();
  return { mod: mod as SupabaseModule, logs, errors };
}

describe('backend client', () => {
  beforeEach(() => AsyncStorage.clear());

  it('logs that both settings are set without ever logging their values', () => {
    const { logs, errors } = loadClientModule({
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_SUPABASE_KEY: 'secret-anon-key',
    });
    expect(logs).toEqual([
      ['🔌 Supabase URL:', 'set'],
      ['🔌 Supabase key:', 'set'],
    ]);
    // Searches the whole output, so a value hidden in any argument would be caught too.
    expect(JSON.stringify(logs)).not.toContain('secret-anon-key');
    expect(errors).toEqual([]);
  });

  it('reports missing settings clearly at creation', () => {
    const { errors, mod } = loadClientModule({ EXPO_PUBLIC_SUPABASE_URL: '', EXPO_PUBLIC_SUPABASE_KEY: '' });
    expect(String(errors[0]?.[0])).toContain('EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_KEY');
    expect(mod.supabase).toBe(mod.default);
  });

  it('reads the stored session as stored, and gives none for nothing or bad text', async () => {
    const { mod } = loadClientModule({ EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:1', EXPO_PUBLIC_SUPABASE_KEY: 'k' });
    await expect(mod.getStoredSession()).resolves.toBeNull();

    // An expires_at of 1 lies far in the past, so getting the session back also shows that expiry
    // is not checked here.
    const stored = { access_token: 'a', expires_at: 1, user: { id: 'u1', email: 'a@b.c' } };
    await AsyncStorage.setItem('verdella-auth-token', JSON.stringify(stored));
    await expect(mod.getStoredSession()).resolves.toEqual(stored);

    // Text that does not parse must give null and a warning, not a rejection.
    await AsyncStorage.setItem('verdella-auth-token', 'not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(mod.getStoredSession()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[supabase] getStoredSession failed:', expect.any(String));
    warn.mockRestore();
  });
});
