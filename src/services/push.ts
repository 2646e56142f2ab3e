import { postLocalNotice, onNoticePressed, type LocalNotice } from '../platform/localNotifications';
import { logger, type LogDetail } from '../platform/logger';
import {
  getDevicePushToken,
  onForegroundMessage,
  onPushOpenedApp,
  pushNeedsBuildConfiguration,
  setNotificationChannel,
  type AppNotificationChannel,
  type BackgroundMessage,
  type PushMessage,
} from '../platform/push';
import { isRecord } from './api/reading';
import { PUSH_MESSAGING, appName } from './constants';
import { isStudentStrict } from './roles';

export { isPhysicalDevice } from '../platform/push';
export type { PushMessage } from '../platform/push';

/** The data of a push message and of every local notice of the app; push data carries texts only. */
export interface PushData {
  title?: string;
  body?: string;
  /** Where a press leads: a pushed route name or any route of the feature stack. */
  route?: string;
  /** The JSON text of an object with the route's parameters. */
  params?: string;
}

/** Called with the route and the params text of a pressed notice. */
export type OpenNotification = (route: string, params?: string) => void;

export type RouteParams = Record<string, unknown>;

/** A feature-stack route and its parameters; `path` is empty when the press leads nowhere. */
export interface PushTarget {
  path: string;
  paramlist: RouteParams;
}

/** The channel every notice of the app is shown on; the build declares it as the push default. */
export const NOTIFICATION_CHANNEL: AppNotificationChannel = {
  id: 'tessaroapp_channel',
  name: `${appName}Channel`,
  sound: 'bell.wav',
  vibrationPattern: [100, 300, 100, 300],
};

/** A notice on the app's channel. The small icon ("@mipmap/ic_notification"), the app icon as large
 * icon and the big-text style come from the build and the notification facility, the same for every notice. */
export function appNotice(title: string, body: string, data: PushData, sound?: string): LocalNotice {
  return {
    title,
    body,
    data: { ...data },
    channelId: NOTIFICATION_CHANNEL.id,
    vibrationPattern: NOTIFICATION_CHANNEL.vibrationPattern,
    badge: 1,
    ...(sound ? { sound } : {}),
  };
}

/** The operating system's permission is asked by the root navigator and the dashboard, not here. */
export async function requestUserPermission(): Promise<boolean> {
  return true;
}

export function createNotificationChannel(): Promise<void> {
  return setNotificationChannel(NOTIFICATION_CHANNEL);
}

let toldNoPushService = false;

/**
 * The token the server needs to reach this phone; null when the push service cannot give one. A build
 * without the push service's configuration registers for nothing, and says so once.
 */
export async function getFCMToken(): Promise<string | null> {
  if (!PUSH_MESSAGING && pushNeedsBuildConfiguration()) {
    if (!toldNoPushService) logger.info('Push messages are off: this build has no push service configuration (GOOGLE_SERVICES_JSON).');
    toldNoPushService = true;
    return null;
  }
  try {
    return await getDevicePushToken();
  } catch (error) {
    logger.warn('Error getting FCM token:', error);
    return null;
  }
}

/** A push message as the log names it: the route it asks for, never its title, text or parameters. */
function routeOf(message: { data?: unknown }): LogDetail {
  const route = isRecord(message.data) ? message.data.route : undefined;
  return { route: typeof route === 'string' ? route : null };
}

/** Only logged: the platform shows a background message's notice itself. */
export function handleBackgroundMessage(message: BackgroundMessage): void {
  logger.info('Message handled in the background!', routeOf(message));
}

/** Shows a push message that arrives in the foreground as a local notice; a message without data shows nothing. */
export async function handleForegroundNotification(message: PushMessage): Promise<void> {
  logger.info('Foreground push message:', routeOf(message));
  const { data, notification } = message;
  if (!data) return;
  const title = data.title || notification?.title || '';
  const body = data.body || notification?.body || '';
  await postLocalNotice(appNotice(title, body, data, NOTIFICATION_CHANNEL.sound));
}

/** The route and params of a notice's data, when it has a route to open. */
function pressTarget(data: Record<string, unknown> | undefined): { route: string; params?: string } | null {
  const route = data?.route;
  if (typeof route !== 'string' || route === '') return null;
  return { route, params: typeof data?.params === 'string' ? data.params : undefined };
}

/** A failing navigation must not take the listener (and the app) down with it. */
function openSafely(onOpen: OpenNotification, data: Record<string, unknown> | undefined): void {
  const target = pressTarget(data);
  if (!target) return;
  try {
    onOpen(target.route, target.params);
  } catch (error) {
    logger.warn('Opening a notification failed:', error);
  }
}

/**
 * Shows foreground push messages as notices and hands presses on the app's notices to `onOpen`, in the
 * foreground and the background alike. Returns the function that ends both subscriptions.
 */
export function setupNotificationListeners(onOpen: OpenNotification): () => void {
  const stopMessages = onForegroundMessage((message) => {
    handleForegroundNotification(message).catch((error: unknown) => logger.warn('Foreground notice failed:', error));
  });
  const stopPresses = onNoticePressed((data) => openSafely(onOpen, data));
  return () => {
    stopMessages();
    stopPresses();
  };
}

/** A press on a push notification the system showed while the app was in the background. */
export function onNotificationOpenedApp(onOpen: OpenNotification): () => void {
  return onPushOpenedApp((message) => {
    logger.info('onNotificationOpenedApp', routeOf(message));
    openSafely(onOpen, message.data);
  });
}

/** The parameters a notice carries; null when its text is not JSON of an object. */
function parseParams(params: string | undefined): RouteParams | null {
  if (params === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(params);
    return isRecord(parsed) ? (parsed as RouteParams) : null;
  } catch {
    return null;
  }
}

/** Pushed route names the server uses that are not themselves routes of the feature stack. */
function pushedRoute(route: string, isStudent: boolean): PushTarget | null {
  switch (route) {
    case 'profile':
    case 'attendance':
      return { path: 'webview', paramlist: { path: route } };
    case 'homework':
    case 'homeworks':
      return { path: isStudent ? 'homeworks' : 'staff_homeworks', paramlist: { type: route } };
    case 'note':
    case 'lms':
      return { path: 'digilibrary', paramlist: { type: route } };
    case 'message':
    case 'announcement':
    case 'circular':
      return { path: 'communique', paramlist: { type: route } };
    default:
      return null;
  }
}

const NOWHERE: PushTarget = { path: '', paramlist: {} };

/** Where a pressed notice leads. Parameters that are not JSON of an object lead nowhere. */
export function derivePathAndParams({ route = '', params }: Pick<PushData, 'route' | 'params'>, isStudent: boolean): PushTarget {
  logger.info('Notification route:', route);
  const parsed = parseParams(params);
  if (!parsed) {
    logger.info('Notification params are not a JSON object; nothing opens.');
    return NOWHERE;
  }
  const mapped = pushedRoute(route, isStudent);
  return mapped ? { path: mapped.path, paramlist: { ...mapped.paramlist, ...parsed } } : { path: route, paramlist: parsed };
}

/** The screen of the feature stack a press opens for a user of this role, or null when it opens none. */
export function notificationDestination(route: string, params: string | undefined, roleId: unknown): PushTarget | null {
  const { path, paramlist } = derivePathAndParams({ route, params }, isStudentStrict(roleId));
  return path ? { path, paramlist: { ...paramlist, jumpto: true } } : null;
}
