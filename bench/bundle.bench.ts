/**
 * The web build's start-up bundle: the scripts its index.html loads, gzipped, against the byte budget,
 * with the packages that weigh most in it. Chunks the app imports on demand (a screen's heavy library,
 * the camera's barcode reader) load only when first used and are listed apart. Bytes are traced to
 * their package through the export's source maps. Reads the export that scripts/bench.mjs made (its
 * folder in BENCH_EXPORT_DIR); exits 1 when the start-up bundle is over budget.
 */
import { decode } from '@jridgewell/sourcemap-codec';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip bytes the start-up bundle may take with every screen in; it was 850_000 before the feature
 * screens, which now load on their first opening and keep the start-up bundle near that figure.
 */
export const START_UP_GZIP_BUDGET = 1_000_000;

const TOP_PACKAGES = 10;

interface SourceMap {
  sources: string[];
  mappings: string;
}

const gzipBytes = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** "react-native-web", "@expo/vector-icons", "app" for the app's own code, "(bundler)" for the rest. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
  }
  return /^\/?(src|index\.tsx?$|app\.config)/.test(source) ? 'app' : '(bundler)';
}

const MODULE_END = /\},(\d+),\[([\d,]*)\]\);?$/;

interface ModuleBlock {
  id: number | null;
  deps: number[];
  lines: number[];
}

/** The bundle's lines grouped into its modules (`__d(factory, id, [deps])`); the prelude has no id. */
function moduleBlocks(lines: string[]): ModuleBlock[] {
  const blocks: ModuleBlock[] = [];
  let current: ModuleBlock = { id: null, deps: [], lines: [] };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(') && current.lines.length > 0) {
      blocks.push(current);
      current = { id: null, deps: [], lines: [] };
    }
    current.lines.push(index);
    const end = MODULE_END.exec(line);
    if (end) {
      current.id = Number(end[1]);
      current.deps = end[2] ? end[2].split(',').map(Number) : [];
      blocks.push(current);
      current = { id: null, deps: [], lines: [] };
    }
  });
  if (current.lines.length > 0) blocks.push(current);
  return blocks;
}

/**
 * The bundle's code cut up by the package each stretch of it came from. The source map places most of
 * it; a module's wrapper goes with the module's first mapped stretch. A module with no mappings at all
 * (JSON such as the icon fonts' glyph maps, an image's registration) goes with the module that imports
 * it, which is its own package's code (or the app's, for the app's images).
 */
export function codeByPackage(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const decoded = decode(map.mappings).map((segments) =>
    segments.filter((segment) => segment.length > 1).map((segment) => [segment[0], segment[1] as number] as const),
  );
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (!text) return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };

  const ownerOf = new Map<number, string>();
  const importerOf = new Map<number, number>();
  const unmapped: ModuleBlock[] = [];
  for (const block of moduleBlocks(lines)) {
    for (const dep of block.deps) if (block.id !== null && !importerOf.has(dep)) importerOf.set(dep, block.id);
    const first = block.lines.map((line) => decoded[line]?.[0]).find((segment) => segment !== undefined);
    if (!first) {
      unmapped.push(block);
      continue;
    }
    let owner = packageOf(map.sources[first[1]]);
    if (block.id !== null) ownerOf.set(block.id, owner);
    for (const index of block.lines) {
      const line = lines[index];
      let column = 0;
      for (const [start, source] of decoded[index] ?? []) {
        add(owner, line.slice(column, start));
        column = start;
        owner = packageOf(map.sources[source]);
      }
      add(owner, `${line.slice(column)}\n`);
    }
  }
  const resolve = (id: number | null, depth = 0): string => {
    if (id === null || depth > 20) return '(bundler)';
    return ownerOf.get(id) ?? resolve(importerOf.get(id) ?? null, depth + 1);
  };
  for (const block of unmapped) {
    const owner = resolve(block.id);
    for (const index of block.lines) add(owner, `${lines[index]}\n`);
  }
  return pieces;
}

interface Chunk {
  file: string;
  code: string;
  map: SourceMap | null;
}

function chunks(exportDir: string): { startUp: Chunk[]; onDemand: Chunk[] } {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]));
  const jsDir = path.join(exportDir, '_expo', 'static', 'js');
  const files = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(file) : entry.name.endsWith('.js') ? [file] : [];
    });
  })(jsDir);
  const all = files.map((file) => {
    const mapFile = `${file}.map`;
    return {
      file: path.relative(exportDir, file),
      code: readFileSync(file, 'utf8'),
      map: existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null,
    };
  });
  if (!all.some((chunk) => loaded.has(chunk.file))) throw new Error(`index.html in ${exportDir} loads none of its scripts`);
  return { startUp: all.filter((chunk) => loaded.has(chunk.file)), onDemand: all.filter((chunk) => !loaded.has(chunk.file)) };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function main(): void {
  const exportDir = process.env.BENCH_EXPORT_DIR;
  if (!exportDir) throw new Error('BENCH_EXPORT_DIR names no web export (run it through npm run bench)');
  const { startUp, onDemand } = chunks(exportDir);

  const pieces = new Map<string, string[]>();
  for (const chunk of startUp) {
    if (!chunk.map) throw new Error(`${chunk.file} has no source map: export with --source-maps`);
    for (const [name, list] of codeByPackage(chunk.code, chunk.map)) pieces.set(name, [...(pieces.get(name) ?? []), ...list]);
  }
  const packages = [...pieces].map(([name, list]) => {
    const code = list.join('');
    return { name, raw: Buffer.byteLength(code), gzip: gzipBytes(code) };
  });
  packages.sort((a, b) => b.gzip - a.gzip);

  const raw = startUp.reduce((sum, chunk) => sum + Buffer.byteLength(chunk.code), 0);
  const gzip = startUp.reduce((sum, chunk) => sum + gzipBytes(chunk.code), 0);

  console.log('start-up bundle by package (each gzipped alone; they overlap little):');
  for (const { name, raw: packageRaw, gzip: packageGzip } of packages.slice(0, 25)) {
    console.log(`  ${name.padEnd(44)} ${kB(packageGzip).padStart(10)} gzip ${kB(packageRaw).padStart(10)} minified`);
  }
  for (const chunk of onDemand) {
    console.log(`loaded on demand: ${chunk.file} ${kB(gzipBytes(chunk.code))} gzip`);
  }
  console.log(`start-up bundle: ${raw} bytes minified, ${gzip} gzip, budget ${START_UP_GZIP_BUDGET}`);
  const largest = packages
    .slice(0, TOP_PACKAGES)
    .map(({ name, gzip: bytes }) => `${name} ${bytes}`)
    .join(', ');
  console.log(`web bundle gzip bytes: ${gzip} of ${START_UP_GZIP_BUDGET}; largest packages (gzip bytes): ${largest}`);
  if (gzip > START_UP_GZIP_BUDGET) {
    console.error(`The start-up bundle is ${gzip - START_UP_GZIP_BUDGET} gzip bytes over its budget of ${START_UP_GZIP_BUDGET}`);
    process.exitCode = 1;
  }
}

if (require.main === module) main();
