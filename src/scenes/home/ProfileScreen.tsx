/*
 * Frames the shared profile content with a top bar and a scroll view, passing it no props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from '../../components/TopBar';
import { ProfileContent } from '../../layouts/profile/ProfileContent';
import { colors } from '../../theme';

/** The drawer's "Profile": the signed-in person's details, read only. */
export function ProfileScreen() {
  // Added to the scrolled content's padding, so the last row can scroll clear of the bottom inset:
  // an inset of 34 gives 46.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TopBar title="Profile" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}>
        <ProfileContent />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
