import type * as Native from './backButton';

/**
 * The browser's back button as the phone's: the app keeps one entry of its own on top of the browser's
 * history, so that back stays in the page and reaches the app's listeners, and puts it back after each
 * press. Leaving the app goes back past the app's page.
 */
const listeners: Native.BackListener[] = [];
let unclaimed: (() => void) | null = null;
let armed = false;
let leaving = false;

const GUARD = 'appBackGuard';

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function guard(): void {
  if (!onGuard()) window.history.pushState({ [GUARD]: true }, '', window.location.href);
}

function press(): void {
  // The latest listener first, as the phone asks them.
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
  unclaimed?.();
}

function arm(): void {
  if (armed || typeof window === 'undefined') return;
  armed = true;
  window.addEventListener('popstate', () => {
    // Forward onto the app's own entry, or the way out already taken.
    if (onGuard() || leaving) return;
    press();
    if (!leaving) guard();
  });
  // A way out that found no page before the app's: the user is still here, so back works again.
  const stayed = () => {
    if (!leaving) return;
    leaving = false;
    guard();
  };
  window.addEventListener('pointerdown', stayed, true);
  window.addEventListener('keydown', stayed, true);
  guard();
}

export const addBackListener: typeof Native.addBackListener = (listener) => {
  arm();
  listeners.push(listener);
  return {
    remove() {
      const at = listeners.lastIndexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
};

export const setUnclaimedBack: typeof Native.setUnclaimedBack = (action) => {
  arm();
  unclaimed = action;
  return () => {
    if (unclaimed === action) unclaimed = null;
  };
};

export const exitApp: typeof Native.exitApp = () => {
  leaving = true;
  // From within a press the app's own entry is already behind; otherwise it is passed over too.
  window.history.go(onGuard() ? -2 : -1);
};
