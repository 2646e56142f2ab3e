import { RootStore } from './RootStore';

/** The one root store of the app, built when this module first loads. */
export const store = new RootStore();
