/*
 * Takes a student from a year's fee types to a paid bill, as one component whose state decides
 * which view is drawn. Choosing a type loads its items; the chosen entries become a collection
 * request, and the reply gives both the gateway page and the bill that a later confirmation must
 * name. What the web view hands back goes to the server, directly for a cancel and through the
 * ledger store for a payment, and settleConfirmation turns the answer into the success view or an
 * error. Replies are applied only while the component is mounted, and list replies only if no
 * newer request has replaced them.
 */
import { logger } from '../../platform/logger';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showAlert } from '../../platform/alerts';
import { buildFeeCollectionRequest, getFeeList, getFeeTypeTotal, submitFeeCollection, submitFeePaymentConfirmation } from '../../services/api/fees';
import type {
  FeeCollectionEnvelope,
  FeeCollectionReply,
  FeeListItem,
  FeeSelectionEntry,
  FeeTypeTotal,
  PayableFeeItem,
  PaymentConfirmationReply,
  PaymentConfirmationRequest,
} from '../../services/api/types/fees';
import { isRecord, listFrom } from '../../services/api/reading';
import { formatCurrency } from '../../services/format';
import { openAipayPopUp } from '../../services/paymentGateway';
import type { ConfirmationAnswer } from '../../stores/FeeLedgerStore';
import type { RootStore } from '../../stores/RootStore';
import type { RecordId } from '../../services/api/types/shared';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { FEE_COLOURS } from './feeColours';
import { FeeItemComponent } from './FeeItemComponent';
import { FeeTypeCard } from './FeeTypeCard';
import { changeAmount, findEntry, payableItems, selectionTotal, toggleItem } from './feeItems';
import { feeDisplayFlag, isOne } from './ledger';
import { PaymentSuccess } from './PaymentSuccess';
import { PaymentWebView, type PaymentEvent } from './PaymentWebView';

export interface FeePaymentProps {
  store: RootStore;
  /** The student whose fees are paid: nothing loads without an id. */
  student: { id?: RecordId; name?: string } | undefined;
  /**
   * Sent as academic_year with both lists and put into the collection request; a new value loads
   * the types again.
   */
  activeYear: RecordId;
  classId: RecordId | undefined;
  /**
   * Goes into the collection request only. The lists are asked for without it, so a change of
   * section alone loads nothing.
   */
  sectionId: RecordId | undefined;
  /** The user closed the success view: the ledger loads again. */
  onPaymentComplete: () => void;
  /** Opens a bill's receipt over the flow. */
  openBill: (bill: { billNo: RecordId }) => void;
}

/**
 * Sent in encData where the gateway's answer would otherwise stand. handlePaymentConfirmation
 * compares against it to tell a cancel from a payment.
 */
export const CANCEL_TRANSACTION = 'cancelTransaction';

/**
 * For the two lists, the "Failed" text stands in for a refusal that brings no message, and the
 * "Error" text covers a request that threw or a list that could not be read.
 */
export const TEXTS = {
  typesFailed: 'Failed to load fee types',
  typesError: 'An error occurred while loading fee information',
  itemsFailed: 'Failed to load fee items',
  itemsError: 'An error occurred while loading fee details',
  noneEligible: 'It appears your organization has not activated online fee payment OR no components are eligible for online payment',
  nothingChosen: 'Please select at least one fee item to pay',
  nothingToPay: 'Payment amount must be greater than zero',
  paymentError: 'An error occurred while processing your payment request',
  confirmationError: 'An error occurred while processing your payment confirmation request',
  paymentFailed: 'Payment failed. Please try again.',
  beingConfirmed: 'Your payment is being confirmed. Please check the ledger in a while.',
} as const;

/**
 * The envelope with its data known to be there, so the confirmation and the views can read the
 * bill without checking again.
 */
type Collection = FeeCollectionEnvelope & { data: FeeCollectionReply };

/**
 * Gives null for a missing, non-text or empty message. Callers fall back with ??, which would let
 * an empty string through and leave the error box blank.
 */
const messageOf = (reply: unknown): string | null => {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
};

/**
 * Reduces a failure to a short word for the log: kind "server" with status 502 gives "HTTP 502",
 * another kind gives its own name, and anything else gives "error". The failure's message is left
 * out.
 */
const failureKind = (error: unknown): string =>
  isRecord(error) && typeof error.kind === 'string' ? (error.kind === 'server' ? `HTTP ${String(error.httpStatus)}` : error.kind) : 'error';

/** A collection reply the gateway page can be built from: success with the token and merchant details. */
function isOpenedPayment(reply: FeeCollectionEnvelope): reply is Collection {
  // billNo is required as well, because the confirmation request and the receipt both name the
  // payment by it.
  return reply.success && isRecord(reply.data) && isRecord(reply.data.merchantDetails) && reply.data.billNo !== undefined;
}

function ErrorBox({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={[styles.box, styles.errorBox]} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

function Notice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={[styles.box, styles.noticeBox]}>
      <Text style={styles.noticeText}>{TEXTS.beingConfirmed}</Text>
    </View>
  );
}

/**
 * The Make Payment tab: the year's fee types, then the payable items of one type, the chosen amounts,
 * the gateway's page and the success view. Only what the institution allows online, and only what is
 * still due, is offered. Every error shows in the view's error box; nothing here is kept.
 */
export const FeePayment = observer(function FeePayment({
  store,
  student,
  activeYear,
  classId,
  sectionId,
  onPaymentComplete,
  openBill,
}: FeePaymentProps) {
  const { appconstants } = store.common;
  const [feeTypes, setFeeTypes] = useState<FeeTypeTotal[]>([]);
  // null means the list of types is shown; a type here switches to its items.
  const [feeType, setFeeType] = useState<FeeTypeTotal | null>(null);
  const [items, setItems] = useState<PayableFeeItem[]>([]);
  // The chosen items with the amount to pay for each. It belongs to the current type and is
  // emptied whenever the type changes.
  const [selection, setSelection] = useState<FeeSelectionEntry[]>([]);
  // Arrives with the items reply and goes back unchanged in the collection request, hence the
  // unknown type.
  const [receiptTemp, setReceiptTemp] = useState<unknown>(0);
  const [loading, setLoading] = useState(false);
  // Only picks the wording of the full-view spinner; loading decides whether that spinner shows.
  const [processing, setProcessing] = useState(false);
  const [paid, setPaid] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The gateway page's HTML; while it is null no web view is mounted.
  const [page, setPage] = useState<string | null>(null);
  // Kept apart from page because an answered confirmation hides the web view and leaves the HTML
  // in place, whereas a failure drops both.
  const [pageVisible, setPageVisible] = useState(false);
  // The opened payment. It outlives a declined or failed attempt, until a new one replaces it or
  // the success view is closed.
  const [collection, setCollection] = useState<Collection | null>(null);
  const [itemsLoading, setItemsLoading] = useState(false);
  // Worked out on each render rather than stored, so it cannot drift from the selection.
  const paidamount = selectionTotal(selection);
  const studentId = student?.id;

  // Replies that arrive after the flow is gone, or after a newer request of the same kind, change nothing.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Each kind of load has its own counter, so loading items does not make a types reply still on
  // its way count as outdated.
  const typesRequest = useRef(0);
  const itemsRequest = useRef(0);

  /**
   * One load of the flow under its busy flag, with the error box cleared. `apply` gets the reply and
   * a test of whether it still counts; a failure is logged and shows `errorText`.
   */
  const load = async <R,>(
    turn: { current: number },
    setBusy: (busy: boolean) => void,
    send: () => Promise<R>,
    apply: (reply: R) => void,
    failure: { line: string; errorText: string },
  ) => {
    // Takes the next number and remembers it. If request 2 starts before request 1 is answered,
    // the late reply finds 1 against 2 and is dropped.
    const request = ++turn.current;
    const current = () => live.current && request === turn.current;
    setBusy(true);
    setError(null);
    try {
      const reply = await send();
      if (current()) apply(reply);
    } catch (error) {
      // An outdated failure is neither logged nor shown, as it would put an error over the newer
      // request's view.
      if (!current()) return;
      logger.info(failure.line, failureKind(error));
      setError(failure.errorText);
    } finally {
      // Only the latest request lowers the flag; an older one finishing first would take away the
      // spinner while the newer is still running.
      if (current()) setBusy(false);
    }
  };

  // The dependencies are the values sent, so a new student, class or year gives a new function and
  // the effect below loads again. load can be left out of them: it touches only its arguments,
  // refs and state setters, which stay the same between renders.
  const loadFeeTypes = useCallback(async () => {
    if (studentId === undefined) return;
    await load(
      typesRequest,
      setLoading,
      () => getFeeTypeTotal({ student_id: studentId, class_id: classId, academic_year: activeYear }),
      (reply) => {
        const list = reply.success ? listFrom<FeeTypeTotal>(reply.data) : undefined;
        // Entries that are not objects are dropped, because the cards read fields from each one.
        if (list) setFeeTypes(list.filter(isRecord) as FeeTypeTotal[]);
        else setError(reply.success ? TEXTS.typesError : (messageOf(reply) ?? TEXTS.typesFailed));
      },
      { line: 'Error loading fee types:', errorText: TEXTS.typesError },
    );
  }, [studentId, classId, activeYear]);

  useEffect(() => {
    void loadFeeTypes();
  }, [loadFeeTypes]);

  // A refusal, an unreadable list and a list with nothing payable each end in their own text.
  // These are set after load has cleared the error box, so they stay visible.
  const loadFeeItems = async (type: FeeTypeTotal) => {
    if (studentId === undefined) return;
    await load(
      itemsRequest,
      setItemsLoading,
      () => getFeeList({ student_id: studentId, type: String(type.type), class_id: classId, academic_year: activeYear }),
      (reply) => {
        const components = reply.success ? listFrom<FeeListItem>(reply.data) : undefined;
        if (!reply.success) return setError(messageOf(reply) ?? TEXTS.itemsFailed);
        if (!components) return setError(TEXTS.itemsError);
        setReceiptTemp(reply.receipt);
        // The institution's flag is passed along with the components, so the online-payment
        // setting and what each component allows are judged in one place.
        const payable = payableItems(components.filter(isRecord) as FeeListItem[], feeDisplayFlag(appconstants, 'allow_online_payment'));
        setItems(payable);
        if (payable.length === 0) setError(TEXTS.noneEligible);
        return undefined;
      },
      { line: 'Error loading fee items:', errorText: TEXTS.itemsError },
    );
  };

  const handleFeeTypeSelect = (type: FeeTypeTotal) => {
    // Set before the items arrive, so the header and the back button show at once, with the small
    // spinner below them.
    setFeeType(type);
    setSelection([]);
    void loadFeeItems(type);
  };

  const handleBackToFeeTypes = () => {
    // Makes an items load still on its way outdated; its reply would otherwise fill in items or an
    // error after the user has gone back. itemsLoading may then stay up, which the types view does
    // not read, until the next items load ends.
    itemsRequest.current += 1;
    setFeeType(null);
    setItems([]);
    setSelection([]);
  };

  // Both handlers work from the latest selection rather than the rendered one, so two changes
  // before a redraw build on each other.
  const handleItemSelect = (item: PayableFeeItem, selected: boolean) => setSelection((now) => toggleItem(now, item, selected));
  const handleAmountChange = (item: PayableFeeItem, amount: number) => setSelection((now) => changeAmount(now, item, amount));

  // Opens a payment on the server and, if that succeeds, shows the gateway's page. The selection
  // is left alone throughout, so after a refusal the user can try again with the same choice.
  const handlePayment = async () => {
    if (selection.length === 0) return setError(TEXTS.nothingChosen);
    // The total alone is not enough: entries of 500 and -100 could still add up to 400, so a
    // negative entry is refused by itself.
    if (paidamount <= 0 || selection.some((entry) => entry.payingAmount < 0)) return setError(TEXTS.nothingToPay);
    if (!feeType || studentId === undefined) return undefined;
    setLoading(true);
    setProcessing(true);
    setError(null);
    try {
      const body = buildFeeCollectionRequest({
        classId,
        sectionId,
        student: { id: studentId, name: student?.name },
        activeYear,
        receiptTemp,
        today: new Date(),
        feeType,
        selection,
        paidamount,
      });
      const reply = await submitFeeCollection(body);
      if (!live.current) return undefined;
      if (isOpenedPayment(reply)) {
        // The three belong together: the view needs page and collection to mount the web view, and
        // the confirmation takes billNo and pid from collection.
        setPage(openAipayPopUp(reply.data.token_id, reply.data.merchantDetails));
        setCollection(reply);
        setPageVisible(true);
      } else {
        setError(messageOf(reply) ?? TEXTS.paymentError);
      }
    } catch (failure) {
      if (!live.current) return undefined;
      logger.info('Error submitting payment:', failureKind(failure));
      setError(TEXTS.paymentError);
      // An earlier attempt may have left its hidden page behind, since settleConfirmation does not
      // drop the HTML.
      setPage(null);
    } finally {
      if (live.current) {
        setLoading(false);
        setProcessing(false);
      }
    }
    return undefined;
  };

  /** The server's answer to a confirmation, whatever it is, ends the payment's page. */
  const settleConfirmation = (reply: PaymentConfirmationReply | ConfirmationAnswer) => {
    // Stays undefined unless the reply is a success with an object as data, so a refusal can never
    // read as paid whatever its data says.
    const status = reply.success && isRecord(reply.data) ? reply.data.status : undefined;
    // The status only: the reply may carry the payment's particulars.
    logger.info('Payment confirmation response', { success: reply.success, status: typeof status === 'string' ? status : null });
    setPageVisible(false);
    // Both parts must agree. A reply with success true, status "pending" and the message "Awaiting
    // the bank" shows that message as an error.
    if (reply.success && status === 'success') setPaid(true);
    else setError(messageOf(reply) ?? TEXTS.confirmationError);
  };

  // For a confirmation that threw instead of being answered, such as a cancel the server did not
  // take. The user sees the fixed text; the kind of failure goes to the log.
  const confirmationFailed = (failure: unknown) => {
    logger.info('Error submitting payment confirmation:', failureKind(failure));
    setError(TEXTS.confirmationError);
    setPage(null);
    setPageVisible(false);
  };

  // Receives either the gateway's answer from the web view or the cancel marker. Without an opened
  // payment there is no bill to confirm, so it does nothing.
  const handlePaymentConfirmation = async (encData: string) => {
    const data = collection?.data;
    if (!data) return;
    const request: PaymentConfirmationRequest = { encData, billNo: data.billNo, pid: data.pid };
    try {
      if (encData === CANCEL_TRANSACTION) {
        // Nothing has moved at the gateway: a cancel that gets no answer is not kept.
        const reply = await submitFeePaymentConfirmation(request);
        if (live.current) settleConfirmation(reply);
        return;
      }
      // The money has moved: the ledger store keeps the confirmation until the server answers it.
      const outcome = await store.ledger.confirmPayment(request);
      // The user may have left while the store was waiting; the store's work goes on, but this
      // view has nothing left to update.
      if (!live.current) return;
      if (outcome.kind === 'answered') {
        settleConfirmation(outcome.answer);
        return;
      }
      // No answer yet: the page closes now, and the notice driven by confirmingPayment tells the
      // user what is going on.
      setPageVisible(false);
      setPage(null);
      // May take long, so live is tested again afterwards. An empty result changes nothing here.
      const late = await outcome.settled;
      if (late && live.current) settleConfirmation(late);
    } catch (failure) {
      if (live.current) confirmationFailed(failure);
    }
  };

  // Used when the web view asks to close. "No" has no handler, so the page simply stays; after
  // "Yes" it stays until the server has answered or the request has failed.
  const cancelPayment = () =>
    showAlert('Cancel Payment', 'Are you sure you want to cancel your payment?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void handlePaymentConfirmation(CANCEL_TRANSACTION) },
    ]);

  const handlePaymentEvent = (event: PaymentEvent) => {
    setPage(null);
    setPageVisible(false);
    setPaid(false);
    // || rather than ??, so an empty message also gives way to the fixed text. The selection is
    // kept for another try.
    setError(event.data.message || TEXTS.paymentFailed);
  };

  const handleCloseSuccessScreen = () => {
    setPaid(false);
    // Must be emptied before the types load again: the full-view spinner shows only without an
    // opened payment.
    setCollection(null);
    setPage(null);
    setFeeType(null);
    setItems([]);
    setSelection([]);
    setError(null);
    // The paid shares on the cards have changed with the payment, so they are fetched again here,
    // while the caller refreshes its own ledger through onPaymentComplete.
    void loadFeeTypes();
    onPaymentComplete();
  };

  // Read during render, so the observer redraws and the notice comes and goes as the store changes
  // it.
  const confirming = store.ledger.confirmingPayment;

  // Covers the first types load and the first payment request. Once a payment has been opened, a
  // further attempt keeps the items on screen and its button shows the progress.
  if (loading && !collection) {
    return (
      <View style={styles.centre} testID="fee-payment">
        <ActivityIndicator size="large" color={FEE_COLOURS.brand} />
        <Text style={styles.wait}>{processing ? 'Processing payment...' : 'Loading fee information...'}</Text>
      </View>
    );
  }

  // Tested before feeType, which is still set after a payment; the other way round the items view
  // would hide the success.
  if (paid && collection) {
    // A reply may come without an amount; it is then passed on as empty text rather than as the
    // word "undefined".
    const { billNo, amount } = collection.data;
    return (
      <PaymentSuccess
        receiptNumber={String(billNo)}
        amount={amount === undefined || amount === null ? '' : String(amount)}
        onClose={handleCloseSuccessScreen}
        onViewReceipt={() => openBill(collection.data)}
      />
    );
  }

  if (feeType) {
    return (
      <View style={styles.view} testID="fee-payment">
        <View style={styles.itemsHeader}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back to fee types" onPress={handleBackToFeeTypes} style={styles.back}>
            <Icon type="material" name="arrow-back" size={22} color={FEE_COLOURS.text} />
          </Pressable>
          <Text style={styles.heading} accessibilityRole="header">{`${feeType.type_name} Fees`}</Text>
        </View>
        <Notice shown={confirming} />
        <ErrorBox text={error} />
        {itemsLoading ? (
          <View style={styles.smallWait}>
            <ActivityIndicator size="small" color={FEE_COLOURS.brand} />
            <Text style={styles.wait}>Loading fee details...</Text>
          </View>
        ) : items.length === 0 ? (
          <Text style={styles.none}>No fee items available for payment</Text>
        ) : (
          items.map((item) => {
            // No entry means the item is not chosen, and its amount is then given as 0. The list
            // key below joins id, model and key, so items that share an id but differ in the
            // others stay apart.
            const entry = findEntry(selection, item);
            return (
              <FeeItemComponent
                key={`${String(item.id)}-${String(item.model)}-${String(item.key)}`}
                item={item}
                isSelected={entry !== undefined}
                payingAmount={entry?.payingAmount ?? 0}
                onSelect={handleItemSelect}
                onAmountChange={handleAmountChange}
                isEditable={isOne(item.allow_online_payment)}
              />
            );
          })
        )}
        {selection.length > 0 && (
          <View style={styles.summary}>
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>Selected Items:</Text>
              <Text style={styles.summaryValue}>{selection.length}</Text>
            </View>
            <View style={styles.summaryRow}>
              <Text style={styles.summaryLabel}>Total Amount:</Text>
              <Text style={styles.summaryValue}>{formatCurrency(paidamount)}</Text>
            </View>
            <Button mode="contained" loading={loading} disabled={paidamount <= 0 || loading} onPress={() => void handlePayment()}>
              Pay Now
            </Button>
          </View>
        )}
        {page !== null && collection && (
          <PaymentWebView
            html={page}
            mode={collection.data.merchantDetails.mode}
            isVisible={pageVisible}
            confirmationHandler={(encData) => void handlePaymentConfirmation(encData)}
            onPaymentEvent={handlePaymentEvent}
            onClose={cancelPayment}
          />
        )}
      </View>
    );
  }

  // What remains when no type is chosen: the cards. The empty text waits for loading to end, so it
  // does not claim there are no fees while they are still being fetched.
  return (
    <View style={styles.view} testID="fee-payment">
      <Text style={styles.heading} accessibilityRole="header">
        Fee Payment
      </Text>
      <Notice shown={confirming} />
      <ErrorBox text={error} />
      {feeTypes.map((type) => (
        <FeeTypeCard key={String(type.type)} item={type} appconstants={appconstants} onSelectFeeType={handleFeeTypeSelect} />
      ))}
      {feeTypes.length === 0 && !loading && <Text style={styles.none}>No fee information available</Text>}
    </View>
  );
});

/**
 * box holds the shape shared by the error and notice boxes; errorBox and noticeBox come after it
 * in the style arrays and add just the colour.
 */
const styles = StyleSheet.create({
  view: { paddingVertical: 8, gap: 4 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 40, gap: 12 },
  smallWait: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  wait: { color: FEE_COLOURS.secondary },
  heading: { fontSize: 18, fontWeight: 'bold', color: FEE_COLOURS.text, marginHorizontal: 12, marginVertical: 6 },
  itemsHeader: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: 12, paddingVertical: 6 },
  box: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 8 },
  errorBox: { backgroundColor: FEE_COLOURS.errorSoft },
  errorText: { color: FEE_COLOURS.error },
  noticeBox: { backgroundColor: FEE_COLOURS.infoSoft },
  noticeText: { color: FEE_COLOURS.info },
  none: { textAlign: 'center', color: FEE_COLOURS.secondary, padding: 16 },
  summary: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: 'white', gap: 8, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { color: FEE_COLOURS.secondary },
  summaryValue: { fontWeight: 'bold', color: FEE_COLOURS.text },
});
