// The backend's own test fixture: the small schema under tests/fixtures, two signed-up users.
import { resolve } from 'node:path';
import { startTestBackend, type SignedUp, type TestBackend, type TestBackendOptions } from '../testing';

/**
 * Both paths are built from this file's own folder, so the tests find them from whichever
 * directory they are started.
 */
export const FIXTURE_MIGRATIONS = resolve(__dirname, 'fixtures/migrations');
export const FIXTURE_FUNCTIONS = resolve(__dirname, 'fixtures/functions');

/**
 * The caller's options are spread last, so a test that passes its own migrationsDir replaces that
 * folder and keeps the other.
 */
export function startFixtureBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  return startTestBackend({ migrationsDir: FIXTURE_MIGRATIONS, functionsDir: FIXTURE_FUNCTIONS, ...options });
}

/**
 * Not reset between tests: two users called Ana get numbers 1 and 2, so their addresses differ.
 */
let n = 0;
export async function newUser(backend: TestBackend, name: string): Promise<SignedUp> {
  n += 1;
  return backend.signUp(`${name.toLowerCase()}.${n}.${process.pid}@example.test`, `pw-${name}-secret`, { display_name: name });
}

/** Raw request to the backend's handler with the anon key. */
export function raw(backend: TestBackend, path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', backend.anonKey);
  // A given authorization header wins over token, and token over the anon key.
  if (!headers.has('authorization')) headers.set('authorization', `Bearer ${init.token ?? backend.anonKey}`);
  return backend.fetch(`${backend.url}${path}`, { ...init, headers });
}
