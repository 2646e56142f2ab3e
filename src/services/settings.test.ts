import { resolveSettings, SETTING_DEFAULTS } from './settings';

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
