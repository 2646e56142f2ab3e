import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import { ScrollFrame } from '../../components/ScreenFrame';
import { useStores } from '../../stores';
import { AccountReportContent } from './AccountReportContent';

/**
 * The drawer's "Reports": the account summary of every institution of the organisation for the active
 * year. The last report shows at once; it is loaded again when it is more than an hour old, or on "Refresh".
 */
export const AccountReport = observer(function AccountReport() {
  const { accountreport, common } = useStores();
  const refresh = () => void accountreport.getAccountSummaryReport();

  useEffect(() => {
    if (common.institutelist.length === 0) void common.getInstituteList();
    if (accountreport.isStale()) void accountreport.getAccountSummaryReport();
  }, [accountreport, common]);

  const hasReport = Object.keys(accountreport.accountSummary).length > 0;
  return (
    <ScrollFrame
      bar={{
        title: 'Account Report',
        renderRightAction: () => (
          <Button compact textColor="white" onPress={refresh}>
            Refresh
          </Button>
        ),
      }}
      fillWindow
      bottomSpace={12}
      backgroundColor="#f2f4f7"
      contentContainerStyle={hasReport ? undefined : styles.empty}
    >
      {hasReport ? (
        <AccountReportContent
          updateTime={accountreport.updateTime.accountSummary}
          institutions={common.institutelist}
          accountSummary={accountreport.accountSummary}
          appconstants={common.appconstants}
        />
      ) : (
        <Nodata text="No report to display at the moment" fulltext />
      )}
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  empty: { justifyContent: 'center' },
});
