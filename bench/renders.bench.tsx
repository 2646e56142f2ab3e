/**
 * What one store change draws again in the signed-in app: the whole tree (drawer, tabs, dashboard,
 * overlays) over the stand-in server, settled, then one change; every component that renders during it
 * is counted (bench/renderCounter.ts). A change may draw its owner (and what lies inside it) and nothing
 * else; the counts are exact, so a broken observer or an over-wide context fails the benchmark.
 *
 * Runs under Jest (bench/jest.config.js): React Native's components need the bundler's transforms and
 * the native modules' Jest doubles, which plain Node lacks. Prints one line per case, the figure last.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { writeSync } from 'node:fs';

import { setupDevServer } from '../devserver/testing';
import { AppNavigator } from '../src/navigation/AppNavigator';
import { BottomBarProvider } from '../src/navigation/BottomBarContext';
import { navigationRef } from '../src/navigation/navigationService';
import { StoreProvider } from '../src/stores';
import type { RootStore } from '../src/stores/RootStore';
import { signedInRoot } from '../src/stores/testing';
import { rendersDuring, settled, type Rendered } from './renderCounter';

interface RenderCase {
  /** What changes, as the figure names it. */
  change: string;
  /** The one component that may draw again (with what it holds), and how many times it draws. */
  owner: string;
  ownerRenders: number;
  /** The change itself, on the settled signed-in app. */
  apply(root: RootStore): void;
}

/**
 * The changes measured. One new inbox message redraws only its row: once the inbox exists, add it here
 * with the row component as its owner and `ownerRenders: 1`.
 */
const CASES: RenderCase[] = [
  {
    change: 'a toast',
    owner: 'GlobalToast',
    ownerRenders: 1,
    apply: (root) => root.common.showOrHideToast({ message: 'Homework submitted successfully!', show: true, type: 'success' }),
  },
];

const server = setupDevServer();

beforeAll(() => {
  // The start's loads log their requests; none of that is the figure.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

async function showSignedInApp(): Promise<RootStore> {
  const root = await signedInRoot(server(), 'teacher');
  await render(
    <BottomBarProvider>
      <StoreProvider store={root}>
        <PaperProvider>
          <AppNavigator />
        </PaperProvider>
      </StoreProvider>
    </BottomBarProvider>,
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('dashboard'));
  await settled();
  return root;
}

const inside = (owner: string) => (rendered: Rendered) => rendered.name === owner || rendered.ancestors.includes(owner);

const lines: string[] = [];

afterAll(() => {
  // Straight to the output: Jest holds console output back and adds its own lines to it.
  writeSync(1, `${lines.join('\n')}\n`);
});

describe.each(CASES)('$change', ({ change, owner, ownerRenders, apply }) => {
  it(`draws ${owner} ${ownerRenders} time(s) and nothing outside it`, async () => {
    const root = await showSignedInApp();
    const rendered = await rendersDuring(async () => {
      await act(async () => apply(root));
    });
    const own = rendered.filter(inside(owner));
    const elsewhere = rendered.filter((entry) => !inside(owner)(entry));
    const ownerDrawn = own.filter((entry) => entry.name === owner).length;
    lines.push(
      `renders on ${change}: ${owner} ${ownerDrawn} (with ${own.length - ownerDrawn} components inside it), elsewhere ${elsewhere.length}`,
    );
    expect(elsewhere.map((entry) => [entry.name, ...entry.ancestors.slice(0, 3)].join(' < '))).toEqual([]);
    expect(ownerDrawn).toBe(ownerRenders);
  });
});
