// npm run backend [-- --memory] [-- --no-seed] [-- --print-keys] [-- --demo]
// Serves the local backend on 127.0.0.1:$PORT (default 54321); prints `ready <url>` once it accepts requests.
import { settingsFrom } from './config';
import { demoLogin } from './demo/login';
import { listen } from './http/serve';
import { createLocalBackend, type LocalBackend } from './index';

async function main(): Promise<void> {
  const settings = settingsFrom(process.argv.slice(2), process.env);
  const b: LocalBackend = await createLocalBackend({
    ...settings.options,
    // development only: the CLI's log stands in for an inbox
    onMail: (mail) => console.log(`[mail] ${mail.type} to ${mail.to}: ${mail.link}`),
  });
  let server;
  let login = null;
  try {
    if (settings.demo) login = await demoLogin(b, settings.options.dataDir ?? null);
    server = await listen(() => b.fetch, settings.port, settings.host);
  } catch (error) {
    await b.close();
    throw error;
  }
  console.log(`engine: ${settings.options.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : settings.options.dataDir ? `PGlite in ${settings.options.dataDir}` : 'PGlite in memory'}`);
  console.log(`anon key: ${b.anonKey}`);
  console.log(`publishable key: ${b.publishableKey}`);
  if (settings.printKeys) {
    console.log(`service key: ${b.serviceKey}`);
    console.log(`secret key: ${b.secretKey}`);
  }
  // development only, like the mail log: a local login for the demo household
  if (login) console.log(`demo login: ${login.email} / ${login.password}`);
  console.log(`ready ${settings.options.url}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await b.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
