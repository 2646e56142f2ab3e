import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Nodata } from '../../components/EmptyView';
import { NOTHING_TO_SHOW } from '../../components/fees/ledger';
import { Loading } from '../../components/LoadingView';
import { ScrollFrame } from '../../components/ScreenFrame';
import { useStores } from '../../stores';
import { colors } from '../../theme';

// The ledger, the payment flow and the gateway's page come with the screen, not with the app's start.
const FeeLedgerView = lazy(() => import('../../components/fees/FeeLedgerView').then((module) => ({ default: module.FeeLedgerView })));

/** Params come from an app feature or a pushed notification, as data: a bill number as text or number. */
function billNoFrom(params: object | undefined): string | undefined {
  const { billNo } = (params ?? {}) as Record<string, unknown>;
  if (typeof billNo === 'string' && billNo !== '') return billNo;
  return typeof billNo === 'number' && Number.isFinite(billNo) ? String(billNo) : undefined;
}

/** The fee ledger of the signed-in family's student for the active year; `billNo` opens that receipt. */
export const PaymentScreen = observer(function PaymentScreen({ route }: { route: { params?: object } }) {
  const store = useStores();
  const { user, ledger, institute } = store;
  const student = user.profile.info?.student;
  const studentId = student?.id;
  const { activeYear } = institute;

  useEffect(() => {
    if (studentId !== undefined) void ledger.getFeeLedger({ student_id: studentId, ac_year: activeYear });
    // Once as the screen opens: the view keeps the last ledger until the reply comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollFrame bar={{ title: 'Fee Ledger' }} contentContainerStyle={styles.body} backgroundColor={colors.page}>
      {student ? (
        <Suspense fallback={<Loading text="Loading fee information..." />}>
          <FeeLedgerView
            profile={student}
            summary={ledger.summary}
            bills={ledger.bills}
            billNo={billNoFrom(route.params)}
            activeYear={activeYear}
            store={store}
          />
        </Suspense>
      ) : (
        <Nodata fulltext text={NOTHING_TO_SHOW} />
      )}
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({ body: { flexGrow: 1 } });
