import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { activeEntry, type AppFeature } from '../../navigation/featureAccess';
import type { AppFeatureRouteParam } from '../../stores/InstituteStore';
import { deepClone } from '../../services/utils';
import { useStores } from '../../stores';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

/** A tile's route params: a copy of the feature's, whose `type` falls back to its `path`. */
function tileParams(feature: AppFeature): AppFeatureRouteParam {
  const params = deepClone(feature.routeParam ?? {});
  if (params.type === undefined && params.path !== undefined) params.type = params.path;
  return params;
}

/** The dashboard until its own issue: one plain button per dashboard feature of the user's role. */
export const ComponentsScreen = observer(function ComponentsScreen() {
  const { user, institute } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tiles = (institute.appFeatures ?? []).filter(
    (feature) => feature.showOnDashboard && activeEntry(feature, user.user.role_id),
  );

  const open = (feature: AppFeature) => {
    // A route the stack does not hold (its feature is off for the role) leads nowhere.
    if (!navigation.getState()?.routeNames.includes(feature.route)) return;
    navigation.navigate(feature.route, { ...tileParams(feature) });
  };

  return (
    <ScreenPlaceholder bar={{ title: user.user.name ?? '' }}>
      <View style={styles.grid}>
        {tiles.map((feature, index) => (
          <Button key={`${feature.route}-${index}`} mode="outlined" onPress={() => open(feature)}>
            {feature.title}
          </Button>
        ))}
      </View>
    </ScreenPlaceholder>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
