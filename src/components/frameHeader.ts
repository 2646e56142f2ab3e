import type { SharedValue } from 'react-native-reanimated';

/**
 * What a scrolling screen frame hands to the headers it draws. Both values change on the UI side as the
 * content scrolls, so a header may animate with them without drawing again; most headers ignore them.
 */
export interface FrameHeaderProps {
  /** How far the content has scrolled, in points (0 at the top). */
  scrollY: SharedValue<number>;
  /** 1 once the large header has scrolled out of sight (from the start when there is none), else 0. */
  showNavBar: SharedValue<number>;
}
