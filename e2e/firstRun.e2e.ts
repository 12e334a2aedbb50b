// A newcomer's first run: `npm start` on ports of its own, a sign-up whose mailed link opens the app
// it printed (signed out, with a clean address), and the printed demo login.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { expectAccessible } from './axe';
import { openApp, type AppUnderTest } from './harness';
import { signInThroughApp } from './household';
import { freePort } from '../server/testing/freePort';

const ROOT = join(__dirname, '..');

// The limit for each test; the setup, which has to wait for the whole start, sets a longer one.
jest.setTimeout(60000);
const EMAIL = `first-run-${Date.now()}@example.test`;
const PASSWORD = 'calamansi-77';

/**
 * A started program with what it has printed. The lines go on growing after the start, because the
 * reader stays attached; the tests find the mailed link and the demo login there.
 */
interface Started {
  child: ChildProcess;
  appUrl: string;
  lines: string[];
}

/**
 * Runs the start script and resolves when it prints its address. If the process ends before that,
 * the promise is rejected with the last 20 lines of its output and the last 2000 characters of its
 * errors, so a failed start explains itself.
 */
async function npmStart(env: NodeJS.ProcessEnv): Promise<Started> {
  // its own process group, so that stopping it stops the backend it started too
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts', '--memory'], { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  let errors = '';
  // Reading the error stream also keeps its pipe from filling up, which could bring the child to a
  // halt.
  child.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
  const appUrl = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      // The address is everything up to the next blank, and nothing may follow it on the line.
      const running = /^Verdella is running at (\S+)$/.exec(line);
      if (running) resolve(running[1]);
    });
    // Once the promise is resolved, the exit at the end of the suite no longer has any effect on
    // it.
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${lines.slice(-20).join('\n')}\n${errors.slice(-2000)}`)));
  });
  return { child, appUrl, lines };
}

/**
 * Interrupts the program and waits until it has ended. Does nothing if it has already exited or
 * never got a process id.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  // Listening starts before the signal is sent, so that a quick exit is not missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // A negative number addresses the whole process group, which the child leads because it was
  // spawned detached.
  process.kill(-child.pid, 'SIGINT');
  await exited;
}

describe('npm start on a non-default web port', () => {
  let started: Started;
  let webPort: number;
  let dataDir: string;
  const apps: AppUnderTest[] = [];

  beforeAll(async () => {
    // Picked at run time, so the suite does not collide with an app already running on the usual
    // port, and the printed address can be compared with a known one.
    webPort = await freePort();
    dataDir = mkdtempSync(join(tmpdir(), 'verdella-first-run-'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(await freePort()),
      WEB_PORT: String(webPort),
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_PRODUCT_DATABASE_URL: '',
      // a fixed secret keeps the anon key, and so the build's cache folder, the same across runs
      JWT_SECRET: 'first-run-test-secret-not-used-elsewhere-0001',
      BACKEND_DATA_DIR: dataDir,
    };
    // Settings inherited from the developer's shell or a build machine would replace the defaults
    // that a newcomer gets, which are what is being tested.
    for (const name of ['SITE_URL', 'AUTH_REDIRECT_URLS', 'BACKEND_PUBLIC_URL', 'DATABASE_URL', 'AUTH_AUTOCONFIRM']) delete env[name];
    started = await npmStart(env);
  }, 240_000);

  afterAll(async () => {
    for (const app of apps) await app.close();
    // The program is stopped before its data folder is deleted, so that nothing is still using the
    // folder.
    if (started) await stop(started.child);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints the address it serves on', () => {
    expect(started.appUrl).toBe(`http://127.0.0.1:${webPort}`);
  });

  it('a confirmation link opens that app signed out, with the code gone from the address', async () => {
    const app = await openApp({ appUrl: started.appUrl });
    apps.push(app);
    const { page } = app;
    await page.goto(started.appUrl);
    await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 30000 });
    await expectAccessible(page, 'sign-in');
    await page.getByText('Sign up free').click();
    await page.getByLabel('Your name', { exact: true }).fill('Lea Cruz');
    await page.getByLabel('Email', { exact: true }).fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await expectAccessible(page, 'sign-up, filled in');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByRole('alert').getByText('Check your email', { exact: true }).waitFor({ timeout: 15000 });
    await expectAccessible(page, 'the confirmation notice');

    // The mail is not sent anywhere: the program prints it, and the line is found by its kind and
    // by this run's address.
    const mailLine = started.lines.find((l) => l.includes(`[mail] signup to ${EMAIL}: `));
    expect(mailLine).toBeDefined();
    // The link is what follows the first colon with a blank after it. The colon inside the link is
    // followed by slashes, so it is not taken for the separator.
    const link = mailLine!.slice(mailLine!.indexOf(': ') + 2).trim();
    await page.goto(link);
    await page.getByText('Welcome back', { exact: true }).waitFor({ timeout: 30000 });
    // The app removes the code after loading, so the address is read only once that has happened.
    await page.waitForFunction(() => !window.location.search.includes('code='), null, { timeout: 10000 });
    // Compared as a whole: any other leftover in the address would fail as well.
    expect(page.url()).toBe(`${started.appUrl}/`);
    await expectAccessible(page, 'sign-in, after the mailed link');

    // The link has only confirmed the account; the member still signs in with the password.
    await page.getByLabel('Email', { exact: true }).fill(EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('We know your fridge better than you do.').waitFor({ timeout: 20000 });
    await expectAccessible(page, 'onboarding, first slide');
    expect(app.leftLocalhost).toEqual([]);
  });

  it('prints a demo login that opens the demo household', async () => {
    const printed = started.lines.find((l) => l.startsWith('Sign in to the demo household as '));
    expect(printed).toBeDefined();
    // The rest of the line has the form "address / password", so splitting at the spaced slash
    // gives the two parts.
    const [email, password] = printed!.slice('Sign in to the demo household as '.length).split(' / ');
    const app = await openApp({ appUrl: started.appUrl });
    apps.push(app);
    await signInThroughApp(app.context, app.page, started.appUrl, email, password);
    // These groceries come from the demo data, which shows that the login opens a filled household
    // and not an empty new one.
    await app.page.getByText('Weekly groceries').first().waitFor({ timeout: 30000 });
    await app.page.getByText('Sinandomeng Rice').first().waitFor();
    await expectAccessible(app.page, 'the demo household\'s list');
  });
});
