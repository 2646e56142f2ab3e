/*
 * Drives the bottom sheet with a simulated pan and fake time, and checks where the panel sits and
 * when `onClose` runs. `openSheet` mounts a shown sheet and returns its `onClose` mock, `drag`
 * plays a whole gesture on the header, `advance` lets animations run, and `offset` reads the
 * resulting translation. A test that wants the sheet at rest first advances by `SLIDE_MS`, because
 * the entry slide starts on mounting. The owner here does not turn `show` off, so the panel can
 * still be measured after `onClose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BottomSheet, SLIDE_MS, closesOnRelease, type BottomSheetProps } from './BottomSheet';
import { hostNodes, hostParent, type HostNode } from './testing';

const HEIGHT = 300;

async function openSheet(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  const view = await render(
    <BottomSheet show onClose={onClose} height={HEIGHT} title="Marks" {...props}>
      <Text>Mark table</Text>
    </BottomSheet>,
  );
  return { onClose, ...view };
}

/** The sheet's current distance below its resting place. */
function offset(): number {
  // The text's host parent is the pressable content area, and that one's parent is the animated
  // panel with the transform. Another host view between them would make this read the wrong style.
  const panel = hostParent(hostParent(screen.getByText('Mark table')) as HostNode) as HostNode;
  const [{ translateY }] = StyleSheet.flatten(panel.props.style).transform as { translateY: number }[];
  return translateY;
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * A drag on the header: touch down, start, move by each distance in turn, let go at the last one with
 * `vy` (points per ms). Right after it the sheet is still where the finger left it: the return or the
 * closing slide moves only as time passes.
 */
async function drag(distances: number[], vy: number) {
  // Gesture events carry points per second, and the sheet divides by 1000 before deciding: 0.6
  // goes out as 600 and is judged as 0.6.
  const moves = distances.map((translationY) => ({ state: State.ACTIVE, translationY, velocityY: vy * 1000 }));
  await act(async () => {
    fireGestureHandler(getByGestureTestId('bottom-sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      ...moves,
      { state: State.END, translationY: distances[distances.length - 1], velocityY: vy * 1000 },
    ]);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Jest's native animation module never moves its values; the web build's JS driver does.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back `Platform.OS`, which `beforeEach` replaced.
  jest.restoreAllMocks();
});

describe('closesOnRelease', () => {
  // With some downward speed, 100 points are enough; from 0.5 points per ms, any downward distance
  // is. So 99 at 0.49 misses both limits, 150 at 0 lacks speed, and -80 at 0.9 has the wrong
  // direction.
  it.each([
    [40, 0.6, true],
    [150, 0.1, true],
    [100, 0.01, true],
    [150, 0, false],
    [99, 0.49, false],
    [-80, 0.9, false],
    [0, 2, false],
  ])('released %i points down at %p points/ms: closes %p', (dy, vy, closes) => {
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });
});

describe('BottomSheet', () => {
  it('shows nothing while `show` is off', async () => {
    await render(
      <BottomSheet show={false} onClose={jest.fn()}>
        <Text>Mark table</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Mark table')).toBeNull();
  });

  it('enters lowered by `height` and rises into place in 450 ms', async () => {
    await openSheet();
    expect(offset()).toBe(HEIGHT);
    await advance(SLIDE_MS / 2);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(HEIGHT);
    // Together 470 ms, past the 450 of the slide, so a last animation frame that falls late still
    // lands.
    await advance(SLIDE_MS / 2 + 20);
    expect(offset()).toBe(0);
  });

  it('closes on a quick flick: slides down by `height`, then calls onClose once', async () => {
    const { onClose } = await openSheet();
    await advance(SLIDE_MS);
    await drag([40], 0.6);
    expect(onClose).not.toHaveBeenCalled();
    await advance(SLIDE_MS + 20);
    expect(offset()).toBe(HEIGHT);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows the finger down, and springs back from a drag held still before release', async () => {
    const { onClose } = await openSheet();
    await advance(SLIDE_MS);
    // 200 points is beyond the 100 limit, but a release speed of 0 rules closing out, so the sheet
    // springs back.
    await drag([120, 200], 0);
    expect(offset()).toBe(200);
    await advance(2000);
    expect(offset()).toBeCloseTo(0, 0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('starts each drag from the resting place, stopping a slide under way', async () => {
    await openSheet();
    // 150 ms in, the entry slide is still running; touching down stops it and sets the offset to
    // 0, so a 50 point drag reads exactly 50.
    await advance(SLIDE_MS / 3);
    await drag([50], 0);
    expect(offset()).toBe(50);
  });

  it('never rises above its resting place', async () => {
    const { onClose } = await openSheet();
    await advance(SLIDE_MS);
    // The move to -60 is ignored, which leaves the offset at the 30 set before it; the upward
    // release then springs back.
    await drag([30, -60], -0.8);
    expect(offset()).toBe(30);
    await advance(2000);
    expect(offset()).toBeCloseTo(0, 0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls onClose at once on the back action, with no slide', async () => {
    const { onClose } = await openSheet();
    await advance(SLIDE_MS);
    const [modal] = hostNodes('Modal');
    await act(async () => modal.props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
  });

  it('offers refresh only when asked, and a press on it refreshes without moving the sheet', async () => {
    const onRefresh = jest.fn();
    await openSheet({ refresh: true, onRefresh });
    await advance(SLIDE_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
  });

  // An empty title replaces the "Marks" that `openSheet` passes, as `props` are spread last.
  it.each([
    [{ title: '' }, [], []],
    [{ title: '', refresh: true }, [], ['Refresh']],
    [{ title: 'Marks' }, ['Marks'], []],
  ])('with %j shows the title %j and the buttons %j in its header', async (props, titles, buttons) => {
    await openSheet(props);
    expect(screen.queryAllByText('Marks')).toHaveLength(titles.length);
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });
});
