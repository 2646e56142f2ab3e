import type * as Native from './deviceInfo';

/** A browser has no device identifier. */
export const deviceId: typeof Native.deviceId = () => '';
