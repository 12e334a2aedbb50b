// Two web builds in one temp folder with different backend settings: the second bundle carries only
// the second settings (the transform cache must not hand one build's inlined values to the next).
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ROOT = join(__dirname, '..');
const run = promisify(execFile);

async function exportWeb(tempDir: string, outDir: string, url: string, key: string): Promise<string> {
  await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: {
      ...process.env,
      TMPDIR: tempDir,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: url,
      EXPO_PUBLIC_SUPABASE_KEY: key,
      EXPO_PUBLIC_PRODUCT_DATABASE_URL: '',
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

it('builds twice in one temp folder and the second bundle holds only the second settings', async () => {
  const temp = mkdtempSync(join(tmpdir(), 'verdella-double-build-'));
  try {
    // which of both builds' values a bundle holds (not the bundle itself: megabytes in a failure)
    const holds = (bundle: string) => ({
      firstUrl: bundle.includes('http://127.0.0.1:50001'),
      firstKey: bundle.includes('first-build-anon-key'),
      secondUrl: bundle.includes('http://127.0.0.1:50002'),
      secondKey: bundle.includes('second-build-anon-key'),
    });
    const first = await exportWeb(temp, join(temp, 'one'), 'http://127.0.0.1:50001', 'first-build-anon-key');
    expect(holds(first)).toEqual({ firstUrl: true, firstKey: true, secondUrl: false, secondKey: false });
    const second = await exportWeb(temp, join(temp, 'two'), 'http://127.0.0.1:50002', 'second-build-anon-key');
    expect(holds(second)).toEqual({ firstUrl: false, firstKey: false, secondUrl: true, secondKey: true });
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}, 300_000);
