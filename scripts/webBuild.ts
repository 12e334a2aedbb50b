// npm run web:build: the web export (into dist/), then what it weighs: each JavaScript file raw and
// gzipped, the fonts and other assets, and the modules that take the most of the bundle, read from
// its source map. Arguments after `--` go to `expo export`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

const ROOT = join(__dirname, '..');
const TOP_MODULES = 15;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Bytes of generated code per original source file, from a bundle's source map. */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const consumer = new SourceMapConsumer(map);
  let last: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    const key = source ?? '(no source)';
    sizes.set(key, (sizes.get(key) ?? 0) + bytes);
  };
  const close = (line: number, column: number) => {
    if (!last) return;
    if (line === last.line) add(last.source, column - last.column);
    else {
      add(last.source, (lines[last.line - 1]?.length ?? 0) - last.column);
      for (let l = last.line + 1; l < line; l += 1) add(last.source, (lines[l - 1]?.length ?? 0) + 1);
      add(last.source, column);
    }
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  }, undefined, SourceMapConsumer.GENERATED_ORDER);
  if (last) close(lines.length, lines[lines.length - 1]?.length ?? 0);
  return sizes;
}

/** A module's name for the report: the package for dependencies, the path for the app's own files. */
export function moduleName(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return source.replace(/^.*?\/(src|index\.ts)/, '$1');
  const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  return `${name} (package)`;
}

function report(outDir: string): void {
  const files = filesUnder(outDir);
  // the bundle's scripts; other .js files (copied from public/) are loaded only when asked for
  const scripts = files.filter((f) => f.endsWith('.js') && relative(outDir, f).startsWith('_expo/'));
  console.log('\nWeb build size');
  for (const file of scripts) {
    const code = readFileSync(file);
    console.log(`  ${relative(outDir, file)}: ${kb(code.length)} raw, ${kb(gzipSync(code, { level: 9 }).length)} gzip`);
  }
  const fonts = files.filter((f) => f.endsWith('.ttf') || f.endsWith('.woff') || f.endsWith('.woff2'));
  const fontBytes = fonts.reduce((n, f) => n + statSync(f).size, 0);
  console.log(`  fonts: ${fonts.length} files, ${kb(fontBytes)}`);
  for (const font of fonts.sort((a, b) => statSync(b).size - statSync(a).size)) console.log(`    ${relative(outDir, font).split('/').pop()}: ${kb(statSync(font).size)}`);
  const other = files.filter((f) => !f.endsWith('.map') && !scripts.includes(f) && !fonts.includes(f));
  console.log(`  other files: ${other.length}, ${kb(other.reduce((n, f) => n + statSync(f).size, 0))}`);

  const bySource = new Map<string, number>();
  for (const script of scripts) {
    const mapFile = `${script}.map`;
    if (!files.includes(mapFile)) continue;
    const sizes = bytesBySource(readFileSync(script, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
    for (const [source, bytes] of sizes) {
      const name = moduleName(source);
      bySource.set(name, (bySource.get(name) ?? 0) + bytes);
    }
  }
  const total = [...bySource.values()].reduce((a, b) => a + b, 0);
  console.log(`\nLargest modules (of ${kb(total)} mapped)`);
  for (const [name, bytes] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, TOP_MODULES)) {
    console.log(`  ${kb(bytes).padStart(10)}  ${((bytes / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
  }
}

function main(): void {
  const outDir = join(ROOT, 'dist');
  const build = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir, ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  report(outDir);
  // the maps are for this report; the served app does not need them
  for (const file of filesUnder(outDir)) if (file.endsWith('.map')) rmSync(file);
}

if (require.main === module) main();
