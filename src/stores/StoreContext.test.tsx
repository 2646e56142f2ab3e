import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getStore, registerStore, RootStore, store, StoreProvider, useStores } from './index';

describe('the store context', () => {
  it('gives the root store where no provider is above', async () => {
    const { result } = await renderHook(() => useStores());
    expect(result.current).toBe(store);
  });

  it('gives the provided store below a provider', async () => {
    const other = new RootStore();
    const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider store={other}>{children}</StoreProvider>;
    const { result } = await renderHook(() => useStores(), { wrapper });
    expect(result.current).toBe(other);
  });

  it('shares one network state between root stores', () => {
    expect(new RootStore().network).toBe(store.network);
  });
});

describe('the registry', () => {
  it('gives nothing before the first registerStore, then the registered store', () => {
    expect(getStore()).toBeUndefined();
    registerStore(store);
    registerStore(store);
    expect(getStore()).toBe(store);
  });
});
