// npm start: the local backend, then the web app built against it, served on 127.0.0.1.
// Settings: PORT (backend, default 54321), WEB_PORT (web app, default 8081); the backend reads the
// rest of its settings (DATABASE_URL, JWT_SECRET, model keys...) from the environment itself.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { serveStatic } from './serveStatic';

const root = join(__dirname, '..');
const webDir = join(root, 'dist');
const webPort = Number(process.env.WEB_PORT ?? 8081);

function startBackend(): Promise<{ url: string; anonKey: string; stop: () => void }> {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/cli.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  return new Promise((resolve, reject) => {
    let anonKey = '';
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (line.startsWith('anon key: ')) {
        anonKey = line.slice('anon key: '.length).trim();
        return;
      }
      console.log(`[backend] ${line}`);
      if (line.startsWith('ready ')) resolve({ url: line.slice(6).trim(), anonKey, stop: () => child.kill('SIGTERM') });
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
