// `npm run demo`: the web build against the stand-in server with its demo data, on one loopback origin.
import { spawn } from 'node:child_process';

import { exportDir, exportWeb, projectRoot } from './webBuild.mjs';

const port = Number(process.env.PORT || 8731);

await exportWeb(`http://127.0.0.1:${port}`);

// The stand-in server's own entry prints the address, the demo accounts and the password-reset code,
// takes STANDIN_MODE from the environment, and stops on Ctrl+C.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: projectRoot,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: exportDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
