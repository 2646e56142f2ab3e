import dayjs from 'dayjs';

import { logger } from '../../platform/logger';
import type { Institution } from '../../services/api/common';
import { mapFrom, numberFrom } from '../../services/api/reading';
import type { AccountSummaryRecord } from '../../services/api/types/accountReport';
import { GRADIENTS } from '../../services/constants';

/** An institution of the list with its summary; those without one take no part in the report. */
export interface ReportedInstitution {
  institution: Institution;
  summary: AccountSummaryRecord;
}

export function reportedInstitutions(
  institutions: readonly Institution[],
  accountSummary: Readonly<Record<string, AccountSummaryRecord>>,
): ReportedInstitution[] {
  return institutions.flatMap((institution) => {
    const summary = accountSummary[String(institution.id)];
    return summary ? [{ institution, summary }] : [];
  });
}

/** Fee-type name to amount; a map sent as `[]` or missing reads as empty. */
export function typewise(summary: AccountSummaryRecord): Record<string, unknown> {
  return mapFrom(summary.typewisecollection) ?? {};
}

/**
 * The fee types of the report: every type any shown institution collected for, in the order the
 * institutions come and, within one, the order of its map. A type's position picks its colour.
 */
export function typeList(reported: readonly ReportedInstitution[]): string[] {
  const names = new Set<string>();
  for (const { summary } of reported) for (const name of Object.keys(typewise(summary))) names.add(name);
  return [...names];
}

/** The first colour of the pair at the type's position; past the table's eleven pairs they come round again. */
export function typeColour(position: number): string {
  return GRADIENTS[position % GRADIENTS.length][0];
}

export interface ChartBar {
  value: number;
  frontColor: string;
  /** The institution's name, on the bar of the list's first type. */
  label?: string;
  labelWidth?: number;
  /** The gap after the bar. */
  spacing: number;
}

export const LABEL_WIDTH = 130;
const GAP_AFTER_LABELLED = 2;
export const BAR_GAP = 5;

export function chartBars(reported: readonly ReportedInstitution[], types: readonly string[]): ChartBar[] {
  return reported.flatMap(({ institution, summary }) => {
    const amounts = typewise(summary);
    return types.flatMap((name, position) => {
      if (!Object.prototype.hasOwnProperty.call(amounts, name)) return [];
      const bar: ChartBar = { value: numberFrom(amounts[name]) ?? 0, frontColor: typeColour(position), spacing: BAR_GAP };
      if (position === 0) Object.assign(bar, { label: institution.institute_name, labelWidth: LABEL_WIDTH, spacing: GAP_AFTER_LABELLED });
      return [bar];
    });
  });
}

/** The type list and the bars, or both empty when the summaries cannot be read (the summary card still shows). */
export function typewiseReport(reported: readonly ReportedInstitution[]): { types: string[]; bars: ChartBar[] } {
  try {
    const types = typeList(reported);
    return { types, bars: chartBars(reported, types) };
  } catch (error) {
    logger.warn('Account report render error', error);
    return { types: [], bars: [] };
  }
}

/** The year's collection less its expenses; amounts sent as text count as their numbers. */
export function netBalance(summary: AccountSummaryRecord): number {
  return (numberFrom(summary.totalcollection?.collection) ?? 0) - (numberFrom(summary.expense?.total) ?? 0);
}

/** "Sat Mar 05 2024" and the time of day as the phone writes it. */
export function lastUpdatedText(time: Date): string {
  return `${dayjs(time).format('ddd MMM DD YYYY')} ${time.toLocaleTimeString()}`;
}

/** An amount as the server sent it. */
export function shownAmount(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export interface SummaryLine {
  title: string;
  amount: unknown;
  bold: boolean;
}

export function summaryLines(summary: AccountSummaryRecord): SummaryLine[] {
  const line = (title: string, amount: unknown, bold = false): SummaryLine => ({ title, amount, bold });
  return [
    line("Today's Collection", summary.todaycollection?.collection),
    line('Total Collection', summary.totalcollection?.collection),
    line("Today's Concession", summary.concession?.today),
    line('Total Concession', summary.concession?.total),
    line("Today's Expense", summary.expense?.today),
    line('Total Expense', summary.expense?.total),
    line("Today's Other Income", summary.other?.today),
    line('Total Other Income', summary.other?.total),
    line('Total Fee', summary.summary?.totalfee, true),
    line('Total Due', summary.summary?.totalDue, true),
  ];
}
