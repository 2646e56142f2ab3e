/*
 * Calls the push plug-in directly on a small config object and compares what comes back, with a
 * temporary folder standing as the project root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import withPushMessaging from './withPushMessaging';

const BASE: ExpoConfig = { name: 'School', slug: 'school', android: { package: 'com.school.app' } };

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-config-'));
  // The plug-in only checks that the file exists and never reads it, so an empty JSON object is
  // enough.
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('push messaging build set-up', () => {
  it('leaves the build as it is without a configuration file', () => {
    expect(withPushMessaging(BASE, { configFile: null, projectRoot: dir })).toEqual(BASE);
  });

  it('hands the named file to the Android build, keeping the rest of its settings', () => {
    const config = withPushMessaging(BASE, { configFile: './google-services.json', projectRoot: dir });
    // The path is resolved against the project root for the check alone; the config keeps it as it
    // was written.
    expect(config.android).toEqual({ package: 'com.school.app', googleServicesFile: './google-services.json' });
  });

  it('stops a build whose named file is missing', () => {
    // The plug-in throws while it is being called, so the call is wrapped for Jest to catch the
    // error.
    expect(() => withPushMessaging(BASE, { configFile: './missing.json', projectRoot: dir })).toThrow(
      'GOOGLE_SERVICES_JSON names "./missing.json", which is not there',
    );
  });
});
