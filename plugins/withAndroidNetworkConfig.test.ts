/*
 * Checks the generated network security XML as text, and the host name taken out of a debugger
 * setting, without running a prebuild.
 */
import { debugHostName, networkSecurityXml } from './withAndroidNetworkConfig';

describe('Android network configuration', () => {
  it('permits no plain HTTP without a debugger host', () => {
    const xml = networkSecurityXml(null);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(xml).not.toContain('domain-config');
  });

  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['http://devbox.local:19000/', 'devbox.local'],
    ['localhost', 'localhost'],
    ['', null],
  ])('takes the host of debugger setting %p', (setting, host) => {
    expect(debugHostName(setting)).toBe(host);
  });

  it('permits plain HTTP to the debugger host alone, escaped', () => {
    // The port is cut off before escaping: "dev<box>:8081" becomes "dev<box>", then "<" (code 60)
    // and ">" (code 62) turn into numeric references.
    const xml = networkSecurityXml('dev<box>:8081');
    expect(xml).toContain('<domain includeSubdomains="false">dev&#60;box&#62;</domain>');
    expect(xml.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
  });
});
