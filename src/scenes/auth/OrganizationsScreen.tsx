/*
 * Lists the institutions of one kind, stores the server of the one pressed and hands over to
 * sign-in. It leaves by two paths, a press or an effect that finds the choice already settled, and
 * both go through `toSignIn`, which acts once. As an observer it re-renders when the common
 * store's domain changes, so a server that arrives after the first render also triggers the
 * effect.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Switch, Text } from 'react-native-paper';

import { ImageOverlay } from '../../components/ImageOverlay';
import type { AuthStackParamList } from '../../navigation/types';
import { AppModuleService, type OrganizationEntry } from '../../services/AppModuleService';
import { MULTI_ORG } from '../../services/constants';
import { useStores } from '../../stores';
import { spacing } from '../../theme';
import { OrganizationMenu } from './organizations/OrganizationMenu';

const BACKGROUND = require('./assets/background.png') as number;

const organizations = new AppModuleService();

/** The chosen entry as the common store keeps it; an entry without a server gives none. */
export function chosenDomain(entry: OrganizationEntry): { baseurl: string; infourl: string | null } | null {
  // `||` turns a missing or empty information page into null, so `infourl` is never undefined.
  return entry.domain ? { baseurl: entry.domain, infourl: entry.infodomain || null } : null;
}

type OrganizationsScreenProps = NativeStackScreenProps<AuthStackParamList, 'organizations'>;

/** The sign-in stack's "organizations": where a multi-organisation build chooses its server. */
export const OrganizationsScreen = observer(function OrganizationsScreen({ navigation }: OrganizationsScreenProps) {
  const { common } = useStores();
  const entries = organizations.institutions();
  // Strict comparison matters: an entry whose `school` is neither true nor false counts for
  // neither kind and is never listed.
  const hasSchools = entries.some((entry) => entry.school === true);
  const hasColleges = entries.some((entry) => entry.school === false);
  // Only the first render uses this initial value. With any college present it is false and
  // colleges show first; with schools alone it is true, which matters because no switch is then
  // offered.
  const [showSchools, setShowSchools] = useState(!hasColleges);
  const shown = entries.filter((entry) => entry.school === showSchools);

  // The sign-in screen takes this one's place, so "back" from it does not lead here. Once only: a
  // choice and the store change it makes would otherwise both replace the route.
  const left = useRef(false);
  // The ref is set before `replace`, so a second call returns at once, and changing it causes no
  // render.
  const toSignIn = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.replace('SignIn3');
  }, [navigation]);

  // Already true on the first render of a single-organisation build, whatever the store holds;
  // otherwise true once `baseurl` is non-empty.
  const chosen = !MULTI_ORG || Boolean(common.domain.baseurl);
  useEffect(() => {
    if (chosen) toSignIn();
  }, [chosen, toSignIn]);

  const onCheckedChange = (schools: boolean) => setShowSchools(schools);

  const onItemPress = (index: number) => {
    // `index` refers to `shown`, the filtered list given to the menu, not to `entries`.
    const domain = chosenDomain(shown[index]);
    // The domain is stored before the route is replaced, so sign-in opens with the server in
    // place. An entry without one leaves the stored domain as it was.
    if (domain) common.updateDomain(domain);
    toSignIn();
  };

  return (
    <ImageOverlay source={BACKGROUND} style={styles.screen}>
      <View style={styles.veil}>
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
          Choose your institution
        </Text>
        <Divider style={styles.divider} />
        {hasSchools && hasColleges ? (
          <View style={styles.kinds}>
            <Text>College</Text>
            <Switch accessibilityLabel="Show schools" value={showSchools} onValueChange={onCheckedChange} />
            <Text>School</Text>
          </View>
        ) : null}
        <OrganizationMenu data={shown} onItemPress={onItemPress} contentContainerStyle={styles.grid} />
      </View>
    </ImageOverlay>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  veil: { flex: 1, paddingTop: 48, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  title: { textAlign: 'center', fontWeight: 'bold' },
  divider: { marginVertical: spacing.md, marginHorizontal: spacing.xxl },
  kinds: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  grid: { paddingVertical: spacing.lg, gap: spacing.xxl },
});
