/*
 * Shows a student's fee ledgers in accordion sections. One effect loads the ledgers for the
 * profile, each successful result fills its own state, and the open section decides which of them
 * goes to the lazily loaded ledger view. A section's body is mounted only while it is open, so
 * closing it also drops whatever state the ledger view holds. The section for the earlier year
 * appears only when the profile has a former registration.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import { Loading } from '../../../components/LoadingView';
import { useStores } from '../../../stores';
import { firstRegistration, formerRegistration, StudentRecordLoads, type StudentLedger } from '../../../stores/studentRecords';
import { colors, spacing } from '../../../theme';
import type { StudentTabProps } from './tabProps';

// The ledger view and its payment flow come with the tab, not with the app's start.
const FeeLedgerView = lazy(() => import('../../../components/fees/FeeLedgerView').then((module) => ({ default: module.FeeLedgerView })));

/**
 * Start value of both ledgers: a section opened before its load ends, or after a failed one, gets
 * an empty bill list and summary instead of undefined.
 */
const EMPTY_LEDGER: StudentLedger = { bills: [], summary: {} };

export interface AccordionHeaderProps {
  title: string;
  isExpanded: boolean;
  /**
   * The glyph on the left, chosen by the caller for each state; the chevron on the right follows
   * isExpanded by itself.
   */
  iconName: string;
  onPress: () => void;
}

/**
 * Keeps no state: it draws isExpanded and reports the press, and the parent decides which section
 * that opens or closes.
 */
export function AccordionHeader({ title, isExpanded, iconName, onPress }: AccordionHeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: isExpanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.header, pressed && styles.pressed]}
    >
      <Icon type="material-community" name={iconName} size={24} color={colors.deepBlue} />
      <Text style={styles.title}>{title}</Text>
      <Icon type="material-community" name={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.deepBlue} />
    </Pressable>
  );
}

/**
 * A single value instead of two flags, so two sections cannot be open together; null means both
 * are closed.
 */
type Open = 'current' | 'previous' | null;

/**
 * The searched student's fee ledger of the active year and, for a student enrolled the year before,
 * that year's; each in a section of its own, at most one open at a time.
 */
export const PaymentTab = observer(function PaymentTab({ profile }: StudentTabProps) {
  const root = useStores();
  const { height } = useWindowDimensions();
  const [current, setCurrent] = useState(EMPTY_LEDGER);
  const [previous, setPrevious] = useState(EMPTY_LEDGER);
  const [open, setOpen] = useState<Open>('current');
  const former = formerRegistration(profile);
  const registration = firstRegistration(profile);

  useEffect(() => {
    // Belongs to this run of the effect. When the profile changes, the cleanup clears the old
    // run's flag, so a slow reply for the former student cannot overwrite the new one's ledgers.
    let live = true;
    void new StudentRecordLoads(root).ledgers(profile).then((loaded) => {
      if (!live) return;
      // The two results are judged separately, so a refused ledger does not keep the other from
      // showing. The previous one may be absent altogether, hence the optional chain below.
      if (loaded.current.ok) setCurrent(loaded.current.data);
      if (loaded.previous?.ok) setPrevious(loaded.previous.data);
    });
    return () => {
      live = false;
    };
  }, [root, profile]);

  // Opening one section closes the other; closing one leaves the other as it is.
  const flip = (section: 'current' | 'previous') => setOpen((shown) => (shown === section ? null : section));
  // Half the window less 200, but at least 0, since a height cannot be negative: a window 800 high
  // gives 200, one 360 high gives -20 and therefore 0.
  const box = { height: Math.max(height / 2 - 200, 0) };
  // Builds the body of either section; only the ledger and the year differ between them, while the
  // profile, class and section are the same. The Suspense fallback shows until the ledger module
  // has loaded.
  const ledgerView = (ledger: StudentLedger, year: string | number) => (
    <View style={[styles.box, box]}>
      <Suspense fallback={<Loading text="Loading fee information..." />}>
        <FeeLedgerView
          profile={profile}
          summary={ledger.summary}
          bills={ledger.bills}
          activeYear={year}
          store={root}
          // The searched student's own class and section; null when the record has none.
          classId={registration?.class_id ?? null}
          sectionId={registration?.section_id ?? null}
        />
      </Suspense>
    </View>
  );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} nestedScrollEnabled>
      <AccordionHeader
        title="Current Year Payment Details"
        isExpanded={open === 'current'}
        iconName={open === 'current' ? 'calendar-today' : 'calendar'}
        onPress={() => flip('current')}
      />
      {open === 'current' ? ledgerView(current, root.institute.activeYear) : null}
      {former ? (
        <>
          <AccordionHeader
            title="Previous Year Payment Details"
            isExpanded={open === 'previous'}
            iconName={open === 'previous' ? 'calendar-clock' : 'calendar-blank'}
            onPress={() => flip('previous')}
          />
          {open === 'previous' ? ledgerView(previous, former.academic_year_id ?? '') : null}
        </>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.deepBlue },
  box: { backgroundColor: 'white', borderRadius: 12, overflow: 'hidden' },
});
