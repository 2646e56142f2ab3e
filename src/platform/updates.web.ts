import { createScriptedUpdates, type UpdateScript } from './scriptedUpdates';
import { readTestHook } from './testHooks';
import type * as Native from './updates';

export * from './updateContract';

/**
 * The web build has no app store and no over-the-air channel: nothing is due. A browser test can
 * script both through `window.__appUpdates` (an `UpdateScript`) in a test-hooks build.
 */
const scripted = createScriptedUpdates(() => readTestHook<UpdateScript>('__appUpdates'));

export const createAppStoreUpdateClient: typeof Native.createAppStoreUpdateClient = () => scripted.client;

export const ota: typeof Native.ota = scripted.ota;
