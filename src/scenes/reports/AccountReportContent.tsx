import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { Institution } from '../../services/api/common';
import type { AccountSummaryRecord } from '../../services/api/types/accountReport';
import { colors, spacing } from '../../theme';
import {
  lastUpdatedText,
  netBalance,
  reportedInstitutions,
  shownAmount,
  summaryLines,
  typeColour,
  typewise,
  typewiseReport,
} from './reportData';
import { SummaryRow } from './SummaryRow';
import { TypewiseChart } from './TypewiseChart';

export interface AccountReportContentProps {
  updateTime: Date | null;
  institutions: readonly Institution[];
  accountSummary: Readonly<Record<string, AccountSummaryRecord>>;
  /** Handed over with the report; not read. */
  appconstants?: unknown;
}

type Expanded = Record<string, boolean>;

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Divider />
      {children}
    </View>
  );
}

interface CollapsibleProps {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  right?: ReactNode;
  children: ReactNode;
}

function Collapsible({ title, expanded, onToggle, right, children }: CollapsibleProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} accessibilityLabel={title} onPress={onToggle} style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.name}>{title}</Text>
          <Text style={styles.subtitle}>Tap to expand</Text>
        </View>
        {right}
      </Pressable>
      {expanded ? children : null}
    </View>
  );
}

/** The report of every institution that has a summary: the figures, and the collection by fee type. */
export function AccountReportContent({ updateTime, institutions, accountSummary }: AccountReportContentProps) {
  const [summaryOpen, setSummaryOpen] = useState<Expanded>({});
  const [typesOpen, setTypesOpen] = useState<Expanded>({});
  const reported = reportedInstitutions(institutions, accountSummary);
  const { types, bars } = typewiseReport(reported);
  const flip = (set: typeof setSummaryOpen, id: string) => set((open) => ({ ...open, [id]: !open[id] }));

  return (
    <View style={styles.content}>
      {updateTime ? <Text style={styles.updated}>{`Last Updated: ${lastUpdatedText(updateTime)}`}</Text> : null}
      <Card title="Account Summary">
        {reported.map(({ institution, summary }) => {
          const id = String(institution.id);
          return (
            <Collapsible
              key={id}
              title={institution.institute_name}
              expanded={Boolean(summaryOpen[id])}
              onToggle={() => flip(setSummaryOpen, id)}
              right={
                <View style={styles.balance}>
                  <Text style={styles.balanceAmount}>{String(netBalance(summary))}</Text>
                  <Text style={styles.subtitle}>Net Balance</Text>
                </View>
              }
            >
              {summaryLines(summary).map((line) => (
                <SummaryRow key={line.title} title={line.title} amount={line.amount} bold={line.bold} />
              ))}
            </Collapsible>
          );
        })}
      </Card>
      <Card title="Typewise collection Report">
        <View style={styles.legend}>
          {types.map((name, position) => (
            <View key={name} style={styles.legendEntry}>
              <View style={[styles.dot, { backgroundColor: typeColour(position) }]} />
              <Text style={styles.legendName} numberOfLines={1}>
                {name}
              </Text>
            </View>
          ))}
        </View>
        <TypewiseChart bars={bars} />
        {reported.map(({ institution, summary }) => {
          const id = String(institution.id);
          const amounts = typewise(summary);
          return (
            <Collapsible key={id} title={institution.institute_name} expanded={Boolean(typesOpen[id])} onToggle={() => flip(setTypesOpen, id)}>
              {types
                .filter((name) => Object.prototype.hasOwnProperty.call(amounts, name))
                .map((name) => (
                  <SummaryRow key={name} title={name} amount={shownAmount(amounts[name])} />
                ))}
            </Collapsible>
          );
        })}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  updated: { textAlign: 'right', color: '#555555' },
  card: { backgroundColor: 'white', borderRadius: 12, paddingVertical: spacing.sm, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', padding: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: 10 },
  headText: { flex: 1 },
  name: { fontWeight: 'bold' },
  subtitle: { color: colors.mutedText, fontSize: 12 },
  balance: { alignItems: 'flex-end' },
  balanceAmount: { color: 'green', fontWeight: 'bold' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendName: { width: 60, fontSize: 12 },
});
