/*
 * Reloads the browser page, keeping the type of the phone's reloadApp.
 */
import type * as Native from './reload';

export const reloadApp: typeof Native.reloadApp = async () => {
  window.location.reload();
};
