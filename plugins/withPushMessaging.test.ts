import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import withPushMessaging from './withPushMessaging';

const BASE: ExpoConfig = { name: 'School', slug: 'school', android: { package: 'com.school.app' } };

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-config-'));
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('push messaging build set-up', () => {
  it('leaves the build as it is without a configuration file', () => {
    expect(withPushMessaging(BASE, { configFile: null, projectRoot: dir })).toEqual(BASE);
  });

  it('hands the named file to the Android build, keeping the rest of its settings', () => {
    const config = withPushMessaging(BASE, { configFile: './google-services.json', projectRoot: dir });
    expect(config.android).toEqual({ package: 'com.school.app', googleServicesFile: './google-services.json' });
  });

  it('stops a build whose named file is missing', () => {
    expect(() => withPushMessaging(BASE, { configFile: './missing.json', projectRoot: dir })).toThrow(
      'GOOGLE_SERVICES_JSON names "./missing.json", which is not there',
    );
  });
});

describe('the prebuild configuration', () => {
  /** What `expo config --type prebuild` shows for the project under the given build settings. */
  function prebuildConfig(env: Record<string, string>) {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
    return JSON.parse(run.stdout) as ExpoConfig & { _internal: { pluginHistory: Record<string, unknown> } };
  }

  it('carries the PDF viewer set-up always and push messages only with their configuration file', () => {
    const without = prebuildConfig({ GOOGLE_SERVICES_JSON: '' });
    expect(without.plugins).toEqual(expect.arrayContaining(['@config-plugins/react-native-blob-util', '@config-plugins/react-native-pdf']));
    expect(Object.keys(without._internal.pluginHistory)).toEqual(expect.arrayContaining(['react-native-pdf', 'react-native-blob-util']));
    expect(without.android?.googleServicesFile).toBeUndefined();
    expect(without.extra?.settings).toMatchObject({ PUSH_MESSAGING: false });

    const file = path.join(dir, 'google-services.json');
    const withFile = prebuildConfig({ GOOGLE_SERVICES_JSON: file });
    expect(withFile.android?.googleServicesFile).toBe(file);
    expect(withFile.extra?.settings).toMatchObject({ PUSH_MESSAGING: true });
  }, 60_000);
});
