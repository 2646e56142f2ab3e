/*
 * Shows a student's fees in three tabs, with a modal for the amounts per fee type and a bottom
 * sheet for receipts. The summary and the bills come from the parent: the summary becomes totals,
 * and the bills are grouped by number for the history and the last payment. History rows, the
 * `billNo` prop and the payment tab all open receipts through the one `openBill` of `useReceipt`,
 * whose `sheet` state decides what the sheet shows. After a completed payment or a late
 * confirmation the view asks the ledger store to load again.
 */
import { logger } from '../../platform/logger';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { PdfView } from '../../platform/pdf';
import { roundHalfAway } from '../../services/format';
import type { FeeBill, FeeLedgerSummary } from '../../services/api/types/ledger';
import type { RootStore } from '../../stores/RootStore';
import type { RecordId } from '../../services/api/types/shared';
import { BottomSheet } from '../BottomSheet';
import { Button } from '../Button';
import { Nodata } from '../EmptyView';
import { FixedContentModal, type FixedContentModalHandle } from '../FixedContentModal';
import { SemiCircleGauge } from '../SemiCircleGauge';
import { TabbedView } from '../TabView';
import { FEE_COLOURS } from './feeColours';
import { FeePayment } from './FeePayment';
import {
  decimal,
  feeDisplayFlag,
  groupBills,
  isPaidBill,
  ledgerTotals,
  modalRows,
  NO_TOTALS,
  NOTHING_TO_SHOW,
  plainAmount,
  statusLook,
  type GroupedBill,
  type LedgerTotals,
  type ModalRow,
} from './ledger';
import { useReceipt } from './useReceipt';

export interface FeeLedgerViewProps {
  /** The student (`id`, `name`); without one the Make Payment tab stays empty. */
  profile?: { id?: RecordId; name?: string };
  /**
   * Either map may be missing. A change is noticed by object identity, so pass a new object rather
   * than altering the old one.
   */
  summary: Partial<FeeLedgerSummary>;
  /**
   * Order matters: the first bill decides which payment is shown as the last one. An empty list
   * replaces all three tabs with the empty view.
   */
  bills: readonly FeeBill[];
  /** A bill whose receipt opens as the view mounts and whenever the value changes. */
  billNo?: string;
  /**
   * Used as `ac_year` when the ledger is loaded again, and handed on to the payment tab.
   */
  activeYear: RecordId;
  /** The root store: the app constants, the signed-in profile and the ledger store. */
  store: RootStore;
  /**
   * The student's class and section for a payment; the signed-in profile's when not given. Null: the
   * student has none, so the Make Payment tab shows its empty state and asks for no fee.
   */
  classId?: RecordId | null;
  /**
   * Follows the same rule as `classId`; if either ends up missing, no payment is offered.
   */
  sectionId?: RecordId | null;
}

/**
 * Pointing to Refresh works because the sheet accepts a refresh in its failed state too.
 */
export const RECEIPT_FAILED = 'The receipt could not be downloaded. Refresh to try again.';

/**
 * The position of "Make Payment" in the `data` array of the tabs below; moving that tab means
 * changing this number.
 */
const TAB_PAY = 2;

/** The view keeps the totals of the last summary that had both maps. */
function useTotals(summary: Partial<FeeLedgerSummary>): LedgerTotals {
  // The summary object last examined, kept only to notice when a different one arrives.
  const [seen, setSeen] = useState(summary);
  const [totals, setTotals] = useState<LedgerTotals>(() => ledgerTotals(summary) ?? NO_TOTALS);
  // State is set during rendering on purpose: React runs the component again before its children,
  // so no frame shows the old totals beside new data, as an effect would allow. Recording `seen`
  // first makes the condition false on the second pass; without that the render would loop.
  if (seen !== summary) {
    setSeen(summary);
    const next = ledgerTotals(summary);
    // A summary lacking a map gives no totals, and the earlier ones stay: after a due of 1000, a
    // summary with only `fee` still shows 1000.
    if (next) setTotals(next);
  }
  return totals;
}

/**
 * The whole tile is the button, read out as caption and value, for example "TOTAL DUE: 1000";
 * "View" is only a hint.
 */
function Tile({ value, caption, onView }: { value: string; caption: string; onView: () => void }) {
  return (
    <Pressable style={styles.tile} onPress={onView} accessibilityRole="button" accessibilityLabel={`${caption}: ${value}`}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileCaption}>{caption}</Text>
      <Text style={styles.tileLink}>View</Text>
    </Pressable>
  );
}

/**
 * One grouped bill. Only a paid one can be pressed, because only paid bills have a receipt to
 * open; the others are dimmed.
 */
function HistoryRow({ bill, labels, onOpen }: { bill: GroupedBill; labels: RootStore['common']['appconstants']['PAYMENT_STATUS']; onOpen: (bill: GroupedBill) => void }) {
  // `look.color` has to be a six-digit hex colour: the chip's background appends "22" to it as the
  // alpha byte, 34 of 255, for a faint tint. A named colour or a short form would break that
  // string. A null `chip` leaves the label out.
  const look = statusLook(bill.status, labels);
  const paid = isPaidBill(bill.status, labels);
  return (
    <Pressable
      onPress={() => onOpen(bill)}
      disabled={!paid}
      accessibilityRole="button"
      accessibilityLabel={`Bill ${String(bill.billNo)}`}
      accessibilityState={{ disabled: !paid }}
      style={[styles.historyRow, { borderLeftColor: look.color }, !paid && styles.dimmed]}
    >
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <View style={styles.historyMain}>
        <View style={styles.historyTop}>
          <Text style={styles.billNo}>{String(bill.billNo)}</Text>
          {look.chip !== null && (
            <Text style={[styles.chip, { color: look.color, backgroundColor: `${look.color}22` }]}>{look.chip}</Text>
          )}
        </View>
        <Text style={styles.date}>{bill.date}</Text>
      </View>
      <Text style={styles.historyAmount}>{plainAmount(bill.paidAmount)}</Text>
    </Pressable>
  );
}

/**
 * One student's fees for one year: the totals and the last payment, the payment history with the
 * receipts of paid bills, and the online payment. Shown for the signed-in family's student and, by
 * the student details, for a searched student.
 */
export const FeeLedgerView = observer(function FeeLedgerView({
  profile,
  summary,
  bills,
  billNo,
  activeYear,
  store,
  classId,
  sectionId,
}: FeeLedgerViewProps) {
  const { appconstants } = store.common;
  const labels = appconstants.PAYMENT_STATUS;
  const info = store.user.profile.info;
  const totals = useTotals(summary);
  // A Map keyed by the bill number as a string, so look-ups must convert with `String` too. Bills
  // sharing a number are merged, their amounts added, and grouping runs again only when the
  // `bills` array changes.
  const history = useMemo(() => groupBills(bills), [bills]);
  // Held here rather than inside the tabs so that Pay Now can switch to the payment tab.
  const [activeTab, setActiveTab] = useState(0);
  const modal = useRef<FixedContentModalHandle>(null);
  // Title and rows are set together at the press, so one modal serves both tiles.
  const [modalContent, setModalContent] = useState<{ title: string; rows: ModalRow[] }>({ title: '', rows: [] });
  const { sheet, openBill, close } = useReceipt();
  const { height } = useWindowDimensions();
  const studentId = profile?.id;

  // `openBill` is a dependency, so `useReceipt` must keep its identity stable; a new function on
  // each render would open the receipt again and again while `billNo` is set. An empty number
  // opens nothing.
  useEffect(() => {
    if (billNo) void openBill({ billNo });
  }, [billNo, openBill]);

  // Tested against undefined, so an id of 0 still loads. Nothing is returned here: fresh figures
  // reach the view through its `summary` and `bills` props.
  const reloadLedger = () => {
    if (studentId !== undefined) void store.ledger.getFeeLedger({ student_id: studentId, ac_year: activeYear });
  };

  // A payment whose confirmation got no answer is sent again each time the ledger opens.
  useEffect(() => {
    // Resolves to the number of payments confirmed just now. With 0 nothing has changed on the
    // ledger, so no load is spent on it.
    void store.ledger.retryConfirmations().then((confirmed) => {
      if (confirmed > 0 && studentId !== undefined) void store.ledger.getFeeLedger({ student_id: studentId, ac_year: activeYear });
    });
    // Once per opening of the ledger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the rows from the summary at the moment of the press, one per fee type: for fees of
  // 1000 and 500 with only the second paid, "due" lists 1000 and 0.
  const openModal = (kind: 'paid' | 'due') => {
    setModalContent({ title: kind === 'paid' ? 'Paid Fee Details' : 'Due Details', rows: modalRows(kind, summary) });
    modal.current?.open();
  };

  // The index is part of the key because two fee types may carry the same label.
  const renderFeeTypeInfo = (row: ModalRow, index: number) => (
    <View key={`${row.label}-${index}`} style={styles.modalRow}>
      <Text style={styles.modalLabel}>{row.label}</Text>
      <Text style={styles.modalAmount}>{row.amount}</Text>
    </View>
  );

  const shows = (flag: Parameters<typeof feeDisplayFlag>[1]) => feeDisplayFlag(appconstants, flag);
  // The last payment is the whole group of the first bill, not that entry alone: entries of 15000
  // and 3500 under one number show 18500 with the group's date. Without bills both values stay
  // blank.
  const first = bills[0];
  const lastPaid = first ? history.get(String(first.billNo)) : undefined;
  // Guards the division: with no fee the gauge stands at 0 instead of NaN. A paid 500 of 1500
  // gives 33.33.
  const percentage = totals.fee > 0 ? (totals.paid / totals.fee) * 100 : 0;
  // Taken off the paid tile only. With 500 paid, 1500 in fees and a discount of 100, the tile
  // reads 400, while the due stays 1000 and the gauge 33.33%.
  const discount = decimal(summary.discount);

  // The display flags hide the gauge and each tile separately, whereas the previous payment always
  // shows. Pay Now needs both an amount due and online payment switched on.
  const details = (
    <View style={styles.tab} testID="fee-details">
      {shows('show_circle_graph') && (
        <View style={styles.graph}>
          <View style={styles.legend}>
            <View style={[styles.legendDot, { backgroundColor: FEE_COLOURS.paidBlue }]} />
            <Text>Paid</Text>
            <View style={[styles.legendDot, { backgroundColor: FEE_COLOURS.dueRed }]} />
            <Text>Due</Text>
          </View>
          <SemiCircleGauge
            radius={50}
            percentage={percentage}
            fillColor={FEE_COLOURS.paidBlue}
            trackColor={FEE_COLOURS.dueRed}
            label={`${roundHalfAway(percentage, 2).toFixed(2)}%`}
          />
        </View>
      )}
      {(shows('show_total_paid') || shows('show_total_due')) && (
        <View style={styles.tiles}>
          {shows('show_total_paid') && <Tile value={plainAmount(totals.paid - discount)} caption="TOTAL PAID" onView={() => openModal('paid')} />}
          {shows('show_total_due') && <Tile value={plainAmount(totals.fee - totals.paid)} caption="TOTAL DUE" onView={() => openModal('due')} />}
        </View>
      )}
      {totals.due > 0 && shows('allow_online_payment') && (
        <Button mode="contained" onPress={() => setActiveTab(TAB_PAY)} style={styles.payNow}>
          Pay Now
        </Button>
      )}
      <View style={styles.previous} testID="previous-payment">
        <Text style={styles.previousTitle}>Previous Paid Amount</Text>
        <View style={styles.previousRow}>
          <Text style={styles.previousLabel}>Last Paid</Text>
          <Text style={styles.previousValue}>{lastPaid ? plainAmount(lastPaid.paidAmount) : ''}</Text>
        </View>
        <View style={styles.previousRow}>
          <Text style={styles.previousLabel}>Paid Date</Text>
          <Text style={styles.previousValue}>{lastPaid?.date ?? ''}</Text>
        </View>
      </View>
    </View>
  );

  // A Map keeps insertion order, so rows follow the first appearance of each number, and since
  // numbers are unique after grouping they can serve as keys.
  const paymentHistory = (
    <View style={styles.tab}>
      <View style={styles.historyHeader}>
        <Text style={styles.historyHeaderText}>Paid Amount</Text>
      </View>
      {[...history.values()].map((bill) => (
        <HistoryRow key={String(bill.billNo)} bill={bill} labels={labels} onOpen={(b) => void openBill(b)} />
      ))}
    </View>
  );

  // Compared with undefined instead of using `??`, which would also replace null: a searched
  // student without a class would then be given the class of the signed-in profile.
  const payClass = classId === undefined ? info?.class_id : classId;
  const paySection = sectionId === undefined ? info?.section_id : sectionId;
  // The loose `!= null` catches null and undefined alike but lets an id of 0 through.
  const makePayment = (
    <View style={styles.tab}>
      {profile && payClass != null && paySection != null ? (
        <FeePayment
          store={store}
          student={profile}
          activeYear={activeYear}
          classId={payClass}
          sectionId={paySection}
          openBill={(bill) => void openBill(bill)}
          onPaymentComplete={reloadLedger}
        />
      ) : (
        <Nodata fulltext text={NOTHING_TO_SHOW} />
      )}
    </View>
  );

  // `billNo` can be read only once `shown` is known to be true; a closed sheet gets an empty
  // title.
  const shownBill = sheet.shown ? sheet.billNo : '';
  // The modal and the sheet stand outside the check for bills, so a receipt asked for through
  // `billNo` can open even when the list is empty.
  return (
    <View style={styles.view}>
      {bills.length === 0 ? (
        <Nodata fulltext text={NOTHING_TO_SHOW} />
      ) : (
        <TabbedView
          activeIndex={activeTab}
          onTabChange={setActiveTab}
          data={[
            { label: 'Fee Details', content: details },
            { label: 'Payment History', content: paymentHistory },
            { label: 'Make Payment', content: makePayment },
          ]}
        />
      )}
      <FixedContentModal ref={modal} title={modalContent.title}>
        {modalContent.rows.map(renderFeeTypeInfo)}
      </FixedContentModal>
      <BottomSheet
        show={sheet.shown}
        title={shownBill}
        height={height / 2}
        refresh
        onRefresh={() => {
          // Ignored during a download, so repeated taps do not start a second one. The `true` asks
          // for a fresh download instead of the stored file.
          if (sheet.shown && sheet.state !== 'fetching') void openBill({ billNo: sheet.billNo }, true);
        }}
        onClose={close}
      >
        {sheet.shown && sheet.state === 'shown' ? (
          <PdfView
            uri={sheet.receipt.address}
            onError={(error) => logger.warn('PDFReader', error)}
            style={styles.pdf}
            testID="receipt-pdf"
          />
        ) : sheet.shown && sheet.state === 'failed' ? (
          <Text style={styles.receiptFailed}>{RECEIPT_FAILED}</Text>
        ) : (
          <View style={styles.receiptWait}>
            <ActivityIndicator size="large" color={FEE_COLOURS.brand} />
            <Text>Downloading receipt...</Text>
          </View>
        )}
      </BottomSheet>
    </View>
  );
});

/**
 * `tile` has flex 1, so a single tile fills the row when the other is switched off. `historyRow`
 * sets only the width of its left border; the colour comes from the bill's status at render time.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  tab: { paddingBottom: 16 },
  graph: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
  tiles: { flexDirection: 'row', gap: 12, marginHorizontal: 12, marginVertical: 8 },
  tile: { flex: 1, backgroundColor: 'white', borderRadius: 12, padding: 14, alignItems: 'center', gap: 4, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  tileValue: { fontSize: 20, fontWeight: 'bold', color: FEE_COLOURS.text },
  tileCaption: { fontSize: 12, color: FEE_COLOURS.secondary, letterSpacing: 1 },
  tileLink: { color: FEE_COLOURS.brand, fontWeight: '600' },
  payNow: { marginHorizontal: 12, marginVertical: 8 },
  previous: { margin: 12, padding: 14, backgroundColor: 'white', borderRadius: 12, gap: 6, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  previousTitle: { fontWeight: 'bold', color: FEE_COLOURS.text },
  previousRow: { flexDirection: 'row', justifyContent: 'space-between' },
  previousLabel: { color: FEE_COLOURS.secondary },
  previousValue: { fontWeight: '600', color: FEE_COLOURS.text },
  historyHeader: { marginHorizontal: 12, marginTop: 8, padding: 10, borderRadius: 8, backgroundColor: FEE_COLOURS.brand, alignItems: 'flex-end' },
  historyHeaderText: { color: 'white', fontWeight: 'bold' },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    backgroundColor: 'white',
    borderRadius: 8,
    borderLeftWidth: 4,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)',
  },
  dimmed: { opacity: 0.7 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  historyMain: { flex: 1, gap: 2 },
  historyTop: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  billNo: { fontWeight: 'bold', color: FEE_COLOURS.text },
  chip: { fontSize: 11, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  date: { fontSize: 12, color: FEE_COLOURS.secondary },
  historyAmount: { fontWeight: 'bold', color: FEE_COLOURS.text },
  modalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  modalLabel: { color: FEE_COLOURS.secondary },
  modalAmount: { fontWeight: '600', color: FEE_COLOURS.text },
  pdf: { flex: 1 },
  receiptWait: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  receiptFailed: { padding: 24, textAlign: 'center', color: FEE_COLOURS.error },
});
