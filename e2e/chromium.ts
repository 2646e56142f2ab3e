/**
 * The browser the browser tests drive: Debian's chromium, found through CHROMIUM_PATH or PATH, and
 * installed from Debian's own package archive when the runner is root and finds none. Nothing here
 * downloads a browser from anywhere else.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** The environment variables read: PATH and CHROMIUM_PATH. */
export type Env = Record<string, string | undefined>;

/** What to do when there is no browser and the runner cannot install one: one line. */
export const NO_CHROMIUM =
  'No chromium found: install Debian\'s "chromium" (as root: apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium binary';

export function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` in the directories of `PATH`, in their order; null when none holds one. */
export function onPath(names: readonly string[], env: Env, isExecutable = isExecutableFile): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * CHROMIUM_PATH when it is set (an error when it names no executable: a wrong setting should not pass
 * unnoticed), else chromium or chromium-browser on PATH; null when there is none.
 */
export function findChromium(env: Env = process.env, isExecutable = isExecutableFile): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file`);
    return configured;
  }
  return onPath(NAMES, env, isExecutable);
}

/** apt-get update, then apt-get install -y chromium, with their output shown; true when both succeed. */
function installDebianChromium(env: Env): boolean {
  const aptEnv = { ...process.env, ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env: aptEnv }).status !== 0) return false;
  }
  return true;
}

export interface EnsureOptions {
  env?: Env;
  isRoot?: boolean;
  isExecutable?: (file: string) => boolean;
  /** Installs Debian's chromium; resolves whether it succeeded. */
  install?: (env: Env) => boolean;
  log?: (line: string) => void;
}

/**
 * The chromium to drive, installed first when none is found and the runner may: as root on a system
 * with apt-get. Throws an error of one line saying what to do when there is none and it cannot.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  isExecutable = isExecutableFile,
  install = installDebianChromium,
  log = (line) => console.log(line),
}: EnsureOptions = {}): string {
  const found = findChromium(env, isExecutable);
  if (found) return found;
  if (!isRoot || !onPath(['apt-get'], env, isExecutable)) throw new Error(NO_CHROMIUM);
  log('No chromium on PATH: installing Debian\'s "chromium" (apt-get update, apt-get install -y chromium)');
  if (!install(env)) throw new Error(`Installing Debian's chromium failed (see above). ${NO_CHROMIUM}`);
  const installed = findChromium(env, isExecutable);
  if (!installed) throw new Error(`Debian's chromium was installed but is not on PATH. ${NO_CHROMIUM}`);
  return installed;
}
