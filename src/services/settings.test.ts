/*
 * Pins the way of a setting from environment text to typed build value, on to the subset handed to
 * the running app, and back out of that untyped data. The first group covers `resolveSettings`,
 * the second the round trip through `runtimeSettings` and `readRuntimeSettings`. The last checks
 * that gateway hosts pass the same origin test on both sides.
 */
import { readRuntimeSettings, resolveSettings, runtimeSettings, SETTING_DEFAULTS } from './settings';

describe('build settings', () => {
  it('gives every default for an empty environment', () => {
    const s = resolveSettings({});
    expect(s).toMatchObject({
      SLUG: 'vlmo',
      APP_NAME: 'Velmora Public School',
      VERSION: '1.1.44',
      VERSION_CODE: 4194383,
      ANDROID_PKG: 'com.vlmo.tessaroapp',
      REPORTING_PROJECT: 'vlmo',
      BASE_URL: SETTING_DEFAULTS.BASE_URL,
      INFO_URL: SETTING_DEFAULTS.BASE_URL,
      MULTI_ORG: false,
      ENABLE_STORE_DEBUG: false,
      ENABLE_DEBUG: false,
      DEBUG_HOST: null,
    });
  });

  it('ships no built-in maps key or error-reporting DSN', () => {
    expect(resolveSettings({}).MAP_KEY).toBeNull();
    expect(resolveSettings({}).REPORTING_DSN).toBeNull();
    expect(resolveSettings({ MAP_KEY: 'k', REPORTING_DSN: 'https://x@host/1' })).toMatchObject({
      MAP_KEY: 'k',
      REPORTING_DSN: 'https://x@host/1',
    });
  });

  it('treats an empty value as absent', () => {
    expect(resolveSettings({ APP_NAME: '', BASE_URL: '' })).toMatchObject({
      APP_NAME: 'Velmora Public School',
      BASE_URL: SETTING_DEFAULTS.BASE_URL,
    });
  });

  // The default is the text "false" and the comparison is exact. An empty value therefore falls
  // back to off, while "False", "0" and "no" differ from "false" and switch the mode on.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['False', true],
    ['0', true],
    ['no', true],
    ['true', true],
  ])('MULTI_ORG %p gives %p', (value, expected) => {
    expect(resolveSettings({ MULTI_ORG: value }).MULTI_ORG).toBe(expected);
  });

  // The opposite rule to MULTI_ORG: here an unexpected text leaves the switch off.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('debug switches %p give %p', (value, expected) => {
    const s = resolveSettings({ ENABLE_STORE_DEBUG: value, ENABLE_DEBUG: value });
    expect([s.ENABLE_STORE_DEBUG, s.ENABLE_DEBUG]).toEqual([expected, expected]);
  });

  it('reads the version code as a number', () => {
    expect(resolveSettings({ VERSION_CODE: '42' }).VERSION_CODE).toBe(42);
  });
});

describe('settings in the running app', () => {
  it('takes what the build gave', () => {
    const given = { APP_NAME: 'Other School', BASE_URL: 'https://other.example', MULTI_ORG: true, REPORTING_DSN: 'https://k@h/1' };
    expect(readRuntimeSettings(given)).toMatchObject(given);
  });

  // The running app expects values already resolved, so the text "true" is no flag here, although
  // `resolveSettings` would accept it from the environment.
  it.each<[string, unknown]>([
    ['no settings at all', undefined],
    // The build tool serialises a null as an empty object: it must not read as a DSN or a maps key.
    ['nulls written as empty objects', { REPORTING_DSN: {}, MAP_KEY: {}, APP_NAME: {}, MULTI_ORG: {} }],
    ['values of the wrong type', { BASE_URL: 7, MULTI_ORG: 'true', ENABLE_STORE_DEBUG: 1, APP_NAME: '' }],
  ])('falls back to the defaults for %s', (_, fromBuild) => {
    // `toEqual` compares the whole object, so a runtime setting added with a default has to be
    // listed here as well.
    expect(readRuntimeSettings(fromBuild)).toEqual({
      APP_NAME: 'Velmora Public School',
      BASE_URL: SETTING_DEFAULTS.BASE_URL,
      INFO_URL: SETTING_DEFAULTS.INFO_URL,
      MULTI_ORG: false,
      ENABLE_STORE_DEBUG: false,
      REPORTING_DSN: null,
      MAP_KEY: null,
      PUSH_MESSAGING: false,
      GATEWAY_TEST_HOST: SETTING_DEFAULTS.GATEWAY_TEST_HOST,
      GATEWAY_SCRIPT_HOST: SETTING_DEFAULTS.GATEWAY_SCRIPT_HOST,
      GATEWAY_PAYMENT_HOST: SETTING_DEFAULTS.GATEWAY_PAYMENT_HOST,
      GATEWAY_PRODUCTION_ENV: SETTING_DEFAULTS.GATEWAY_PRODUCTION_ENV,
    });
  });

  // Only the presence of a path counts; the file is not opened. The path itself stays out of the
  // runtime settings, which carry just the flag, and the last expectation shows that the flag
  // survives being read back.
  it.each([
    [undefined, false],
    ['', false],
    ['./secrets/google-services.json', true],
  ])('has push messages only with the push configuration file %p', (file, pushMessaging) => {
    const settings = runtimeSettings(resolveSettings({ GOOGLE_SERVICES_JSON: file }));
    expect(settings.PUSH_MESSAGING).toBe(pushMessaging);
    expect(readRuntimeSettings(settings).PUSH_MESSAGING).toBe(pushMessaging);
  });
});

describe("the payment gateway's hosts", () => {
  // A good origin comes back in canonical form: host in lower case, closing slash gone. A path, a
  // query or a user name makes it more than an origin, "javascript:" is not http(s), and a host
  // without a scheme does not parse.
  it.each([
    ['http://127.0.0.1:8754', 'http://127.0.0.1:8754'],
    ['https://PG.Example.com/', 'https://pg.example.com'],
    ['https://pg.example.com/path', null],
    ['https://pg.example.com?x=1', null],
    ['https://user@pg.example.com', null],
    ['javascript:alert(1)', null],
    ['pg.example.com', null],
  ])('take %p as %p, else the default', (value, origin) => {
    const s = resolveSettings({ GATEWAY_TEST_HOST: value, GATEWAY_SCRIPT_HOST: value, GATEWAY_PAYMENT_HOST: value });
    const expected = origin ?? SETTING_DEFAULTS.GATEWAY_TEST_HOST;
    expect(s.GATEWAY_TEST_HOST).toBe(expected);
    expect(readRuntimeSettings({ GATEWAY_TEST_HOST: value }).GATEWAY_TEST_HOST).toBe(expected);
    // Each host has its own default, so the payment host's expected value cannot reuse `expected`.
    expect(s.GATEWAY_PAYMENT_HOST).toBe(origin ?? SETTING_DEFAULTS.GATEWAY_PAYMENT_HOST);
  });
});
