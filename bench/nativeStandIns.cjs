/**
 * Preloaded (node --require) by the benchmarks so the real stores and persistence layer run in plain
 * Node: the native modules they reach get small in-memory stand-ins, and image requires resolve to a
 * number, as the bundler makes them.
 */
const Module = require('node:module');

const keyValues = new Map();
const secrets = new Map();

const esModule = (members) => ({ __esModule: true, ...members });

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
  // Restoring touches no file and reloads nothing; the stores only need the modules to load.
  'expo-file-system/legacy': esModule({ documentDirectory: 'file:///bench/' }),
  'expo-updates': esModule({ reloadAsync: async () => undefined }),
};

const load = Module._load;
Module._load = function loadWithStandIns(request, ...rest) {
  return Object.hasOwn(standIns, request) ? standIns[request] : load.call(this, request, ...rest);
};

require.extensions['.png'] = (module) => {
  module.exports = 1;
};
