import type { AppFeature } from '../services/api/types/institute';
import type { RecordId } from '../services/api/types/shared';

export type { AppFeature } from '../services/api/types/institute';

/** A role's entry in a feature's `active`, found by the role id's text form (4 and "4" alike). */
export function activeEntry(feature: AppFeature, roleId: RecordId | undefined): boolean | number | undefined {
  if (roleId === undefined || roleId === null) return undefined;
  const key = String(roleId);
  return Object.prototype.hasOwnProperty.call(feature.active ?? {}, key) ? feature.active[key] : undefined;
}

/** The first feature whose route is the key; exact match, case included. */
export function featureByRoute(features: readonly AppFeature[], key: string): AppFeature | undefined {
  return features.find((feature) => feature.route === key);
}

/** The first feature whose route, category or type is the key. */
export function featureByAnyName(features: readonly AppFeature[], key: string): AppFeature | undefined {
  return features.find(
    (feature) => feature.route === key || feature.routeParam?.category === key || feature.routeParam?.type === key,
  );
}
