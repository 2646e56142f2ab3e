import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack, openDrawer } from '../navigation/navigationService';
import { logger } from '../platform/logger';
import { colors, spacing } from '../theme';
import type { FrameHeaderProps } from './frameHeader';
import { Icon, RefreshIcon } from './Icon';

/** The values a scrolling screen frame hands its header come along too; the bar ignores them. */
export interface TopBarProps extends Partial<FrameHeaderProps> {
  title?: string;
  /** Replaces the app's back rule. */
  backAction?: () => void;
  /** Replaces the whole right side, menu and refresh buttons alike. */
  renderRightAction?: () => ReactNode;
  /** Replaces the menu button's icon. */
  rightAccessaryIcon?: () => ReactElement;
  /** Replaces the menu button's action (opening the drawer). */
  rightAccessaryPress?: () => void;
  /** Adds the refresh button; ignored beside `renderRightAction`. */
  refreshable?: boolean;
  refreshScreen?: () => void;
}

export const REFRESH_SPIN_MS = 3000;
const ICON_SIZE = 18;
const ICON_COLOR = 'white';
const CENTRE_SHARE = 0.4;
const MIN_SIDE_PADDING = 12;

function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      {children}
    </Pressable>
  );
}

/** One full turn at constant speed; it runs on its own and waits for nothing. */
function useSpin() {
  const [turn] = useState(() => new Animated.Value(0));
  const start = () => {
    // From 0 every time, so a spin that has ended runs again on the next press.
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: REFRESH_SPIN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return { start, rotate };
}

/** The header every feature screen draws at its top: back, title, and menu or the screen's own actions. */
export function TopBar({
  title,
  backAction,
  renderRightAction,
  rightAccessaryIcon,
  rightAccessaryPress,
  refreshable,
  refreshScreen,
}: TopBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const spin = useSpin();
  const centreWidth = width * CENTRE_SHARE;
  const sideWidth = (width - centreWidth) / 2;

  const onBack = () => {
    logger.debug('backPress');
    if (backAction) backAction();
    else goBack();
  };

  const onRefresh = () => {
    spin.start();
    refreshScreen?.();
  };

  const rightSide = renderRightAction ? (
    renderRightAction()
  ) : (
    <>
      {refreshable ? (
        <RoundButton label="Refresh" onPress={onRefresh}>
          <Animated.View style={{ transform: [{ rotate: spin.rotate }] }}>
            <RefreshIcon size={ICON_SIZE} color={ICON_COLOR} />
          </Animated.View>
        </RoundButton>
      ) : null}
      <RoundButton label="Menu" onPress={rightAccessaryPress ?? openDrawer}>
        {rightAccessaryIcon ? rightAccessaryIcon() : <Icon type="feather" name="menu" size={ICON_SIZE} color={ICON_COLOR} />}
      </RoundButton>
    </>
  );

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.left, { width: sideWidth, paddingLeft: Math.max(insets.left, MIN_SIDE_PADDING) }]}>
        <RoundButton label="Back" onPress={onBack}>
          <Icon type="feather" name="arrow-left" size={ICON_SIZE} color={ICON_COLOR} />
        </RoundButton>
      </View>
      <View style={[styles.centre, { width: centreWidth }]}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title ?? ''}
        </Text>
      </View>
      <View style={[styles.right, { width: sideWidth, paddingRight: Math.max(insets.right, MIN_SIDE_PADDING) }]}>
        {rightSide}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: colors.deepBlue },
  left: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Laid out from the right edge inwards: the menu button sits at the edge.
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: spacing.sm },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
