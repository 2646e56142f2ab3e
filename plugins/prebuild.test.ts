/*
 * Asks the real Expo command-line tools, each run in a child process, what they make of this
 * project. One test reads the prebuild config twice, first with no Google services file named and
 * then with a temporary one, and checks plug-ins, Android settings and the PUSH_MESSAGING flag;
 * the other asks autolinking which Android modules it finds. Both parse what run() returns, so
 * standard output must hold JSON and nothing else.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// What the phone build is made of, as Expo's own tools see the project: they take a few seconds each.
jest.setTimeout(120_000);

const PROJECT = path.resolve(__dirname, '..');

function run(args: string[], env: Record<string, string> = {}): string {
  // The caller's values are spread last, so they win over the inherited environment and the two
  // Expo switches.
  const result = spawnSync('npx', args, {
    cwd: PROJECT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  // A process that could not start or was killed by a signal has status null, which is not 0 and
  // so throws as well.
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** What `expo config --type prebuild` shows for the project under the given build settings. */
function prebuildConfig(env: Record<string, string>) {
  return JSON.parse(run(['expo', 'config', '--type', 'prebuild', '--json'], env)) as ExpoConfig & {
    _internal: { pluginHistory: Record<string, unknown> };
  };
}

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the phone build', () => {
  it('carries the PDF viewer set-up always and push messages only with their configuration file', () => {
    // Naming the variable here overrides a value inherited from the shell, which run() would
    // otherwise pass on.
    const without = prebuildConfig({ GOOGLE_SERVICES_JSON: '' });
    expect(without.plugins).toEqual(expect.arrayContaining(['@config-plugins/react-native-blob-util', '@config-plugins/react-native-pdf']));
    expect(Object.keys(without._internal.pluginHistory)).toEqual(expect.arrayContaining(['react-native-pdf', 'react-native-blob-util']));
    expect(without.android?.googleServicesFile).toBeUndefined();
    expect(without.extra?.settings).toMatchObject({ PUSH_MESSAGING: false });

    const file = path.join(dir, 'google-services.json');
    const withFile = prebuildConfig({ GOOGLE_SERVICES_JSON: file });
    expect(withFile.android?.googleServicesFile).toBe(file);
    expect(withFile.extra?.settings).toMatchObject({ PUSH_MESSAGING: true });
  });

  it("links the app's own store update module on Android", () => {
    const { modules } = JSON.parse(run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'])) as {
      modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
    };
    const linked = modules.find((module) => module.packageName === 'app-store-updates');
    // The list must hold exactly one module, whose other fields are free. A package that was not
    // linked gives undefined here and fails the comparison instead of throwing.
    expect(linked?.projects[0]?.modules).toEqual([expect.objectContaining({ classifier: 'expo.modules.appstoreupdates.AppStoreUpdatesModule' })]);
  });
});
