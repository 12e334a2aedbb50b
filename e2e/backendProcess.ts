// Runs the local backend for the browser tests in a process of its own (the embedded database
// does not load inside the test runner's module sandbox). It answers on the fixed test address and
// reports on stdout, one JSON object a line: {"ready":true} once listening, then every mail sent.
import { resolve } from 'node:path';

import { createLocalBackend } from '../server';
import { listen } from '../server/http/serve';
import { E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_JWT_SECRET } from './config';

async function main(): Promise<void> {
  const backend = await createLocalBackend({
    dataDir: null,
    jwtSecret: E2E_JWT_SECRET,
    url: E2E_BACKEND_URL,
    siteUrl: process.env.E2E_SITE_URL,
    // E2E_FUNCTIONS=1 mounts the edge functions; E2E_FUNCTION_ENV (JSON) is what they read
    // (model base addresses of a scripted model server, keys, page-fetch settings).
    functionsDir: process.env.E2E_FUNCTIONS === '1' ? resolve(__dirname, '..', 'supabase', 'functions') : null,
    functionEnv: process.env.E2E_FUNCTION_ENV ? (JSON.parse(process.env.E2E_FUNCTION_ENV) as Record<string, string>) : {},
    bcryptCost: 4,
    onMail: (mail) => process.stdout.write(JSON.stringify({ mail }) + '\n'),
  });
  const server = await listen(() => backend.fetch, E2E_BACKEND_PORT);
  process.stdout.write(JSON.stringify({ ready: true }) + '\n');
  const stop = async () => {
    await server.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  // The test runner holds our stdin; if it goes away without stopping us, we stop too.
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
}

main().catch((error) => {
  process.stderr.write(`backend failed to start: ${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
