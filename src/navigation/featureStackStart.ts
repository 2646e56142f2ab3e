import { useEffect, useRef } from 'react';

import { addBackListener } from '../platform/backButton';
import { logger } from '../platform/logger';
import { registerPushToken } from '../services/api/common';
import {
  getFCMToken,
  isPhysicalDevice,
  onNotificationOpenedApp,
  requestUserPermission,
  setupNotificationListeners,
  type OpenNotification,
} from '../services/push';
import type { RootStore } from '../stores/RootStore';
import type { BottomBarAction } from './BottomBarContext';
import { goBack, navigationRef } from './navigationService';
import { TAB_ROOT_ROUTES } from './routes';

export const BOTTOM_BAR_DELAY_MS = 100;

/** What the bottom-bar rule needs of the navigation container. */
export interface RouteSource {
  addListener(type: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

/** The bar shows on a tab's root route, and when there is no current route at all. */
export function bottomBarActionFor(routeName: string | undefined): BottomBarAction {
  return routeName !== undefined && !TAB_ROOT_ROUTES.has(routeName) ? { type: 'hide' } : { type: 'show' };
}

/**
 * 100 ms after every change of the container's state, shows or hides the bottom bar for the route that
 * was current at that change; when changes come quickly the last one to fire wins.
 */
export function useBottomBarRule(dispatch: (action: BottomBarAction) => void, source: RouteSource = navigationRef): void {
  useEffect(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const stop = source.addListener('state', () => {
      let action: BottomBarAction;
      try {
        action = bottomBarActionFor(source.getCurrentRoute()?.name);
      } catch (error) {
        logger.warn('Navigation state listener error:', error);
        return;
      }
      const timer = setTimeout(() => {
        pending.delete(timer);
        dispatch(action);
      }, BOTTOM_BAR_DELAY_MS);
      pending.add(timer);
    });
    return () => {
      stop();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [dispatch, source]);
}

/**
 * On a physical device: asks for the push permission, registers the push token with the server and
 * routes pressed notifications to `open` until the stack is taken down. A stack taken down before the
 * token round trip ends makes no subscriptions, so a rebuild leaves exactly one set.
 */
export function usePushStart(common: RootStore['common'], open: OpenNotification): void {
  // The subscriptions outlive a change of role or navigation; they always call the latest opener.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  useEffect(() => {
    if (!isPhysicalDevice()) return;
    let live = true;
    const stops: (() => void)[] = [];
    const route: OpenNotification = (name, params) => openRef.current(name, params);

    const start = async () => {
      if (!(await requestUserPermission())) {
        common.updatePermission('notifications', false);
        return;
      }
      const token = await getFCMToken();
      if (token) {
        // Its outcome is not examined: the next build of the stack registers again.
        await registerPushToken(token);
        common.updatePermission('notifications', true);
      }
      if (!live) return;
      stops.push(setupNotificationListeners(route), onNotificationOpenedApp(route));
    };
    start().catch((error: unknown) => {
      logger.warn('Error initializing notifications:', error);
      common.updatePermission('notifications', false);
    });

    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [common]);
}

/**
 * The phone's back button follows the app's back rule while the stack lives. Screens that must be asked
 * first (unsaved forms, the composer, the payment page) register their handlers later, and the platform
 * offers a press to the latest handler first. No navigation is handed to the rule: the one this stack
 * gets is its Home tab's, whose step back goes back in the tab bar, not in the stack (the topic screen's
 * delayed back would leave the Home tab instead of closing the topic).
 */
export function useHardwareBack(): void {
  useEffect(() => {
    const subscription = addBackListener(() => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** What the dashboard and the tabs show first, fetched again on every build of the stack. */
export function useSignedInLoads(store: RootStore): void {
  useEffect(() => {
    const { common, institute, communique, user, ledger } = store;
    const { id } = user.user;
    if (id === undefined) return;
    // A payment whose confirmation got no answer before is sent again as the app starts.
    void ledger.retryConfirmations();
    void common.getInstituteList();
    void common.getAppConstants();
    void institute.getAcademicYears();
    void institute.getAcademicCalendar();
    void communique.getMessages({});
    void common.getNotifications(id);
  }, [store]);
}
