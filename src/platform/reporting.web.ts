import type * as Native from './reporting';

/** The web build reports no errors; it is for tests and the demo. */
export const withErrorReporting: typeof Native.withErrorReporting = (Root) => Root;

export const reportError: typeof Native.reportError = () => {};
