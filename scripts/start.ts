// npm start: the local backend, then the web app built against it, served on 127.0.0.1.
// Settings: PORT (backend, default 54321), WEB_PORT (web app, default 8081); the backend reads the
// rest of its settings (DATABASE_URL, JWT_SECRET, model keys...) from the environment itself. Mailed
// links land on the address printed here unless SITE_URL / AUTH_REDIRECT_URLS say otherwise.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { serveStatic } from './serveStatic';

const root = join(__dirname, '..');
const webDir = join(root, 'dist');
const webPort = Number(process.env.WEB_PORT ?? 8081);
// serveStatic answers on 127.0.0.1 only; `localhost` would be another origin (another storage).
const webUrl = `http://127.0.0.1:${webPort}`;

function backendEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    SITE_URL: process.env.SITE_URL || webUrl,
    AUTH_REDIRECT_URLS: process.env.AUTH_REDIRECT_URLS || `${webUrl},${webUrl}/**`,
  };
}

// A first run gets the demo household (the backend adds it only to a database without members).
function backendArgs(argv: string[]): string[] {
  return argv.includes('--no-seed') || argv.includes('--demo') ? argv : [...argv, '--demo'];
}

interface Backend {
  url: string;
  anonKey: string;
  demoLogin: string | null;
  stop: () => void;
}

function startBackend(): Promise<Backend> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/cli.ts', ...backendArgs(process.argv.slice(2))], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: backendEnv(),
  });
  return new Promise((resolve, reject) => {
    let anonKey = '';
    let demoLogin: string | null = null;
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (line.startsWith('anon key: ')) {
        anonKey = line.slice('anon key: '.length).trim();
        return;
      }
      if (line.startsWith('demo login: ')) demoLogin = line.slice('demo login: '.length).trim();
      console.log(`[backend] ${line}`);
      if (line.startsWith('ready ')) resolve({ url: line.slice(6).trim(), anonKey, demoLogin, stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`The local backend stopped (exit code ${code}) before it was ready`)));
  });
}

async function main(): Promise<void> {
  const backend = await startBackend();
  if (!backend.anonKey) throw new Error('The local backend did not report its anon key');
  process.on('SIGINT', () => {
    backend.stop();
    process.exit(0);
  });
  console.log('Building the web app…');
  const build = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: backend.url, EXPO_PUBLIC_SUPABASE_KEY: backend.anonKey },
  });
  if (build.status !== 0) {
    backend.stop();
    throw new Error('The web build failed');
  }
  const web = await serveStatic(webDir, webPort);
  console.log(`Verdella is running at ${web.url}`);
  if (backend.demoLogin) console.log(`Sign in to the demo household as ${backend.demoLogin}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
