/*
 * Renders the smaller fee components, and the modal with its shared reference, as a user would
 * meet them. Texts and roles are looked up on the screen, buttons are pressed, and mock callbacks
 * record what reaches the parent. Only paidShare is called directly. The builders in each group
 * give a payable default that the cases override.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { FeeTypeTotal, PayableFeeItem } from '../../services/api/types/fees';
import { defaultAppConstants } from '../../stores/CommonStore';
import { FixedContentModal, type FixedContentModalHandle } from '../FixedContentModal';
import { useCombinedRefs } from '../useCombinedRefs';
import { FeeItemComponent } from './FeeItemComponent';
import { FeeTypeCard, paidShare } from './FeeTypeCard';
import { PaymentSuccess } from './PaymentSuccess';

/**
 * The Paper components take their theme from the provider, so every render in these tests goes
 * through here.
 */
const inKit = (node: React.ReactElement) => render(<PaperProvider>{node}</PaperProvider>);

describe('FeeTypeCard', () => {
  // The default figures give a share of 500 / 2000 = 25 per cent, with a concession of 100 inside
  // the 500.
  const type = (overrides: Partial<FeeTypeTotal>): FeeTypeTotal => ({
    type: 1,
    type_name: 'Tuition',
    total_fee: 2000,
    paid_amount: 500,
    discount_amount: 100,
    due_amount: 1500,
    ...overrides,
  });

  // The second and fourth rows fix the order of the checks: a total of 0 gives 0 only while
  // something is due, and no due gives 100 whatever was paid. The third, 2500 of 2000, must stop
  // at 100.
  it.each([
    ['a part paid', {}, 25],
    ['a total of 0 with a due', { total_fee: 0 }, 0],
    ['more paid than the total, still due', { paid_amount: '2500' }, 100],
    ['nothing due', { due_amount: 0 }, 100],
  ])('counts the share paid of %s as %p per cent', (_case, overrides, share) => {
    expect(paidShare(type(overrides))).toBe(share);
  });

  it('shows the flagged amounts, the paid one less the concession, and Pay Now only with a due', async () => {
    const constants = defaultAppConstants();
    // The concession's flag as servers of this kind send it: a numeric text.
    constants.PAYMENT_SETTINGS.app_fee_display = { show_total_paid: 1, show_total_concession: '1' as unknown as number, show_total_due: 1, allow_online_payment: 1 };
    const chosen = jest.fn();
    await inKit(<FeeTypeCard item={type({})} appconstants={constants} onSelectFeeType={chosen} />);
    expect(screen.getByText('25% paid')).toBeTruthy();
    // 500 paid less the concession of 100.
    expect(screen.getByText('₹400')).toBeTruthy();
    // The concession row appears although its flag is the text '1', not the number.
    expect(screen.getByText('₹100')).toBeTruthy();
    expect(screen.getByText('₹1,500')).toBeTruthy();
    // show_total_fee is absent from the flags, and an absent flag counts as off.
    expect(screen.queryByText('Total Fee:')).toBeNull();
    // The press runs inside an awaited act so that updates it causes are finished before the next
    // check.
    await act(async () => fireEvent.press(screen.getByText('Pay Now')));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ type: 1 }));

    // A second render, which screen refers to from here on. The due is the text '0', which must
    // count as nothing due just like the number.
    await inKit(<FeeTypeCard item={type({ due_amount: '0' })} appconstants={constants} onSelectFeeType={chosen} />);
    expect(screen.getByText('FULLY PAID')).toBeTruthy();
  });
});

describe('FeeItemComponent', () => {
  // Payable by default: 1500 due, online payment allowed, and no instalments unless a case adds
  // them.
  const item = (overrides: Partial<PayableFeeItem>): PayableFeeItem => ({
    id: 1,
    model: 'FeeStructure',
    key: 41,
    title: 'Annual Day',
    type: 4,
    monthnum: 0,
    fee_type_name: 'Other',
    fee: '1500',
    paid_amount: 0,
    due_amount: 1500,
    is_dynamic: 0,
    allow_online_payment: 1,
    gateway_bank_id: 121,
    ...overrides,
  });
  // Always starts unselected with an amount of 0. Whether the item is editable is passed beside
  // the item, so a case can set the two independently.
  const show = (payable: PayableFeeItem, isEditable: boolean, onSelect = jest.fn()) =>
    inKit(<FeeItemComponent item={payable} isSelected={false} payingAmount={0} onSelect={onSelect} onAmountChange={jest.fn()} isEditable={isEditable} />);

  // The first row is still editable and is refused for its due of 0 alone; the second is passed in
  // as not editable. Each shows a badge with its reason.
  it.each([
    ['paid in full', { due_amount: 0 }, true, 'PAID'],
    ['offline only', { allow_online_payment: 0 }, false, 'Offline payment only'],
  ])('cannot be chosen when %s, and says so', async (_case, overrides, editable, badge) => {
    const onSelect = jest.fn();
    await show(item(overrides), editable, onSelect);
    expect(screen.getByText(badge)).toBeTruthy();
    // The checkbox is drawn even when the item cannot be chosen, and is found by the item's title,
    // so the press does land on it.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Annual Day' })));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('lists its instalments, one without a title by its order', async () => {
    // The empty title makes the component fall back to the collection order, 2, which gives
    // "Installment 2".
    const installment = { id: 2, key: 42, model: 'I', inst_title: '', collection_order: 2, inst_fee: 750, paid_amount: 0, due_amount: 750, due_date: '2026-10-15' };
    const onSelect = jest.fn();
    await show(item({ fee_installments: [installment] }), true, onSelect);
    expect(screen.getByText('Installments:')).toBeTruthy();
    // Spacing is matched loosely and the date only for being there, so its format is not fixed by
    // this test.
    expect(screen.getByText(/^Installment 2 +Due: ₹750 +Due Date: \S/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Annual Day' })));
    // The parent item, key 41, is reported and not its instalment, key 42.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ key: 41 }), true);
  });
});

describe('PaymentSuccess', () => {
  it('shows the particulars it has, the amount in rupees, and View Receipt only when it can open one', async () => {
    const done = jest.fn();
    // Neither a student name nor onViewReceipt is given, so both the "Student:" row and the
    // receipt button must be missing below.
    await inKit(<PaymentSuccess receiptNumber="TEO-1" amount="1500" date="2026-07-05" onClose={done} />);
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('₹1,500')).toBeTruthy();
    expect(screen.getByText('05 Jul 2026')).toBeTruthy();
    expect(screen.queryByText('Student:')).toBeNull();
    expect(screen.queryByText('View Receipt')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(done).toHaveBeenCalled();

    const view = jest.fn();
    // The reverse case: an empty amount drops its row, while the fee type, the items and the
    // receipt callback are present.
    await inKit(
      <PaymentSuccess amount="" studentName="Aarav" paymentDetails={{ feeType: 'Tuition', items: [{ name: 'Term 2', amount: 14000 }] }} onViewReceipt={view} />,
    );
    expect(screen.queryByText('Amount:')).toBeNull();
    expect(screen.getByText('Items Paid:')).toBeTruthy();
    // The item's amount is formatted like the main one, though it comes as a number and not as
    // text.
    expect(screen.getByText('₹14,000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('View Receipt')));
    expect(view).toHaveBeenCalled();
  });
});

describe('FixedContentModal and useCombinedRefs', () => {
  // Hooks need a component to run in. It combines an object reference, a function reference and
  // undefined, so an absent reference has to be tolerated too.
  function Both({ outer, fn }: { outer: React.RefObject<FixedContentModalHandle | null>; fn: (handle: FixedContentModalHandle | null) => void }) {
    const combined = useCombinedRefs<FixedContentModalHandle>(outer, fn, undefined);
    return (
      <FixedContentModal ref={combined} title="Due Details" subtitle="This year">
        {null}
      </FixedContentModal>
    );
  }

  it('opens and closes through one handle that reaches every reference', async () => {
    const outer = createRef<FixedContentModalHandle>();
    const fn = jest.fn();
    await inKit(<Both outer={outer} fn={fn} />);
    // The function must have received the very handle that the object reference holds, so both
    // steer the same modal.
    expect(fn).toHaveBeenLastCalledWith(outer.current);
    expect(screen.queryByText('Due Details')).toBeNull();

    // Opening goes through the handle and not through a prop, so it is wrapped in act like a
    // press.
    await act(async () => outer.current?.open());
    expect(screen.getByText('Due Details')).toBeTruthy();
    expect(screen.getByText('This year')).toBeTruthy();
    // The modal closes itself from its own button; no callback from the parent is involved.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('Due Details')).toBeNull();
  });
});
