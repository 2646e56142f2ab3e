import { logger } from '../../platform/logger';
import { useCallback, useEffect, useRef, useState } from 'react';

import { exists, savedFileAddress, viewableUri } from '../../platform/files';
import { receipt as downloadReceipt } from '../../services/api/ledger';
import type { RecordId } from '../../services/api/types/shared';

/** The receipt being shown: its bill number, the stored file and the address a viewer opens. */
export interface ShownReceipt {
  title: string;
  path: string;
  address: string;
}

export type ReceiptSheet =
  | { shown: false }
  | { shown: true; billNo: string; state: 'fetching' }
  | { shown: true; billNo: string; state: 'failed' }
  | { shown: true; billNo: string; state: 'shown'; receipt: ShownReceipt };

/** The file a bill's receipt is kept in: its number with ".pdf", named as the download names it. */
export const receiptFile = (billNo: string) => savedFileAddress({ name: `${billNo}.pdf` });

/**
 * A bill's receipt in the receipt sheet: a stored copy is reused unless `force` asks for a fresh one;
 * otherwise it is downloaded (kept only from a 200 reply). The latest bill asked for wins; a sheet
 * closed meanwhile stays closed.
 */
export function useReceipt() {
  const [sheet, setSheet] = useState<ReceiptSheet>({ shown: false });
  const request = useRef(0);
  useEffect(
    () => () => {
      request.current += 1;
    },
    [],
  );

  const openBill = useCallback(async (bill: { billNo: RecordId }, force = false) => {
    const billNo = String(bill.billNo);
    const asked = ++request.current;
    const current = () => asked === request.current;
    setSheet({ shown: true, billNo, state: 'fetching' });
    try {
      const stored = receiptFile(billNo);
      let path: string | null = !force && (await exists(stored)) ? stored : null;
      if (path === null) {
        const outcome = await downloadReceipt(billNo);
        path = 'kind' in outcome ? null : outcome.uri;
      }
      if (!current()) return;
      if (path === null) {
        setSheet({ shown: true, billNo, state: 'failed' });
        return;
      }
      const address = await viewableUri(path);
      if (current()) setSheet({ shown: true, billNo, state: 'shown', receipt: { title: billNo, path, address } });
    } catch (error) {
      logger.warn('Receipt could not be opened', error);
      if (current()) setSheet({ shown: true, billNo, state: 'failed' });
    }
  }, []);

  const close = useCallback(() => {
    request.current += 1;
    setSheet({ shown: false });
  }, []);

  return { sheet, openBill, close };
}
