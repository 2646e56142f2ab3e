import { useEffect } from 'react';

import type { RecordId } from '../../../services/api/types/shared';
import { useStores } from '../../../stores';
import type { CommonStore } from '../../../stores/CommonStore';

export const YEAR_CHANGE_TEXT = 'Reloading required informations...';
export const LOADER_HIDE_MS = 500;

/** Not cancelled by an unmount: a pending hide still fires. */
function hideLoaderSoon(common: CommonStore): void {
  setTimeout(() => common.showOrHideLoader({ loading: false, text: YEAR_CHANGE_TEXT }), LOADER_HIDE_MS);
}

/**
 * The academic-year change of the dashboard's picker: the loader shows, the chosen year becomes the
 * active one and the year-bound stores are emptied, so their screens load the new year when next
 * needed. The loader goes 500 ms after the active year changes, and 500 ms after every choice, so that
 * choosing the year already active does not leave it up.
 */
export function useYearChange(): (value: RecordId) => void {
  const store = useStores();
  const { common, institute } = store;

  // Also on mount: a loader that is up when the dashboard mounts goes 500 ms later.
  useEffect(() => hideLoaderSoon(common), [institute.activeYear, common]);

  return (value) => {
    common.showOrHideLoader({ loading: true, text: YEAR_CHANGE_TEXT });
    try {
      institute.changeAcademicYear(parseInt(String(value), 10));
      store.yearReset();
    } finally {
      hideLoaderSoon(common);
    }
  };
}
