// What a web export is made of: the scripts the page loads first (the entry), every chunk,
// and which packages take the room in the entry, read from the export's source maps.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

export const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads itself; every other chunk is fetched on demand. */
export function entryFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => join(dir, m[1].replace(/^\//, '')));
}

/** The package a bundled source belongs to: the last node_modules segment, else the app's own code. */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('__') ? 'bundler runtime' : 'app code';
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

function offsetsOfLines(code) {
  const starts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

/**
 * Bytes of generated code per bundled source in one bundle. Metro writes an indexed map with one
 * section per module, so each section's span in the output belongs to that module's source.
 */
export function moduleBytes(file) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return null;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = offsetsOfLines(code);
  const sections = (map.sections ?? [{ offset: { line: 0, column: 0 }, map }]).map((s) => ({
    start: (lines[s.offset.line] ?? code.length) + s.offset.column,
    source: s.map.sources?.[0] ?? '__unknown__',
  }));
  const sizes = new Map();
  sections.forEach((s, i) => {
    const end = sections[i + 1]?.start ?? code.length;
    sizes.set(s.source, (sizes.get(s.source) ?? 0) + Buffer.byteLength(code.slice(s.start, end)));
  });
  return sizes;
}

/** Bytes of generated code per package in one bundle (see moduleBytes). */
export function packageBytes(file) {
  const modules = moduleBytes(file);
  if (!modules) return null;
  const sizes = new Map();
  for (const [source, bytes] of modules) sizes.set(packageOf(source), (sizes.get(packageOf(source)) ?? 0) + bytes);
  return sizes;
}

/** A bundled source as a short name: its path from the project (or from node_modules). */
export function moduleName(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at >= 0) return source.slice(at + 1);
  const root = new URL('..', import.meta.url).pathname;
  return (source.startsWith(root) ? source.slice(root.length) : source).replace(/^\//, '');
}

/** The entry's modules by minified bytes, largest first. */
export function entryModules(dir) {
  const sizes = new Map();
  for (const file of entryFiles(dir)) {
    for (const [source, bytes] of moduleBytes(file) ?? []) {
      const name = moduleName(source);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
}

/** Entry and chunk sizes of an export folder, and the largest packages in its entry. */
export function bundleReport(dir, top = 10) {
  const entry = entryFiles(dir);
  const all = jsFiles(dir);
  const sizes = new Map();
  for (const file of entry) {
    for (const [name, bytes] of packageBytes(file) ?? []) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return {
    entryGzip: entry.reduce((sum, f) => sum + gzipBytes(f), 0),
    totalGzip: all.reduce((sum, f) => sum + gzipBytes(f), 0),
    chunks: all.length,
    largest: [...sizes.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, bytes]) => ({ name, bytes })),
    packages: [...sizes.keys()],
  };
}

// `node scripts/bundleReport.mjs <export dir>` prints the report.
if (import.meta.url === `file://${process.argv[1]}`) {
  const report = bundleReport(process.argv[2] ?? 'dist', Number(process.argv[3]) || 10);
  console.log(JSON.stringify({ ...report, packages: undefined }, null, 2));
  if (process.argv.includes('--packages')) console.log(report.packages.sort().join('\n'));
  // --modules: every module of the entry by minified bytes, with the app's own modules marked.
  if (process.argv.includes('--modules'))
    for (const { name, bytes } of entryModules(process.argv[2] ?? 'dist'))
      console.log(`${String(bytes).padStart(8)}  ${name.startsWith('node_modules/') ? '' : '* '}${name}`);
}
