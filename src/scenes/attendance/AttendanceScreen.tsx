import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { DatePicker } from '../../components/DatePicker';
import { Icon } from '../../components/Icon';
import { isStaff } from '../../services/roles';
import { useStores } from '../../stores';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

/** Students and parents see one summary; staff look at their sections on a day they choose. */
export const AttendanceScreen = observer(function AttendanceScreen() {
  const { user } = useStores();
  const staff = isStaff(user.user.role_id);
  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);

  if (!staff) return <ScreenPlaceholder bar={{ title: 'Attendance' }} />;
  return (
    <ScreenPlaceholder
      bar={{
        title: 'Attendance',
        rightAccessaryIcon: () => <Icon type="feather" name="calendar" size={18} color="white" />,
        rightAccessaryPress: () => setPicking(true),
      }}
    >
      <Text variant="titleMedium">{dayjs(date).format('DD MMM YYYY')}</Text>
      <Text>This page is on its way.</Text>
      <DatePicker
        visible={picking}
        value={date}
        onClose={(chosen) => {
          setPicking(false);
          if (chosen) setDate(chosen);
        }}
      />
    </ScreenPlaceholder>
  );
});
