import { PAID, type FeeComponent, type FeeInstallmentPart } from './demo/finance';
import type { DemoData, Registration } from './demoData';

/**
 * What a registration owes and has paid, worked out from its fee items and the paid lines of its bills,
 * so the ledger, the fee-type totals and the fee list always agree.
 */

/** One thing that is paid on its own: an item without instalments, or one instalment of an item. */
export interface PayableUnit {
  key: number;
  component: FeeComponent;
  part?: FeeInstallmentPart;
  fee: number;
  concession: number;
  paid: number;
  due: number;
}

/** Money in paise, so sums of rupee amounts compare exactly. */
export const paise = (rupees: number): number => Math.round(rupees * 100);

export function componentsOf(data: DemoData, registration: Registration): FeeComponent[] {
  return data.feeComponents.filter(
    (c) => c.registration_id === registration.id && c.academic_year_id === registration.academic_year_id,
  );
}

function paidFor(data: DemoData, registration: Registration, key: number): number {
  const lines = data.bills.filter((b) => b.registration_id === registration.id && b.item_key === key && b.payment_status === PAID);
  return lines.reduce((sum, line) => sum + paise(line.paidAmount), 0) / 100;
}

function unit(data: DemoData, registration: Registration, component: FeeComponent, part?: FeeInstallmentPart): PayableUnit {
  const key = part?.key ?? component.key;
  const fee = part?.inst_fee ?? component.fee;
  const concession = part?.concession ?? component.concession;
  const paid = paidFor(data, registration, key);
  return { key, component, part, fee, concession, paid, due: Math.max(0, (paise(fee) - paise(paid) - paise(concession)) / 100) };
}

/** The units of one item: its instalments, or the item itself. */
export function unitsOf(data: DemoData, registration: Registration, component: FeeComponent): PayableUnit[] {
  return component.installments.length > 0
    ? component.installments.map((part) => unit(data, registration, component, part))
    : [unit(data, registration, component)];
}

export function allUnits(data: DemoData, registration: Registration): PayableUnit[] {
  return componentsOf(data, registration).flatMap((component) => unitsOf(data, registration, component));
}

/** The fee types the registration is charged, in id order. */
export function feeTypesOf(data: DemoData, registration: Registration): number[] {
  return [...new Set(componentsOf(data, registration).map((c) => c.fee_type))].sort((a, b) => a - b);
}

export function sum(units: readonly PayableUnit[], member: 'fee' | 'concession' | 'paid' | 'due'): number {
  return units.reduce((total, u) => total + paise(u[member]), 0) / 100;
}

/** The server's own name of a fee type, from its app constants. */
export function feeTypeName(data: DemoData, type: number): string {
  const names = data.appConstants.FEE_TYPES as Record<string, string> | undefined;
  return names?.[String(type)] ?? `Fee type ${type}`;
}
