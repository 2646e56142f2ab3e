/*
 * Copies one notification picture into the generated Android project while prebuild runs, as a
 * step that works on files directly. The source is looked up from the project root and the copies
 * go below the platform project's resource folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export interface AndroidIconsProps {
  /** A white-on-transparent PNG; local notices name it "@mipmap/ic_notification". */
  notificationIcon: string;
}

/** Puts the small notification icon into every mipmap density so "@mipmap/ic_notification" resolves. */
const withAndroidIcons: ConfigPlugin<AndroidIconsProps> = (config, { notificationIcon }) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const source = path.resolve(projectRoot, notificationIcon);
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `mipmap-${density}`);
        await fs.promises.mkdir(dir, { recursive: true });
        // Each density gets the same unscaled file under this fixed name, whatever the source is
        // called; an earlier copy is overwritten.
        await fs.promises.copyFile(source, path.join(dir, 'ic_notification.png'));
      }
      return modConfig;
    },
  ]);

export default withAndroidIcons;
