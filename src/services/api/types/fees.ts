import type { ApiResponse } from '../../Http';
import type { RecordId, ServerNumber } from './shared';

/** One fee type's totals for a student's year. */
export interface FeeTypeTotal {
  type: RecordId;
  type_name: string;
  total_fee: ServerNumber;
  /** Settled so far, the concession included. */
  paid_amount: ServerNumber;
  /** The concession. */
  discount_amount: ServerNumber;
  /** Above 0: the type can be paid. */
  due_amount: ServerNumber;
}

export interface FeeInstallment {
  id: RecordId;
  key: RecordId;
  model: unknown;
  /** May be empty: the instalment is then named by its `collection_order`. */
  inst_title?: string | null;
  collection_order: ServerNumber;
  inst_fee: ServerNumber;
  paid_amount: ServerNumber;
  due_amount: ServerNumber;
  due_date: string;
}

/** One fee component of a type. `id`, `model` and `key` together name a payable item. */
export interface FeeListItem {
  id: RecordId;
  model: unknown;
  key: RecordId;
  title: string;
  type: RecordId;
  monthnum: unknown;
  fee_type_name: string;
  fee: ServerNumber;
  paid_amount: ServerNumber;
  due_amount: ServerNumber;
  is_dynamic: unknown;
  /** 1: the component may be paid online. */
  allow_online_payment: ServerNumber;
  /** The gateway product (bank account) that receives the amount. */
  gateway_bank_id: RecordId;
  fee_installments?: FeeInstallment[] | null;
}

/** The fee list's reply: the receipt template sits beside `data`, at the top. */
export interface FeeListReply extends ApiResponse<FeeListItem[] | null> {
  receipt?: unknown;
}

/** An item offered for payment: a component without instalments as it came, or one instalment of one. */
export interface PayableFeeItem extends Omit<FeeListItem, 'fee_installments'> {
  fee_installments?: FeeInstallment[] | null;
  parent_item?: FeeListItem;
}

/** One chosen item and the amount to pay for it. */
export interface FeeSelectionEntry {
  feeItem: PayableFeeItem;
  selected: true;
  payingAmount: number;
}

export interface FeeCollectionRequest {
  class: RecordId | undefined;
  section: RecordId | undefined;
  student: RecordId;
  academic_year: string;
  receipt_temp?: unknown;
  collection_date: string;
  type: string[];
  gridFeeID: string[];
  gridFeeTitle: Record<string, never>;
  gridFeeAmount: Record<string, never>;
  prodDetails: { prodName: RecordId; prodAmount: number }[];
  invoicedto: string | undefined;
  paidamount: number;
  payingAmount: Record<string, number>;
  paytype: 0;
  status: 0;
  cash_amount: 0;
  upi_amount: number;
  model: Record<string, unknown>;
  isdynamic: Record<string, unknown>;
}

/** How the gateway is to be used for one payment: "uat" is its test environment. */
export interface MerchantDetails {
  mode: string;
  merchId: unknown;
  custEmail: unknown;
  custMobile: unknown;
}

export interface FeeCollectionReply {
  token_id: unknown;
  merchantDetails: MerchantDetails;
  pid: RecordId;
  billNo: RecordId;
  amount?: ServerNumber;
}

/** The fee calls' replies, as the payment flow reads them. */
export type FeeTypeTotalReply = ApiResponse<FeeTypeTotal[] | null>;
export type FeeCollectionEnvelope = ApiResponse<FeeCollectionReply | null>;
export type PaymentConfirmationReply = ApiResponse<PaymentConfirmationData | null>;

/** The gateway's encrypted answer (or "cancelTransaction"), handed to the server with the payment's ids. */
export interface PaymentConfirmationRequest {
  encData: string;
  billNo: RecordId;
  pid: RecordId;
}

export interface PaymentConfirmationData {
  /** "success" when the payment is complete. */
  status?: unknown;
}

/** Whose fee types: the student's own id, the class and the year. */
export interface FeeTypeTotalQuery {
  student_id: RecordId;
  class_id?: RecordId;
  academic_year: RecordId;
}

export interface FeeListQuery extends FeeTypeTotalQuery {
  type: string;
}
