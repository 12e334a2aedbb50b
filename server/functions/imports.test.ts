// The edge functions run unchanged under Deno and under the local backend's shim: every bare
// import is mapped by supabase/functions/deno.json to the npm package Node resolves here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const FUNCTIONS = resolve(__dirname, '../../supabase/functions');

/**
 * Walks the tree depth first and keeps script files, leaving out tests and installed packages,
 * which may import what they like.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.(ts|js|mjs)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Group 1 catches the source of a static import or re-export, group 2 that of a dynamic import
 * with a literal string. The part before "from" excludes only quotes, so an import list spread
 * over several lines still matches.
 */
const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2]);
}

describe('edge function imports', () => {
  const map = (JSON.parse(readFileSync(join(FUNCTIONS, 'deno.json'), 'utf8')) as { imports: Record<string, string> }).imports;
  const files = sources(FUNCTIONS);

  it('uses only relative, node: and mapped bare imports (no jsr:, URL or inline npm: imports)', () => {
    const bad: string[] = [];
    for (const file of files) {
      for (const spec of specifiers(file)) {
        if (spec.startsWith('.') || spec.startsWith('node:')) continue;
        const bare = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
        if (!map[bare] && !map[spec]) bad.push(`${file.slice(FUNCTIONS.length + 1)}: ${spec}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('maps each bare import to the version installed for Node', () => {
    for (const [name, target] of Object.entries(map)) {
      const m = /^npm:(@?[^@]+)@(.+)$/.exec(target);
      expect(m).not.toBeNull();
      const installed = (JSON.parse(readFileSync(resolve(__dirname, '../../node_modules', m![1], 'package.json'), 'utf8')) as { version: string }).version;
      // Compared as plain strings, so the map must pin exact versions and not ranges. The name is
      // included only to make a failure readable.
      expect({ name, version: m![2] }).toEqual({ name, version: installed });
    }
  });
});
