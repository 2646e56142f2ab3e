import type { RecordId } from '../services/api/types/shared';
import { activeEntry, featureByAnyName, type AppFeature } from './featureAccess';

/**
 * The app-wide feature list for screens that gate buttons by a feature's category or type (message
 * kinds, gallery actions). Replacing it redraws nothing: a screen feeds it and reads it on its next drawing.
 */
let features: readonly AppFeature[] | undefined;

export function setAppFeatures(list: readonly AppFeature[]): void {
  features = list;
}

export function getFeatureByRoute(key: string): AppFeature | undefined {
  return featureByAnyName(features ?? [], key);
}

/**
 * Undefined when no feature answers to the key; else the role's flag as the server stored it (true,
 * false, 1, 0 or undefined). Only a truthy answer grants access.
 */
export function hasAccessForFeature(key: string, roleId: RecordId | undefined): boolean | number | undefined {
  const feature = getFeatureByRoute(key);
  return feature ? activeEntry(feature, roleId) : undefined;
}
