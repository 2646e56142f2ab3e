#!/usr/bin/env node
/**
 * `npm run bench`: runs every bench/*.bench.ts under tsx with the native stand-ins preloaded, then
 * measures the web bundle (exporting it first when dist/ holds none). Each benchmark prints its figure
 * last; the bundle's two figures close the run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'bench');
const bundleDir = path.join(root, 'dist', '_expo', 'static', 'js');

function run(command, args, env = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

/** Exported before the benchmarks run, so its output never lands between the figures. */
function ensureWebExport() {
  if (existsSync(bundleDir)) return true;
  console.log('No web export in dist/: exporting it (expo export --platform web)...');
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  return status === 0 && existsSync(bundleDir);
}

const exported = ensureWebExport();

let failed = false;
for (const name of readdirSync(benchDir).filter((file) => file.endsWith('.bench.ts')).sort()) {
  const tsxArgs = ['tsx', '--expose-gc', '--require', './bench/nativeStandIns.cjs', path.join('bench', name)];
  const status = run('npx', tsxArgs, { NODE_ENV: 'production' });
  if (status !== 0) {
    console.error(`${name} failed with exit code ${status}`);
    failed = true;
  }
}

if (exported) {
  const bundles = jsFiles(bundleDir).map((file) => readFileSync(file));
  const raw = bundles.reduce((sum, bytes) => sum + bytes.length, 0);
  const gzip = bundles.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0);
  console.log(`web bundle bytes: ${raw}`);
  console.log(`web bundle gzip bytes: ${gzip}`);
} else {
  console.error('web bundle: the web export failed, so there is no bundle to measure');
  failed = true;
}

process.exit(failed ? 1 : 0);
