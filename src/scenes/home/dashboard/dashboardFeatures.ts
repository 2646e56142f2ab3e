import { activeEntry } from '../../../navigation/featureAccess';
import type { AppFeature, AppFeatureRouteParam } from '../../../services/api/types/institute';
import type { RecordId } from '../../../services/api/types/shared';
import { deepClone } from '../../../services/utils';

/** The tiles of a role: features shown on the dashboard and active for the role, in the server's order. */
export function dashboardFeatures(features: readonly AppFeature[] | undefined, roleId: RecordId | undefined): AppFeature[] {
  return (features ?? []).filter((feature) => feature.showOnDashboard && activeEntry(feature, roleId));
}

/** A tile's route params: a copy of the feature's, whose `type` falls back to its `path`. */
export function tileParams(feature: AppFeature): AppFeatureRouteParam {
  const params = deepClone(feature.routeParam ?? {});
  if (params.type === undefined && params.path !== undefined) params.type = params.path;
  return params;
}

/** Where the latest message's eye leads: the first tile titled exactly "Messages"; -1 without one. */
export function messagesTileIndex(tiles: readonly AppFeature[]): number {
  return tiles.findIndex((feature) => feature.title === 'Messages');
}
