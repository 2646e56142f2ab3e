import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import { codeByPackage, packageOf } from './bundle.bench';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@expo/vector-icons/build/Feather.js', '@expo/vector-icons'],
    ['/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js', '@react-native/normalize-colors'],
    ['/src/components/Icon.tsx', 'app'],
    ['/index.ts', 'app'],
    ['__prelude__', '(bundler)'],
    ['\u0000polyfill:environment-variables', '(bundler)'],
  ])('%j belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('codeByPackage', () => {
  // A prelude line, then three modules as the bundler writes them: the app's entry (id 0) importing a
  // library module (id 1), which imports a JSON module (id 2) that the source map does not cover.
  const lines = [
    'var __BUNDLE_START_TIME__=1;',
    '__d(function(g,r){r(1)},0,[1]);',
    '__d(function(g,r){r(2);lib()},1,[2]);',
    '__d(function(g,r,i,a,m){m.exports={"a":1}},2,[]);',
  ];
  const sources = ['__prelude__', '/index.ts', '/node_modules/lib/index.js', '/node_modules/lib/glyphs.json'];
  // Each module's code (after its wrapper's opening) maps to its source; the JSON module maps nowhere.
  const mappings: SourceMapSegment[][] = [[[0, 0, 0, 0]], [[18, 1, 0, 0]], [[18, 2, 0, 0]], []];

  it('gives each module its code and wrapper, and an unmapped module to the package that imports it', () => {
    const pieces = codeByPackage(lines.join('\n'), { sources, mappings: encode(mappings) });
    const joined = Object.fromEntries([...pieces].map(([name, list]) => [name, list.join('')]));
    expect(joined).toEqual({
      '(bundler)': `${lines[0]}\n`,
      app: `${lines[1]}\n`,
      lib: `${lines[2]}\n${lines[3]}\n`,
    });
  });

  it('keeps every byte of the bundle', () => {
    const code = lines.join('\n');
    const pieces = codeByPackage(code, { sources, mappings: encode(mappings) });
    const total = [...pieces.values()].flat().join('').length;
    expect(total).toBe(code.length + 1);
  });
});
