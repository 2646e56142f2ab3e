/**
 * Build settings: every value that differs between builds of the app, read from the environment when
 * the app is built (app.config.ts) and handed to the running app through the config's `extra`.
 * An absent or empty value gives the default.
 */
export interface BuildSettings {
  SLUG: string;
  APP_NAME: string;
  VERSION: string;
  VERSION_CODE: number;
  ANDROID_PKG: string;
  /** No built-in key: the bus map stays off while the build gives none. */
  MAP_KEY: string | null;
  REPORTING_PROJECT: string;
  REPORTING_ORG: string;
  DEBUG_HOST: string | null;
  ENABLE_DEBUG: boolean;
  BASE_URL: string;
  INFO_URL: string;
  MULTI_ORG: boolean;
  ENABLE_STORE_DEBUG: boolean;
  /** No built-in DSN: error reporting stays off while the build gives none. */
  REPORTING_DSN: string | null;
  UPDATES_PROJECT_ID: string;
  /**
   * The push service's configuration file for the Android build (its google-services.json), a path
   * from the project. None is built in: without it the build has no push messages.
   */
  GOOGLE_SERVICES_JSON: string | null;
  /**
   * The payment gateway's origins: its test environment (checkout script and return page of a payment
   * in mode "uat"), and in production its script host and its payment host (the return page).
   */
  GATEWAY_TEST_HOST: string;
  GATEWAY_SCRIPT_HOST: string;
  GATEWAY_PAYMENT_HOST: string;
  /** The environment the checkout object is given for a payment in production mode ("uat" in test mode). */
  GATEWAY_PRODUCTION_ENV: string;
}

export const DEFAULT_SERVER_ORIGIN = 'https://vlmo.school-server.example';

export const SETTING_DEFAULTS = {
  SLUG: 'vlmo',
  APP_NAME: 'Velmora Public School',
  VERSION: '1.1.44',
  VERSION_CODE: '4194383',
  ANDROID_PKG: 'com.vlmo.tessaroapp',
  REPORTING_PROJECT: 'vlmo',
  REPORTING_ORG: 'vlmo',
  BASE_URL: DEFAULT_SERVER_ORIGIN,
  INFO_URL: DEFAULT_SERVER_ORIGIN,
  MULTI_ORG: 'false',
  UPDATES_PROJECT_ID: '6f1c2a4e-8b3d-4c59-9e07-2d5a1b8c3f60',
  // The gateway's own values come with the school's agreement with it; these name no real host.
  GATEWAY_TEST_HOST: 'https://pgtest.payments.example',
  GATEWAY_SCRIPT_HOST: 'https://checkout.payments.example',
  GATEWAY_PAYMENT_HOST: 'https://pay.payments.example',
  GATEWAY_PRODUCTION_ENV: 'prod',
} as const;

export type SettingsEnv = Record<string, string | undefined>;

function text(env: SettingsEnv, name: string): string | null {
  const value = env[name];
  return value === undefined || value === '' ? null : value;
}

/**
 * An http(s) origin (scheme, host and port, nothing after them but "/"), as its canonical text; null for
 * anything else, so that a script or a return page is never looked for at a malformed address.
 */
export function originFrom(value: unknown): string | null {
  if (typeof value !== 'string' || !URL.canParse(value)) return null;
  const url = new URL(value);
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  return /^https?:$/.test(url.protocol) && bare ? url.origin : null;
}

/** Only the exact text "true" switches a debug flag on. */
function exactlyTrue(env: SettingsEnv, name: string): boolean {
  return text(env, name) === 'true';
}

export function resolveSettings(env: SettingsEnv): BuildSettings {
  const d = SETTING_DEFAULTS;
  const versionCode = Number(text(env, 'VERSION_CODE') ?? d.VERSION_CODE);
  return {
    SLUG: text(env, 'SLUG') ?? d.SLUG,
    APP_NAME: text(env, 'APP_NAME') ?? d.APP_NAME,
    VERSION: text(env, 'VERSION') ?? d.VERSION,
    VERSION_CODE: Number.isFinite(versionCode) ? versionCode : Number(d.VERSION_CODE),
    ANDROID_PKG: text(env, 'ANDROID_PKG') ?? d.ANDROID_PKG,
    MAP_KEY: text(env, 'MAP_KEY'),
    REPORTING_PROJECT: text(env, 'REPORTING_PROJECT') ?? d.REPORTING_PROJECT,
    REPORTING_ORG: text(env, 'REPORTING_ORG') ?? d.REPORTING_ORG,
    DEBUG_HOST: text(env, 'DEBUG_HOST'),
    ENABLE_DEBUG: exactlyTrue(env, 'ENABLE_DEBUG'),
    BASE_URL: text(env, 'BASE_URL') ?? d.BASE_URL,
    INFO_URL: text(env, 'INFO_URL') ?? d.INFO_URL,
    // Case matters: anything but the exact text "false" turns multi-organisation mode on.
    MULTI_ORG: (text(env, 'MULTI_ORG') ?? d.MULTI_ORG) !== 'false',
    ENABLE_STORE_DEBUG: exactlyTrue(env, 'ENABLE_STORE_DEBUG'),
    REPORTING_DSN: text(env, 'REPORTING_DSN'),
    UPDATES_PROJECT_ID: text(env, 'UPDATES_PROJECT_ID') ?? d.UPDATES_PROJECT_ID,
    GOOGLE_SERVICES_JSON: text(env, 'GOOGLE_SERVICES_JSON'),
    GATEWAY_TEST_HOST: originFrom(text(env, 'GATEWAY_TEST_HOST')) ?? d.GATEWAY_TEST_HOST,
    GATEWAY_SCRIPT_HOST: originFrom(text(env, 'GATEWAY_SCRIPT_HOST')) ?? d.GATEWAY_SCRIPT_HOST,
    GATEWAY_PAYMENT_HOST: originFrom(text(env, 'GATEWAY_PAYMENT_HOST')) ?? d.GATEWAY_PAYMENT_HOST,
    GATEWAY_PRODUCTION_ENV: text(env, 'GATEWAY_PRODUCTION_ENV') ?? d.GATEWAY_PRODUCTION_ENV,
  };
}

/** The subset the running app reads; the package configuration carries it in `extra.settings`. */
export type RuntimeSettings = Pick<
  BuildSettings,
  | 'APP_NAME'
  | 'BASE_URL'
  | 'INFO_URL'
  | 'MULTI_ORG'
  | 'ENABLE_STORE_DEBUG'
  | 'REPORTING_DSN'
  | 'MAP_KEY'
  | 'GATEWAY_TEST_HOST'
  | 'GATEWAY_SCRIPT_HOST'
  | 'GATEWAY_PAYMENT_HOST'
  | 'GATEWAY_PRODUCTION_ENV'
> & {
  /** The build carries the push service's configuration, so the phone can register for push messages. */
  PUSH_MESSAGING: boolean;
};

export function runtimeSettings(s: BuildSettings): RuntimeSettings {
  return {
    APP_NAME: s.APP_NAME,
    BASE_URL: s.BASE_URL,
    INFO_URL: s.INFO_URL,
    MULTI_ORG: s.MULTI_ORG,
    ENABLE_STORE_DEBUG: s.ENABLE_STORE_DEBUG,
    REPORTING_DSN: s.REPORTING_DSN,
    MAP_KEY: s.MAP_KEY,
    PUSH_MESSAGING: s.GOOGLE_SERVICES_JSON !== null,
    GATEWAY_TEST_HOST: s.GATEWAY_TEST_HOST,
    GATEWAY_SCRIPT_HOST: s.GATEWAY_SCRIPT_HOST,
    GATEWAY_PAYMENT_HOST: s.GATEWAY_PAYMENT_HOST,
    GATEWAY_PRODUCTION_ENV: s.GATEWAY_PRODUCTION_ENV,
  };
}

/**
 * The running app's settings from the build's `extra.settings`. The build tool writes a null there as
 * an empty object, so a value counts only when it has its setting's type; anything else is the default.
 */
export function readRuntimeSettings(fromBuild: unknown): RuntimeSettings {
  const defaults = runtimeSettings(resolveSettings({}));
  const given: Record<string, unknown> =
    typeof fromBuild === 'object' && fromBuild !== null ? (fromBuild as Record<string, unknown>) : {};
  const textOr = <D extends string | null>(name: keyof RuntimeSettings, fallback: D): string | D => {
    const value = given[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const flagOr = (name: keyof RuntimeSettings, fallback: boolean): boolean => {
    const value = given[name];
    return typeof value === 'boolean' ? value : fallback;
  };
  return {
    APP_NAME: textOr('APP_NAME', defaults.APP_NAME),
    BASE_URL: textOr('BASE_URL', defaults.BASE_URL),
    INFO_URL: textOr('INFO_URL', defaults.INFO_URL),
    MULTI_ORG: flagOr('MULTI_ORG', defaults.MULTI_ORG),
    ENABLE_STORE_DEBUG: flagOr('ENABLE_STORE_DEBUG', defaults.ENABLE_STORE_DEBUG),
    REPORTING_DSN: textOr('REPORTING_DSN', defaults.REPORTING_DSN),
    MAP_KEY: textOr('MAP_KEY', defaults.MAP_KEY),
    PUSH_MESSAGING: flagOr('PUSH_MESSAGING', defaults.PUSH_MESSAGING),
    GATEWAY_TEST_HOST: originFrom(given.GATEWAY_TEST_HOST) ?? defaults.GATEWAY_TEST_HOST,
    GATEWAY_SCRIPT_HOST: originFrom(given.GATEWAY_SCRIPT_HOST) ?? defaults.GATEWAY_SCRIPT_HOST,
    GATEWAY_PAYMENT_HOST: originFrom(given.GATEWAY_PAYMENT_HOST) ?? defaults.GATEWAY_PAYMENT_HOST,
    GATEWAY_PRODUCTION_ENV: textOr('GATEWAY_PRODUCTION_ENV', defaults.GATEWAY_PRODUCTION_ENV),
  };
}
