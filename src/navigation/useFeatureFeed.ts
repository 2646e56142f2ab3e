import { reaction } from 'mobx';
import { useEffect } from 'react';

import { useStores } from '../stores';
import type { AppFeature } from './featureAccess';

/**
 * Copies the institute store's feature list into an access test now and on every change of the list.
 * Pass `useRoutePermissions().setAppFeatures` or the access module's `setAppFeatures`.
 */
export function useFeatureFeed(setAppFeatures: (list: readonly AppFeature[]) => void): void {
  const { institute } = useStores();
  useEffect(
    () => reaction(() => institute.appFeatures, setAppFeatures, { fireImmediately: true }),
    [institute, setAppFeatures],
  );
}
