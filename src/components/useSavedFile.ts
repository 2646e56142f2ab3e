/*
 * Checks that a saved file exists, then asks for an address to view it from, and reports how far
 * that got as one of three states. No uri, no file and a failed call all end as gone.
 */
import { useEffect, useState } from 'react';

import { exists, viewableUri } from '../platform/files';
import { logger } from '../platform/logger';

export type Opening = { state: 'opening' } | { state: 'gone' } | { state: 'open'; address: string };

/** Where a saved file can be shown from; a file deleted since its download is gone. */
export function useSavedFile(uri: string | undefined): Opening {
  const [opening, setOpening] = useState<Opening>({ state: 'opening' });
  useEffect(() => {
    // Cleared on unmount or a new uri, so a late result for the old file is dropped.
    let shown = true;
    const open = async (): Promise<Opening> => {
      if (uri === undefined || !(await exists(uri))) return { state: 'gone' };
      return { state: 'open', address: await viewableUri(uri) };
    };
    open()
      .catch((error: unknown) => {
        logger.warn('Saved file could not be opened:', error);
        return { state: 'gone' } as const;
      })
      .then((result) => {
        if (shown) setOpening(result);
      });
    return () => {
      shown = false;
    };
  }, [uri]);
  return opening;
}

