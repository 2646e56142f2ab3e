/*
 * Runs `initMessaging` over the push mock and a two-member institute source, reading each step
 * from recorded calls: the restart flag given to `getAppFeatures`, the permission requests and the
 * channels created.
 */
import * as push from '../platform/__mocks__/push';
import type { AppFeature } from '../services/api/types/institute';
import { initMessaging } from './initMessaging';

// The code under test gets the same mock module that is imported here as `push`, so a permission
// scripted or a spy set on `push` reaches it.
jest.mock('../platform/push', () => jest.requireActual('../platform/__mocks__/push'));

const FEATURE: AppFeature = { route: 'results', title: 'Results', active: { '4': true } };

const institute = (appFeatures: AppFeature[]) => ({ appFeatures, getAppFeatures: jest.fn(async () => {}) });

beforeEach(() => push.resetPush());
afterEach(() => jest.restoreAllMocks());

describe('initMessaging', () => {
  // The last column lists the arguments of each call: `[[true]]` is one call with `true`, `[]` is
  // no call.
  it.each<[string, boolean, AppFeature[], boolean[][]]>([
    ['fetches the features with the restart flag when none are stored', true, [], [[true]]],
    ['fetches them without it when a list is stored', true, [FEATURE], [[false]]],
    ['fetches nothing after a sign-out', false, [], []],
  ])('%s', async (_, signedIn, stored, calls) => {
    const source = institute(stored);
    await initMessaging(source, signedIn);
    expect(source.getAppFeatures.mock.calls).toEqual(calls);
  });

  it.each([
    ['asks for the permission while it is not granted', 'undetermined', 1],
    ['leaves a granted permission alone', 'granted', 0],
  ] as const)('%s, then creates the channel', async (_, permission, requests) => {
    push.scriptPush({ permission });
    const ask = jest.spyOn(push, 'requestNotificationPermission');
    await initMessaging(institute([FEATURE]), true);
    expect(ask).toHaveBeenCalledTimes(requests);
    expect(push.createdChannels().map((channel) => channel.id)).toEqual(['tessaroapp_channel']);
  });
});
