import { getNotificationPermission, requestNotificationPermission } from '../platform/push';
import { createNotificationChannel, requestUserPermission } from '../services/push';
import type { InstituteStore } from '../stores/InstituteStore';

type FeatureSource = Pick<InstituteStore, 'appFeatures' | 'getAppFeatures'>;

/**
 * Runs when the root navigator first shows and on each change of the signed-in flag. A signed-in user's
 * features are fetched again; with none stored yet, the store restarts the app once they arrive, so
 * every navigator is built from them.
 */
export async function initMessaging(institute: FeatureSource, signedIn: boolean): Promise<void> {
  if (signedIn) await institute.getAppFeatures(institute.appFeatures.length === 0);
  if ((await getNotificationPermission()) !== 'granted') await requestNotificationPermission();
  await requestUserPermission();
  await createNotificationChannel();
}
