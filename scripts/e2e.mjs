// Browser tests: find chromium (installing Debian's when root and none is found), export the web build
// for a fixed loopback origin, serve it from the stand-in server, run e2e/*.e2e.ts (or the files named
// as arguments) with node's test runner and exit with its code.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { exportWeb, projectRoot, run, startServer } from './webBuild.mjs';

const { ensureChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
let chromiumPath;
try {
  chromiumPath = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

// Fixed, so the export knows the server's origin before the server starts.
const port = Number(process.env.E2E_PORT || 8732);
const origin = `http://127.0.0.1:${port}`;

await exportWeb(origin, { EXPO_PUBLIC_TEST_HOOKS: '1' });

const server = await startServer(port);
let code = 1;
try {
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync(path.join(projectRoot, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => path.join('e2e', name));
  code = await run(process.execPath, ['--import', 'tsx', '--test', ...files], {
    ...process.env,
    CHROMIUM_PATH: chromiumPath,
    E2E_ORIGIN: server.origin,
  });
} finally {
  await server.close();
}
process.exit(code);
