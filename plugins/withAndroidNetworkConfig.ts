/*
 * Gives the Android app a network security file and points its manifest at it. The plug-in
 * registers two steps, one that sets the manifest attribute and one that writes the XML; both
 * build on the same file name constant, since a reference without its resource would break the
 * native build. The XML text comes from plain functions that touch no files.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export interface NetworkConfigProps {
  /** Development builds talk plain HTTP to this host only; release builds to none. */
  debugHost: string | null;
}

const FILE_NAME = 'network_security_config';

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a&b" gives
  // "a&#38;b".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only the bare host name of a "host:port" or URL setting belongs in a domain entry. */
export function debugHostName(debugHost: string | null): string | null {
  if (!debugHost) return null;
  const withoutScheme = debugHost.replace(/^[a-z]+:\/\//i, '');
  const host = withoutScheme.split(/[/:]/)[0];
  // A setting such as ":8081" leaves an empty host, which counts as none.
  return host || null;
}

export function networkSecurityXml(debugHost: string | null): string {
  const host = debugHostName(debugHost);
  const debugDomain = host
    ? `\n  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n  </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>${debugDomain}
</network-security-config>
`;
}

/** HTTPS everywhere; plain HTTP only to a development build's debugger host. */
const withAndroidNetworkConfig: ConfigPlugin<NetworkConfigProps> = (config, { debugHost }) => {
  config = withAndroidManifest(config, (modConfig) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${FILE_NAME}`;
    return modConfig;
  });

  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(xmlDir, { recursive: true });
      await fs.promises.writeFile(path.join(xmlDir, `${FILE_NAME}.xml`), networkSecurityXml(debugHost));
      return modConfig;
    },
  ]);
};

export default withAndroidNetworkConfig;
