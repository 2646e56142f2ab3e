import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { RecordId } from '../services/api/types/shared';
import { activeEntry, featureByRoute, type AppFeature } from './featureAccess';

export interface RoutePermissions {
  /** Replaces the list; every component that reads the context draws again. */
  setAppFeatures(list: readonly AppFeature[]): void;
  getFeatureByRoute(key: string): AppFeature | undefined;
  /** A strict yes or no: the key must name a feature's route and the role's flag must be truthy. */
  hasAccessForFeature(key: string, roleId: RecordId | undefined): boolean;
}

const RoutePermissionsContext = createContext<RoutePermissions | null>(null);

/** Holds the feature list the navigators gate routes and drawer items by; empty until first fed. */
export function RoutePermissionsProvider({ children }: { children: ReactNode }) {
  const [features, setFeatures] = useState<readonly AppFeature[]>([]);
  const setAppFeatures = useCallback((list: readonly AppFeature[]) => setFeatures(list), []);
  const value = useMemo<RoutePermissions>(() => {
    const getFeatureByRoute = (key: string) => featureByRoute(features, key);
    return {
      setAppFeatures,
      getFeatureByRoute,
      hasAccessForFeature: (key, roleId) => {
        const feature = getFeatureByRoute(key);
        return feature !== undefined && Boolean(activeEntry(feature, roleId));
      },
    };
  }, [features, setAppFeatures]);
  return <RoutePermissionsContext.Provider value={value}>{children}</RoutePermissionsContext.Provider>;
}

export function useRoutePermissions(): RoutePermissions {
  const value = useContext(RoutePermissionsContext);
  if (!value) throw new Error('useRoutePermissions must be used within a RoutePermissionsProvider');
  return value;
}
