#!/usr/bin/env node
/**
 * `npm run bench [-- --quick]`: exports the web build as users get it, runs each benchmark in bench/ and
 * ends with their figures, each on its own line. `--quick` (the pass `npm test` runs) times fewer
 * restores; it fails only when a benchmark cannot run or an exact figure is off (the bundle over its
 * budget, a render count), never on a timing.
 */
import { spawn } from 'node:child_process';

import { exportDir, exportWeb, projectRoot } from './webBuild.mjs';

const quick = process.argv.includes('--quick');

const BENCHMARKS = [
  {
    name: 'restore',
    // Plain Node with the native modules stood in; production mode, as the stores run in the app.
    command: ['npx', 'tsx', '--expose-gc', '--require', './bench/nativeStandIns.cjs', 'bench/restore.bench.ts'],
    env: { NODE_ENV: 'production' },
  },
  {
    name: 'bundle',
    command: ['npx', 'tsx', 'bench/bundle.bench.ts'],
    env: { BENCH_EXPORT_DIR: exportDir },
  },
  {
    name: 'renders',
    // Under Jest: React Native's components need its transforms and the native modules' doubles.
    command: ['npx', 'jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'],
    env: {},
    // One figure per change measured.
    figures: (lines) => lines.filter((line) => line.startsWith('renders on ')),
  },
];

/** A benchmark's figure is the last line it printed, unless it says which lines are its figures. */
const lastLine = (lines) => lines.slice(-1);

/** Runs a benchmark with its output shown; resolves with its exit code and its figure lines. */
function runBenchmark({ command: [program, ...args], env, figures = lastLine }) {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, {
      cwd: projectRoot,
      env: { ...process.env, ...env, ...(quick ? { BENCH_QUICK: '1' } : {}) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const lines = output.split('\n').filter((line) => line.trim() !== '');
      resolve({ code: code ?? (signal ? 1 : 0), figures: figures(lines) });
    });
  });
}

// Without test hooks and pointed at the build settings' own server: the bundle users load.
await exportWeb(null, {}, { sourceMaps: true });

const figures = [];
const failed = [];
for (const benchmark of BENCHMARKS) {
  console.log(`\n== ${benchmark.name}`);
  const { code, figures: lines } = await runBenchmark(benchmark);
  if (code !== 0) failed.push(`${benchmark.name} (exit code ${code})`);
  figures.push(...(code === 0 ? lines : [`${benchmark.name}: failed, see above`]));
}

console.log('');
for (const figure of figures) console.log(figure);
if (failed.length > 0) {
  console.error(`benchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
