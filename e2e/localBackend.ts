// The local backend for browser tests, on the fixed address the test build was made with, in a
// child process. Kept in memory: every test file starts from the migrations and seed alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface MailedLink {
  to: string;
  type: string;
  link: string;
}

export interface E2EBackend {
  /** Every mail the backend has sent, oldest first. */
  mails: MailedLink[];
  /** The newest link mailed to an address, of a kind ("signup", "recovery"...). */
  latestLink(to: string, type?: string): string | undefined;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..');

export interface E2EBackendOptions {
  /** Mount the edge functions, with this environment (for example a scripted model server's
   * address as ANTHROPIC_BASE_URL and GEMINI_BASE_URL, with dummy keys). */
  functionEnv?: Record<string, string>;
}

export async function startE2EBackend(siteUrl: string, options: E2EBackendOptions = {}): Promise<E2EBackend> {
  const functionsEnv = options.functionEnv ? { E2E_FUNCTIONS: '1', E2E_FUNCTION_ENV: JSON.stringify(options.functionEnv) } : {};
  const child: ChildProcess = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'backendProcess.ts')], {
    cwd: ROOT,
    env: { ...process.env, E2E_SITE_URL: siteUrl, ...functionsEnv },
    // stdin stays open for the child's life: when this process ends, so does the backend.
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const mails: MailedLink[] = [];
  await new Promise<void>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      let message: { ready?: boolean; mail?: MailedLink };
      try {
        message = JSON.parse(line);
      } catch {
        return; // the backend's own log lines
      }
      if (message.ready) resolve();
      if (message.mail) mails.push({ to: message.mail.to, type: message.mail.type, link: message.mail.link });
    });
    child.once('exit', (code) => reject(new Error(`the test backend exited with ${code}`)));
  });
  return {
    mails,
    latestLink(to, type) {
      const found = mails.filter((m) => m.to === to.toLowerCase() && (!type || m.type === type));
      return found[found.length - 1]?.link;
    },
    async close() {
      if (child.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
