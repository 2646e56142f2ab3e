import type { RootStore } from './RootStore';

/**
 * The root store for code outside the screen tree (the Http client). The app container registers it
 * on every render; before the first render nothing is registered.
 */
let registered: RootStore | undefined;

export function registerStore(store: RootStore): void {
  registered = store;
}

export function getStore(): RootStore | undefined {
  return registered;
}
