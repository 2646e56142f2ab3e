/*
 * Re-exports the entry points of the store modules and wraps two methods of `store` as plain
 * functions.
 */
import { store } from './store';

export { RootStore } from './RootStore';
export { getStore, registerStore } from './registry';
export { store } from './store';
export { StoreContext, StoreProvider, useStores } from './StoreContext';

export const changeStore = (): void => store.changeStore();
export const yearReset = (): void => store.yearReset();
