import { useEffect, useState } from 'react';

import { useStores } from '../stores';
import type { UploadProgress } from '../stores/CommonStore';
import type { ChosenImage } from './ImageLibrary';

const NO_MARKS: UploadProgress = {};

/**
 * The upload marks of a form's pictures. The common store keeps the last batch's map by file index, and
 * once the form opens anew or its pictures change, those indexes name other pictures: the map is emptied
 * then, so no picture shows a tick it never earned and the bar does not open at an old mean. Until that
 * has happened for the list on screen, no marks show. A batch still running keeps its map: it reads its
 * results from it.
 */
export function useUploadMarks(images: readonly ChosenImage[]): UploadProgress {
  const { common } = useStores();
  const [markedList, setMarkedList] = useState<readonly ChosenImage[] | null>(null);

  useEffect(() => {
    const running = Object.values(common.uploadprogress).some((entry) => entry?.status === 'processing');
    if (!running) common.clearUploadProgress();
    setMarkedList(images);
  }, [common, images]);

  return markedList === images ? common.uploadprogress : NO_MARKS;
}
