import fs from 'node:fs';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';

export interface PushMessagingProps {
  /** The push service's configuration file (google-services.json), from the project; none, no push. */
  configFile: string | null;
  projectRoot: string;
}

/**
 * Push messages on Android: the build takes the push service's configuration file named by the build
 * settings, and Expo's own set-up copies it into the native project and adds the service's Gradle
 * plug-in. No file is built in; without one the build leaves push out, and the app registers for none.
 */
const withPushMessaging: ConfigPlugin<PushMessagingProps> = (config, { configFile, projectRoot }) => {
  if (!configFile) return config;
  if (!fs.existsSync(path.resolve(projectRoot, configFile))) {
    throw new Error(`GOOGLE_SERVICES_JSON names "${configFile}", which is not there`);
  }
  return { ...config, android: { ...config.android, googleServicesFile: configFile } };
};

export default withPushMessaging;
