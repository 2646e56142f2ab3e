import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from './RootStore';
import { store as rootStore } from './store';

/** Yields the root store even where no provider is above. */
export const StoreContext = createContext<RootStore>(rootStore);

export function StoreProvider({ store, children }: { store: RootStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStores(): RootStore {
  return useContext(StoreContext);
}
