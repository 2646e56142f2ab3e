/**
 * Preloaded (node --require) by the benchmarks so the real stores and persistence layer run in plain
 * Node. React Native and the native libraries ship untranspiled source for the app's bundler, which
 * Node cannot load; they are never drawn from here, only imported along the way. So:
 * - what restoring really uses gets a small working stand-in (key-value and secure storage in memory);
 * - any other native package gets an inert module: each member is a function that does nothing and
 *   returns undefined, so importing it and calling it at start-up both pass;
 * - image requires resolve to a number, as the bundler makes them.
 * A benchmark that needs more from a native module than "does nothing" gets a stand-in here.
 */
const Module = require('node:module');

const keyValues = new Map();
const secrets = new Map();

const esModule = (members) => ({ __esModule: true, ...members });

const subscription = () => ({ remove: () => undefined });

const standIns = {
  '@react-native-async-storage/async-storage': esModule({
    default: {
      getItem: async (key) => keyValues.get(key) ?? null,
      setItem: async (key, value) => void keyValues.set(key, value),
      removeItem: async (key) => void keyValues.delete(key),
      clear: async () => keyValues.clear(),
    },
  }),
  'expo-secure-store': esModule({
    getItemAsync: async (key) => secrets.get(key) ?? null,
    setItemAsync: async (key, value) => void secrets.set(key, value),
    deleteItemAsync: async (key) => void secrets.delete(key),
  }),
  'expo-constants': esModule({ default: { expoConfig: null } }),
  '@react-native-community/netinfo': esModule({ default: { addEventListener: () => () => undefined } }),
  'expo-file-system/legacy': esModule({ documentDirectory: 'file:///bench/' }),
  // The stores run as on the phone: the Android branch of every platform choice.
  'react-native': esModule({
    Platform: { OS: 'android', Version: 34, select: (choices) => ('android' in choices ? choices.android : choices.default) },
    AppState: { currentState: 'active', addEventListener: subscription },
    Linking: { addEventListener: subscription, openURL: async () => undefined },
  }),
};

/** Packages whose code is written for the app's bundler (React Native, Expo, native libraries). */
const NATIVE_PACKAGE = /^(react-native|expo|@expo|@react-native|@react-native-[^/]+|@sentry\/react-native)(-[^/]*)?(\/|$)/;

function inertModule(request) {
  const members = new Map();
  const handler = {
    get(target, name) {
      if (name === '__esModule') return true;
      if (name === 'default') return proxy;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      if (!members.has(name)) {
        const inert = () => undefined;
        Object.defineProperty(inert, 'name', { value: `${request}.${name}` });
        members.set(name, inert);
      }
      return members.get(name);
    },
  };
  const proxy = new Proxy({}, handler);
  return proxy;
}

const inertModules = new Map();

const load = Module._load;
Module._load = function loadWithStandIns(request, ...rest) {
  if (Object.hasOwn(standIns, request)) return standIns[request];
  if (NATIVE_PACKAGE.test(request)) {
    if (!inertModules.has(request)) inertModules.set(request, inertModule(request));
    return inertModules.get(request);
  }
  return load.call(this, request, ...rest);
};

for (const extension of ['.png', '.jpg']) {
  require.extensions[extension] = (module) => {
    module.exports = 1;
  };
}
