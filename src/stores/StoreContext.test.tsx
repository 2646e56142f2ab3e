/*
 * Checks which root store `useStores` yields with and without a provider, and that `registerStore`
 * makes a root store the session that services read. The session test expects nothing to be
 * registered when it starts, so no earlier test here may call `registerStore`.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { currentSession } from '../services/session';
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
    // Compared by identity: each root store takes the same module-level `networkState` instead of
    // building its own.
    expect(new RootStore().network).toBe(store.network);
  });
});

describe('the root store as the session', () => {
  it('is plugged in by registerStore and reads the stores as they stand at each call', async () => {
    expect([currentSession(), getStore()]).toEqual([undefined, undefined]);
    const root = new RootStore();
    // Lets the restore finish first, so it cannot interfere with the values set below.
    await root.user.restored;
    registerStore(root);
    expect(getStore()).toBe(root);
    const session = currentSession();
    if (!session) throw new Error('no session plugged in');

    expect([session.accountId(), session.isSignedIn()]).toEqual([null, false]);
    root.user.userInfo({ id: 7, name: 'Aarav' });
    root.user.finalizeLogin();
    root.common.updateDomain({ baseurl: 'https://school.example.in' });
    expect([session.accountId(), session.isSignedIn(), session.chosenOrigin()]).toEqual(['7', true, 'https://school.example.in']);
    // An empty id counts as no account, so the session answers null, not an empty text.
    root.user.userInfo({ id: '' });
    expect(session.accountId()).toBeNull();

    // The refreshed token is bound to the origin given with it; asking for another origin yields
    // null.
    session.tokenRefreshed('fresh', 'https://school.example.in');
    await expect(session.bearerTokenFor('https://school.example.in')).resolves.toBe('fresh');
    await expect(session.bearerTokenFor('https://other.example.in')).resolves.toBeNull();
  });
});
