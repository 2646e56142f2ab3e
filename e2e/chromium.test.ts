/*
 * Exercises the browser lookup and the install fallback without touching the real system. The
 * tests build a fresh temporary tree, point a made-up PATH or CHROMIUM_PATH into it, and compare
 * the result with a path in that tree. The install step is a stub, so apt-get never runs; the
 * lookup itself uses the real executable check on real files, which is why the mode bits matter.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NO_CHROMIUM, ensureChromium, findChromium } from './chromium';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'chromium-search-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A directory under the test's root holding the given files: "name" executable, "name!" not. */
function dir(name: string, files: string[] = []): string {
  // The recursive mkdir accepts a folder that already exists, so a second call with the same name
  // adds files to it. The install test relies on this.
  const folder = path.join(root, name);
  mkdirSync(folder, { recursive: true });
  for (const file of files) {
    // For example "chromium!" becomes a file named chromium with mode 644, and "chromium" one with
    // mode 755.
    const plain = file.endsWith('!');
    const target = path.join(folder, plain ? file.slice(0, -1) : file);
    writeFileSync(target, '#!/bin/sh\n');
    chmodSync(target, plain ? 0o644 : 0o755);
  }
  return folder;
}

const pathOf = (...dirs: string[]) => dirs.join(path.delimiter);

describe('findChromium', () => {
  // Each environment is a function because the table is built while the tests are being declared,
  // before beforeEach has set root.
  it.each<[string, () => { PATH: string }, string | null]>([
    ['chromium on PATH', () => ({ PATH: pathOf(dir('empty'), dir('bin', ['chromium'])) }), 'bin/chromium'],
    ['chromium-browser on PATH', () => ({ PATH: pathOf(dir('bin', ['chromium-browser'])) }), 'bin/chromium-browser'],
    ['both names in one directory', () => ({ PATH: pathOf(dir('bin', ['chromium-browser', 'chromium'])) }), 'bin/chromium'],
    ['the earlier directory first', () => ({ PATH: pathOf(dir('a', ['chromium-browser']), dir('b', ['chromium'])) }), 'a/chromium-browser'],
    ['a chromium that is not executable', () => ({ PATH: pathOf(dir('a', ['chromium!']), dir('b', ['chromium'])) }), 'b/chromium'],
    ['a directory named chromium', () => ({ PATH: pathOf(dir('a/chromium'), dir('b')) }), null],
    ['no chromium at all', () => ({ PATH: pathOf(dir('a', ['firefox']), '') }), null],
    ['an empty PATH', () => ({ PATH: '' }), null],
  ])('with %s', (_, env, expected) => {
    expect(findChromium(env())).toBe(expected === null ? null : path.join(root, expected));
  });

  it('takes CHROMIUM_PATH over PATH', () => {
    const chosen = path.join(dir('opt', ['chrome']), 'chrome');
    expect(findChromium({ CHROMIUM_PATH: chosen, PATH: dir('bin', ['chromium']) })).toBe(chosen);
  });

  it('refuses a CHROMIUM_PATH that names no executable, whatever PATH holds', () => {
    // The PATH here holds a usable chromium, so a silent fallback to it would return a path
    // instead of throwing.
    const env = { CHROMIUM_PATH: path.join(root, 'missing'), PATH: dir('bin', ['chromium']) };
    expect(() => findChromium(env)).toThrow(/CHROMIUM_PATH is .*missing, which is not an executable file/);
  });
});

describe('ensureChromium', () => {
  const quiet = () => undefined;

  it('installs nothing when chromium is found', () => {
    const install = jest.fn(() => true);
    const found = ensureChromium({ env: { PATH: dir('bin', ['chromium']) }, isRoot: true, install, log: quiet });
    expect(found).toBe(path.join(root, 'bin', 'chromium'));
    expect(install).not.toHaveBeenCalled();
  });

  it('as root with apt-get, installs Debian\'s chromium and finds it', () => {
    const bin = dir('bin', ['apt-get']);
    // The stub plays a successful apt-get by putting chromium beside it, so the second lookup
    // finds what the first did not.
    const install = jest.fn(() => {
      dir('bin', ['chromium']);
      return true;
    });
    expect(ensureChromium({ env: { PATH: bin }, isRoot: true, install, log: quiet })).toBe(path.join(bin, 'chromium'));
    expect(install).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string[]]>([
    ['not root', false, ['apt-get']],
    ['root on a system without apt-get', true, []],
  ])('%s, says in one line what to do and installs nothing', (_, isRoot, tools) => {
    const install = jest.fn(() => true);
    // toThrow with a string looks for it inside the message, so the text may have words before it.
    expect(() => ensureChromium({ env: { PATH: dir('bin', tools) }, isRoot, install, log: quiet })).toThrow(NO_CHROMIUM);
    expect(install).not.toHaveBeenCalled();
    expect(NO_CHROMIUM).not.toContain('\n');
  });

  it.each<[string, boolean]>([
    ['the install fails', false],
    ['the install leaves no chromium on PATH', true],
  ])('fails with the advice when %s', (_, succeeds) => {
    // Root with apt-get gets past the first refusal, so the error comes from after the install
    // call: a false result, or a second lookup that still finds nothing.
    const env = { PATH: dir('bin', ['apt-get']) };
    expect(() => ensureChromium({ env, isRoot: true, install: () => succeeds, log: quiet })).toThrow(NO_CHROMIUM);
  });
});
