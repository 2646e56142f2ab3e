import { useState } from 'react';

import { useStores } from '../stores';
import type { UploadProgress } from '../stores/CommonStore';
import type { ChosenImage } from './ImageLibrary';

const NO_MARKS: UploadProgress = {};

/**
 * The upload marks of a form's pictures. The common store keeps the last batch's map by file index,
 * and once the form opens or its pictures change, those indexes name other pictures: the map that
 * stood then shows as empty, so no picture shows a tick it never earned and the bar does not open at
 * an old mean. The next batch writes a new map, which shows.
 */
export function useUploadMarks(images: readonly ChosenImage[]): UploadProgress {
  const { common } = useStores();
  const current = common.uploadprogress;
  const [stale, setStale] = useState({ images, map: current });
  if (stale.images !== images) setStale({ images, map: current });
  return stale.images !== images || stale.map === current ? NO_MARKS : current;
}
