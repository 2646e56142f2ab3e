import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export interface NotificationSetupProps {
  channelId: string;
  /** A .wav file; the channel plays it by its base name from res/raw. */
  sound: string;
}

const { addMetaDataItemToMainApplication, getMainApplicationOrThrow } = AndroidConfig.Manifest;

/**
 * Push messages that arrive while the app is closed are drawn by the system on the app's channel,
 * which plays its sound from res/raw; the manifest names that channel as the default.
 */
const withNotificationSetup: ConfigPlugin<NotificationSetupProps> = (config, { channelId, sound }) => {
  config = withAndroidManifest(config, (modConfig) => {
    const app = getMainApplicationOrThrow(modConfig.modResults);
    addMetaDataItemToMainApplication(app, 'com.google.firebase.messaging.default_notification_channel_id', channelId);
    return modConfig;
  });

  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const raw = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      await fs.promises.mkdir(raw, { recursive: true });
      await fs.promises.copyFile(path.resolve(projectRoot, sound), path.join(raw, path.basename(sound)));
      return modConfig;
    },
  ]);
};

export default withNotificationSetup;
