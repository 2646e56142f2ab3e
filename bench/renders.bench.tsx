/**
 * What one store change draws again in the signed-in app: the whole tree (drawer, tabs, dashboard,
 * overlays) over the stand-in server, settled, then one change; every component that renders during it
 * is counted (bench/renderCounter.ts). A change may draw what shows it (a toast its overlay; a new inbox
 * message its own row, the list that places it and the dashboard's card of the newest message) and
 * nothing else; the counts are exact, so a broken observer, an unkept row or an over-wide context fails
 * the benchmark.
 *
 * Runs under Jest (bench/jest.config.js): React Native's components need the bundler's transforms and
 * the native modules' Jest doubles, which plain Node lacks. Ends with one line per case, its figure.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { writeSync } from 'node:fs';

import type { DemoUsername } from '../devserver/demoData';
import { setupDevServer } from '../devserver/testing';
import { AppNavigator } from '../src/navigation/AppNavigator';
import { BottomBarProvider } from '../src/navigation/BottomBarContext';
import { navigationRef } from '../src/navigation/navigationService';
import type { CommuniqueMessage, CommuniquePage } from '../src/services/api/types/communique';
import { StoreProvider } from '../src/stores';
import type { RootStore } from '../src/stores/RootStore';
import { signedInRoot } from '../src/stores/testing';
import { rendersDuring, settled, type Rendered } from './renderCounter';

/** What a change drew: the figure's line, and the renders that should not have happened. */
interface Tally {
  line: string;
  faults: string[];
}

interface RenderCase {
  /** What changes, as the figure names it. */
  change: string;
  role: DemoUsername;
  /** Brings the settled app to the screen the change is seen on. */
  open?(root: RootStore): Promise<void>;
  /** The change itself, on the settled signed-in app. */
  apply(root: RootStore): void;
  tally(rendered: Rendered[]): Tally;
}

const inside = (owner: string) => (rendered: Rendered) => rendered.name === owner || rendered.ancestors.includes(owner);

const describeRender = (entry: Rendered) => [entry.name, ...entry.ancestors.slice(0, 3)].join(' < ');

const drawn = (rendered: Rendered[], name: string) => rendered.filter((entry) => entry.name === name).length;

/** `count` draws of `name`, as a fault when it is not `expected`. */
function countFault(name: string, count: number, expected: number): string[] {
  return count === expected ? [] : [`${name} drew ${count} time(s), not ${expected}`];
}

/** The last page reply again, led by one message newer than all: page 1 as the server sends it then. */
function pageWithNewMessage(page: CommuniquePage): CommuniquePage {
  const newest = Math.max(...page.messages.map((entry) => Number(entry.id)));
  const arrived: CommuniqueMessage = { id: newest + 1, message: 'The sports day moves to Friday.', created_at: '2026-12-18 12:00:00' };
  // Parsed afresh, as a reply is: no record is the very object the store holds.
  return JSON.parse(
    JSON.stringify({ ...page, messages: [arrived, ...page.messages.slice(0, page.to - 1)], total: page.total + 1 }),
  ) as CommuniquePage;
}

// The inbox's parts: the rows, the list that holds them, and the dashboard's card of the newest message.
const ROW = 'MessageItem';
const LIST = 'InboxList';
const LIST_APART = ['SearchDateFilter', 'AttachmentModal'];
const CARD = 'NewestMessageCard';

/** The changes measured; each draws its owner and what the change shows, and nothing else. */
const CASES: RenderCase[] = [
  {
    change: 'a toast',
    role: 'teacher',
    apply: (root) => root.common.showOrHideToast({ message: 'Homework submitted successfully!', show: true, type: 'success' }),
    tally(rendered) {
      const owner = 'GlobalToast';
      const own = rendered.filter(inside(owner));
      const elsewhere = rendered.filter((entry) => !inside(owner)(entry));
      const ownerDrawn = drawn(own, owner);
      return {
        line: `renders on a toast: ${owner} ${ownerDrawn} (with ${own.length - ownerDrawn} components inside it), elsewhere ${elsewhere.length}`,
        faults: [...countFault(owner, ownerDrawn, 1), ...elsewhere.map(describeRender)],
      };
    },
  },
  {
    // A family's inbox holds a full page (50) of messages.
    change: 'a new inbox message',
    role: 'parent',
    async open(root) {
      await act(async () => navigationRef.navigate('messagetab'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('communique'));
      await waitFor(() => expect(root.communique.message.messages.length).toBe(50));
      await waitFor(() => expect(screen.getAllByTestId(/^inbox-message-/).length).toBeGreaterThan(1));
    },
    apply: (root) => root.communique.setCommunique({ communique: 'messages' }, pageWithNewMessage(root.communique.message)),
    tally(rendered) {
      // A row's own components are new with it; an earlier row's draw shows as one that is not.
      const rows = rendered.filter(inside(ROW));
      const newRows = rows.filter((entry) => entry.name === ROW && entry.mounted).length;
      const otherRows = rows.filter((entry) => !entry.mounted);
      const list = rendered.filter((entry) => inside(LIST)(entry) && !inside(ROW)(entry) && !LIST_APART.some((part) => inside(part)(entry)));
      const card = rendered.filter(inside(CARD));
      const elsewhere = rendered.filter((entry) => !inside(ROW)(entry) && !list.includes(entry) && !card.includes(entry));
      const listDrawn = drawn(list, 'MessageList');
      const cardDrawn = drawn(card, CARD);
      return {
        line:
          `renders on a new inbox message: ${ROW} ${newRows}, other rows ${otherRows.length}, elsewhere ${elsewhere.length} ` +
          `(the list MessageList ${listDrawn} with ${list.length - listDrawn} of its own components, the dashboard's ${CARD} ${cardDrawn})`,
        faults: [
          ...countFault(`a new ${ROW}`, newRows, 1),
          ...countFault('MessageList', listDrawn, 1),
          ...countFault(CARD, cardDrawn, 1),
          ...otherRows.map(describeRender),
          ...elsewhere.map(describeRender),
        ],
      };
    },
  },
];

const server = setupDevServer();

beforeAll(() => {
  // The start's loads log their requests; none of that is the figure.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

async function showSignedInApp(role: DemoUsername): Promise<RootStore> {
  const root = await signedInRoot(server(), role);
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

const lines: string[] = [];

afterAll(() => {
  // Straight to the output: Jest holds console output back and adds its own lines to it.
  writeSync(1, `${lines.join('\n')}\n`);
});

describe.each(CASES)('$change', ({ role, open, apply, tally }) => {
  it('draws what the change shows and nothing else', async () => {
    const root = await showSignedInApp(role);
    if (open) {
      await open(root);
      await settled();
    }
    const rendered = await rendersDuring(async () => {
      await act(async () => apply(root));
    });
    const { line, faults } = tally(rendered);
    lines.push(line);
    expect(faults).toEqual([]);
  });
});
