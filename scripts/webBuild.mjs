// Shared by the demo and the browser tests: the web export and the stand-in server that serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST lets several browser-test runs on one machine keep their exports apart.
export const exportDir = path.resolve(projectRoot, process.env.E2E_DIST || 'dist');

/** Runs a command in the project, output shown; resolves to its exit code. */
export function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Exports the web build talking to `origin` (null: the build settings' own server). The cache is cleared
 * because public environment values are inlined while transforming, and a cached transform would keep
 * the previous build's. `sourceMaps` adds the maps the bundle benchmark traces packages through.
 */
export async function exportWeb(origin, extraEnv = {}, { sourceMaps = false } = {}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // The stand-in server plays the payment gateway too, in both its environments.
    ...(origin
      ? { BASE_URL: origin, INFO_URL: origin, GATEWAY_TEST_HOST: origin, GATEWAY_SCRIPT_HOST: origin, GATEWAY_PAYMENT_HOST: origin }
      : {}),
    ...extraEnv,
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', exportDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const code = await run('npx', args, env);
  if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
}

/** The stand-in server on loopback, serving the export beside the API on one origin. */
export async function startServer(port) {
  const { startDevServer } = await tsImport('../devserver/server.ts', import.meta.url);
  return startDevServer({ port, host: '127.0.0.1', staticDir: exportDir });
}
