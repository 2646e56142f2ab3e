/** The drawer's Home screen and, inside it, the bottom tab that holds the feature stack. */
export const HOME = 'dashboardtab';
/** The feature stack's first route. */
export const DASHBOARD = 'dashboard';
export const TOPIC = 'topic';

/** Routes on which the bottom tab bar shows. */
export const TAB_ROOT_ROUTES: ReadonlySet<string> = new Set([
  'calendar',
  'messagetab',
  'dashboardtab',
  'communique',
  'circulartab',
  'notificationstab',
  'dashboard',
]);
