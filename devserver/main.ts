import { existsSync } from 'node:fs';

import { DEFAULT_DEMO_PASSWORD, createDemoData } from './demoData';
import { DEFAULT_RESET_CODE } from './routes/auth';
import { looseFromEnvironment, startDevServer } from './server';

/**
 * Runs the stand-in server for the demo: `npm run devserver` (PORT, HOST, STATIC_DIR, DEMO_PASSWORD,
 * DEMO_RESET_CODE, STANDIN_MODE).
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8731);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const host = process.env.HOST || '127.0.0.1';
  const staticDir = process.env.STATIC_DIR || (existsSync('dist') ? 'dist' : undefined);

  const loose = looseFromEnvironment();
  const server = await startDevServer({ port, host, staticDir, loose, log: (line) => console.log(line) });
  console.log(`Stand-in school server at ${server.origin}${loose ? ', answering in the loose forms (STANDIN_MODE=loose)' : ''}`);
  console.log(staticDir ? `Serving the web build from ${staticDir}` : 'No web build served (no STATIC_DIR, no dist/)');
  console.log('Demo accounts:');
  for (const account of createDemoData().accounts) {
    console.log(`  ${account.username.padEnd(8)} role ${account.role_id}  ${account.name}`);
  }
  // A password given through the environment is the operator's own and is not echoed.
  console.log(process.env.DEMO_PASSWORD ? 'Password: the value of DEMO_PASSWORD' : `Password: ${DEFAULT_DEMO_PASSWORD}`);
  // "Forgot password" sends no e-mail here: every reset asks for this code.
  console.log(
    process.env.DEMO_RESET_CODE ? 'Password reset code: the value of DEMO_RESET_CODE' : `Password reset code: ${DEFAULT_RESET_CODE}`,
  );

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
