/**
 * The house rules on imports, checked by `npm run depcheck` (part of `npm test`). Type-only imports
 * count as dependencies too: a cycle through `import type` is still a cycle for a reader.
 *
 * Layers depend one way: scenes and layouts -> components -> stores -> services -> platform. Tests
 * drive the layers from above and may import any of them; they still may not close a cycle.
 */

/** Libraries with native code of their own: only adapters in src/platform import them. */
const NATIVE =
  '^node_modules/(expo|expo-[^/]+|@expo/(?!vector-icons)[^/]+|@react-native-community/[^/]+|@sentry/react-native|' +
  'react-native-(blob-util|pdf|webview|maps|device-info|fs|share))/';
const STORAGE = '^node_modules/@react-native-async-storage/';
const TEST = '(\\.test\\.tsx?$|/__mocks__/)';

/** A layer and what sits above it. */
const ABOVE = {
  platform: '^src/(services|stores|components|layouts|scenes|navigation)/|^src/(App|AppContainer)\\.tsx$',
  services: '^src/(stores|components|layouts|scenes|navigation)/|^src/(App|AppContainer)\\.tsx$',
  stores: '^src/(components|layouts|scenes|navigation)/|^src/(App|AppContainer)\\.tsx$',
  components: '^src/(layouts|scenes)/|^src/(App|AppContainer)\\.tsx$',
  layouts: '^src/scenes/|^src/(App|AppContainer)\\.tsx$',
};

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycle, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...Object.entries(ABOVE).map(([layer, above]) => ({
      name: `${layer}-imports-no-higher-layer`,
      comment: `src/${layer} never imports a layer above it.`,
      severity: 'error',
      from: { path: `^src/${layer}/`, pathNot: TEST },
      to: { path: above },
    })),
    {
      name: 'screens-never-call-http',
      comment: 'Screens and components reach the server through stores or server-call modules, never the HTTP client.',
      severity: 'error',
      from: { path: '^src/(scenes|layouts|components|navigation)/', pathNot: TEST },
      to: { path: '^src/services/Http\\.ts$|^node_modules/axios/' },
    },
    {
      name: 'only-services-talk-http',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/services/|${TEST}` },
      to: { path: '^node_modules/axios/' },
    },
    {
      name: 'native-modules-only-in-platform',
      comment: 'Phone services live behind the adapters of src/platform.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/|${TEST}` },
      to: { path: NATIVE },
    },
    {
      name: 'storage-only-in-stores',
      comment: 'Key-value storage belongs to the stores, the form drafts and the saved accounts.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: `^src/(stores|platform)/|^src/services/(formDrafts|savedAccounts)\\.ts$|${TEST}`,
      },
      to: { path: STORAGE },
    },
    {
      name: 'devserver-never-imports-stores',
      comment: 'The stand-in server answers what the app sends; it does not run the app.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: { path: '^src/stores/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-[^/]+|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
