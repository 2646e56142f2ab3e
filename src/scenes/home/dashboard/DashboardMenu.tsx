/*
 * Builds the dashboard as one three-column list whose header holds the profile header and the
 * newest message, so everything scrolls together. The person comes from the user store and the
 * tiles from the caller, which is told of a press by position. The message card opens messages
 * through that same callback, using the position of the messages tile. Hooks supply the permission
 * prompt, the picture sheet and the year change, and the two sheets are drawn beside the list.
 */
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { DashboardHeader } from '../../../components/dashboard/DashboardHeader';
import { LatestMessageCard } from '../../../components/dashboard/LatestMessageCard';
import { ModuleTile } from '../../../components/dashboard/ModuleTile';
import { PictureSheet } from '../../../components/dashboard/PictureSheet';
import { Loading } from '../../../components/LoadingView';
import { PermissionSheet } from '../../../components/PermissionSheet';
import { headerSubtitle, personOf, photoOf } from '../../../layouts/profile/person';
import type { AppFeature } from '../../../services/api/types/institute';
import { useStores } from '../../../stores';
import { spacing } from '../../../theme';
import { messagesTileIndex } from './dashboardFeatures';
import { latestMessage } from './latestMessage';
import { useNotificationPrompt } from './useNotificationPrompt';
import { useProfilePicture } from './useProfilePicture';
import { useYearChange } from './useYearChange';

/**
 * The omitted props are those the grid sets itself; the content style is declared again below
 * because it is merged. Other list props pass through.
 */
export interface DashboardMenuProps
  extends Omit<FlatListProps<AppFeature>, 'data' | 'renderItem' | 'numColumns' | 'contentContainerStyle'> {
  data: readonly AppFeature[];
  /** Called with the tile's position in `data`. */
  onItemPress: (index: number) => void;
  navigation: NavigationProp<ParamListBase>;
  /** Merged into the grid's content style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * Must stay above 1 while columnWrapperStyle is set, as FlatList rejects that style for a single
 * column.
 */
const COLUMNS = 3;

/**
 * The latest-message card observes the newest message alone: a new message draws the card, not the
 * dashboard around it, and a reloaded page whose newest message is unchanged draws nothing.
 */
const NewestMessageCard = observer(function NewestMessageCard({ openMessages }: { openMessages: (() => void) | null }) {
  const { communique } = useStores();
  // Made once and kept in state, so the last value stays available for the structural comparison.
  // With an empty list the value is undefined and no card is drawn.
  const [newest] = useState(() => computed(() => communique.message.messages[0], { equals: compareStructural }));
  const message = newest.get();
  return message ? <LatestMessageCard message={latestMessage(message, openMessages)} /> : null;
});

/** The dashboard: header, latest message and the module grid, with the permissions and picture sheets. */
export const DashboardMenu = observer(function DashboardMenu({
  data,
  onItemPress,
  navigation,
  contentContainerStyle,
  ...gridProps
}: DashboardMenuProps) {
  // All hooks run before the early return below, since React needs them in the same order on each
  // render, with or without a person.
  const { user, institute } = useStores();
  const prompt = useNotificationPrompt();
  const picture = useProfilePicture();
  const changeYear = useYearChange();

  const person = personOf(user.user.role_id, user.profile);
  // Without a person for the role and profile there is nothing to put in the header, so the whole
  // dashboard waits.
  if (!person) return <Loading />;

  // Negative when there is no messages tile, and the card then gets null instead of a handler.
  // Position 0 is a valid tile, hence the test for less than zero.
  const messagesAt = messagesTileIndex(data);
  // An element and not a component function: a function made anew on each render would be a new
  // component type and remount the header each time.
  const header = (
    <View>
      <DashboardHeader
        name={person.record.name ?? ''}
        subtitle={headerSubtitle(person)}
        photo={photoOf(person)}
        onChangePicture={picture.allowed ? picture.openSheet : undefined}
        onMenu={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        years={institute.academicYears}
        selectedYear={institute.activeYear}
        onYearChange={changeYear}
      />
      <NewestMessageCard openMessages={messagesAt < 0 ? null : () => onItemPress(messagesAt)} />
    </View>
  );

  // The caller's props are spread before the grid's own, so they can replace the testID but not
  // the header or the row style. Keys include the index, so two features with the same route still
  // differ.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="dashboard-grid"
        {...gridProps}
        data={data}
        numColumns={COLUMNS}
        keyExtractor={(feature, index) => `${feature.route}-${index}`}
        renderItem={({ item, index }) => <ModuleTile feature={item} onPress={() => onItemPress(index)} />}
        ListHeaderComponent={header}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
      <PermissionSheet visible={prompt.sheetVisible} rows={prompt.rows} />
      <PictureSheet show={picture.sheetOpen} onGallery={() => void picture.chooseFromGallery()} onClose={picture.closeSheet} />
    </View>
  );
});

/**
 * The caller's content style comes after this one in the array, so a paddingBottom given there
 * replaces the 96.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eef2f6' },
  // The bottom tab bar lies over the screen's foot.
  content: { paddingBottom: 96 },
  row: { paddingHorizontal: spacing.sm },
});
