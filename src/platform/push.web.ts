import type * as Native from './push';

export type { AppNotificationChannel, BackgroundMessage } from './push';

// The web build receives no push messages and has no notification channels.

export const setNotificationChannel: typeof Native.setNotificationChannel = async () => {};

export const registerBackgroundMessageHandler: typeof Native.registerBackgroundMessageHandler = () => {};
