/*
 * Checks `deviceId` against a mocked `getAndroidId` that returns an ID, returns null or throws;
 * the last two must give the empty text.
 */
import * as Application from 'expo-application';

import { deviceId } from './deviceInfo';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn() }));

describe('deviceId', () => {
  it.each([
    ['the Android ID', () => 'a1b2c3d4e5f60718', 'a1b2c3d4e5f60718'],
    ['nothing when the platform reports none', () => null, ''],
    ['nothing when the platform cannot tell', () => { throw new Error('unavailable'); }, ''],
  ])('gives %s', (_, reported, expected) => {
    // The cast lets the null case past the mock's string type.
    jest.mocked(Application.getAndroidId).mockImplementation(reported as () => string);
    expect(deviceId()).toBe(expected);
  });
});
