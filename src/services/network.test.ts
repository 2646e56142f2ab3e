/*
 * Feeds connectivity reports to the listener registered at load time and checks the shared
 * `networkState`. That object lives as long as the module, so the tests depend on each other's
 * order.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';
import { reaction } from 'mobx';

import { networkState } from './network';

/** The listener network.ts subscribed when it loaded. */
function report(isConnected: boolean | null, isInternetReachable: boolean | null | undefined): void {
  const [listener] = jest.mocked(NetInfo.addEventListener).mock.calls[0] as [NetInfoChangeHandler];
  listener({ isConnected, isInternetReachable } as Parameters<NetInfoChangeHandler>[0]);
}

describe('networkState', () => {
  // Has to stay first, because any report would overwrite the initial value.
  it('assumes a connection until the first report', () => {
    expect(networkState.isConnected).toBe(true);
  });

  it.each([
    [true, true, true],
    [true, null, true],
    [true, undefined, true],
    [null, null, true],
    [false, null, false],
    [false, true, false],
    [true, false, false],
    [null, false, false],
  ])('connected %p, internet reachable %p: isConnected %p', (isConnected, isInternetReachable, expected) => {
    // Reports the opposite state first, so that a listener that does nothing cannot pass on a
    // leftover value.
    report(!expected, !expected);
    report(isConnected, isInternetReachable);
    expect(networkState.isConnected).toBe(expected);
  });

  it('tells observers when the connection goes and comes back', () => {
    report(true, true);
    const seen: boolean[] = [];
    // A MobX reaction skips the starting value and fires only on changes, hence two entries and
    // not three.
    const stop = reaction(() => networkState.isConnected, (connected) => seen.push(connected));
    report(false, false);
    report(true, true);
    stop();
    expect(seen).toEqual([false, true]);
  });
});
