import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../../stores';
import { DashboardMenu } from './dashboard/DashboardMenu';
import { dashboardFeatures, tileParams } from './dashboard/dashboardFeatures';

/** The feature stack's first screen: the tiles of the user's role, each opening its feature's route. */
export const ComponentsScreen = observer(function ComponentsScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { user, institute } = useStores();
  const tiles = dashboardFeatures(institute.appFeatures, user.user.role_id);

  const open = (index: number) => {
    const feature = tiles[index];
    // A route the stack does not hold (its feature is off for the role) leads nowhere.
    if (!feature || !navigation.getState().routeNames.includes(feature.route)) return;
    navigation.navigate(feature.route, { ...tileParams(feature) });
  };

  return <DashboardMenu data={tiles} onItemPress={open} navigation={navigation} />;
});
