/*
 * Checks the percentage helpers against a faked window, so that the expected points are plain
 * arithmetic: 90 percent of 400 is 360.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { vh, vw } from './layout';

function windowOf(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
}

afterEach(() => jest.restoreAllMocks());

describe('vw and vh', () => {
  it.each([
    ['vw', vw, 90, 360],
    ['vw', vw, 10, 40],
    ['vh', vh, 90, 720],
    ['vh', vh, 50, 400],
  ])('%s of %i on a 400 x 800 window is %i', (_, unit, percent, points) => {
    windowOf(400, 800);
    expect(unit(percent)).toBe(points);
  });

  it('measures the window at each call', () => {
    windowOf(400, 800);
    expect(vw(50)).toBe(200);
    // A width read once and kept would still give 200 here.
    windowOf(1000, 800);
    expect(vw(50)).toBe(500);
  });
});
