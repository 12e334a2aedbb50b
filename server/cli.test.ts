// The command line: one `ready <url>` line, the anon key shown, the service key kept back, the
// generated secret stored readable by its owner only.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort } from './testing/freePort';

const ROOT = resolve(__dirname, '..');

it('serves on 127.0.0.1:$PORT and keeps its secret to itself', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-cli-'));
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), BACKEND_DATA_DIR: dataDir };
  // An inherited DATABASE_URL would select PostgreSQL instead of the temporary folder, and an
  // inherited JWT_SECRET would take the place of the generated secret checked below.
  delete env.DATABASE_URL;
  delete env.JWT_SECRET;
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/cli.ts', '--no-seed'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  try {
    await new Promise<void>((done, fail) => {
      // Fires 30 seconds before the test's own limit of 120, so the failure shows the collected
      // output and the finally block still has time to clean up.
      const timer = setTimeout(() => fail(new Error(`no ready line; stdout: ${out}; stderr: ${err}`)), 90_000);
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        // Tests the whole text so far, since a chunk may end in the middle of a line; the m flag
        // lets ^ match after earlier lines.
        if (/^ready /m.test(out)) {
          clearTimeout(timer);
          done();
        }
      });
      // Reports an early crash at once instead of waiting for the timer. After the ready line the
      // promise is settled, so a later exit has no effect here.
      child.once('exit', (code) => fail(new Error(`exited with ${code}: ${err}`)));
    });
    const lines = out.trim().split('\n');
    expect(lines.filter((l) => l.startsWith('ready '))).toEqual([`ready http://127.0.0.1:${port}`]);
    expect(out).toMatch(/anon key: ey/);
    expect(out).not.toMatch(/service key/);
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600.
    expect(statSync(join(dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);
    const health = await fetch(`http://127.0.0.1:${port}/auth/v1/health`);
    expect(health.status).toBe(200);
  } finally {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      // Waits for the process to end before the folder is removed, because its database files live
      // there.
      await new Promise((r) => child.once('exit', r));
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 120_000);
