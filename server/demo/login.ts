// The demo household on the command line: added to a database without members, its login kept
// beside the database (mode 0600, like the generated secret) so that later starts print it again.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LocalBackend } from '../index';
import { seedDemoHousehold, type DemoLogin } from './household';

const LOGIN_FILE = 'demo-login.json';

async function hasMembers(b: LocalBackend): Promise<boolean> {
  const { rows } = await b.engine.query<{ any: boolean }>('select exists (select 1 from auth.users) as any');
  return rows[0]?.any === true;
}

/** The demo login: made now on a database without members, or the one kept from an earlier start. */
export async function demoLogin(b: LocalBackend, dataDir: string | null): Promise<DemoLogin | null> {
  const file = dataDir ? join(dataDir, LOGIN_FILE) : null;
  if (await hasMembers(b)) {
    if (!file || !existsSync(file)) return null;
    return JSON.parse(readFileSync(file, 'utf8')) as DemoLogin;
  }
  const login = await seedDemoHousehold(b);
  if (dataDir && file) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, JSON.stringify(login) + '\n', { mode: 0o600 });
    chmodSync(file, 0o600);
  }
  return login;
}
