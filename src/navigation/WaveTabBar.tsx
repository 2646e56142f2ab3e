/*
 * Draws a bottom tab bar whose top edge dips under the focused tab. The layout event supplies the
 * bar's width; from it and the focused index comes the centre of the dip, which `wavePath` turns
 * into an SVG outline. Focus comes from the navigator's state alone: a press emits `tabPress` and
 * may navigate, and the next state moves the dip at once while `useLift` springs the button.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../theme';

export const BAR_HEIGHT = 80;
const ITEM_HEIGHT = 70;
/** Far enough below the bottom edge to be out of sight. */
const HIDDEN_OFFSET = 300;
const WAVE_TOP = 20;
const WAVE_DEPTH = 35;
const WAVE_HALF_WIDTH = 50;
const LIFT = -26;
const BUBBLE = 54;
const FOCUSED_COLOUR = '#ec2a38';
/**
 * The damping ratio is 85 / (2 * sqrt(1500 * 4)), about 0.55; below 1, so a button overshoots a
 * little before it settles.
 */
const SPRING = { stiffness: 1500, damping: 85, mass: 4 };

/** The bar's outline: flat, with a dip under the focused tab's lifted button. */
export function wavePath(width: number, centre: number): string {
  // With width 400 and centre 120 the dip runs from 70 to 170 and reaches down to y = 55. For an
  // outer tab the dip can start past the edge: centre 40 gives -10.
  const left = centre - WAVE_HALF_WIDTH;
  const right = centre + WAVE_HALF_WIDTH;
  const bottom = WAVE_TOP + WAVE_DEPTH;
  return [
    `M0 ${WAVE_TOP}`,
    `L${left} ${WAVE_TOP}`,
    `C${left + 20} ${WAVE_TOP} ${centre - 35} ${bottom} ${centre} ${bottom}`,
    `C${centre + 35} ${bottom} ${right - 20} ${WAVE_TOP} ${right} ${WAVE_TOP}`,
    `L${width} ${WAVE_TOP}`,
    `L${width} ${BAR_HEIGHT}`,
    `L0 ${BAR_HEIGHT}Z`,
  ].join(' ');
}

function useLift(focused: boolean): Animated.Value {
  // The initialiser runs once, so later draws keep the same animated value. It starts at its
  // target, and the tab focused at first does not jump.
  const [lift] = useState(() => new Animated.Value(focused ? LIFT : 0));
  useEffect(() => {
    Animated.spring(lift, { toValue: focused ? LIFT : 0, ...SPRING, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [focused, lift]);
  return lift;
}

interface TabButtonProps {
  label: string;
  focused: boolean;
  icon: ReactNode;
  onPress: () => void;
  testID?: string;
}

function TabButton({ label, focused, icon, onPress, testID }: TabButtonProps) {
  const lift = useLift(focused);
  return (
    <Pressable
      role="tab"
      aria-selected={focused}
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={styles.item}
    >
      <Animated.View style={[styles.bubble, focused && styles.focused, { transform: [{ translateY: lift }] }]}>
        {icon}
      </Animated.View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** A wave-shaped bar floating over the screens' lower edge; out of sight while `visible` is false. */
export function WaveTabBar({ state, descriptors, navigation, visible }: BottomTabBarProps & { visible: boolean }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The middle of the focused tab's equal share: index 1 of 5 tabs at width 400 gives 1.5 * 400 /
  // 5 = 120. Before the first layout the width is 0 and no outline is drawn.
  const centre = width > 0 ? ((state.index + 0.5) * width) / state.routes.length : 0;

  return (
    <View
      onLayout={onLayout}
      style={[styles.bar, visible ? styles.shown : styles.hidden]}
      accessibilityRole="tablist"
    >
      {width > 0 ? (
        <Svg width={width} height={BAR_HEIGHT} style={StyleSheet.absoluteFill}>
          <Path d={wavePath(width, centre)} fill={colors.deepBlue} />
        </Svg>
      ) : null}
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        // `tabBarLabel` may also be a render function, which cannot serve as text; the title, then
        // the route name, takes over.
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // A press on the focused tab still emits the event for listeners but navigates nowhere.
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TabButton
            key={route.key}
            label={label}
            focused={focused}
            onPress={onPress}
            testID={options.tabBarButtonTestID}
            icon={options.tabBarIcon?.({ focused, color: 'white', size: 30 })}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  shown: { height: BAR_HEIGHT },
  hidden: { height: 0, overflow: 'hidden', transform: [{ translateY: HIDDEN_OFFSET }] },
  item: { flex: 1, height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6 },
  bubble: { width: BUBBLE, height: BUBBLE / 1.4, borderRadius: BUBBLE / 2, alignItems: 'center', justifyContent: 'center' },
  focused: { height: BUBBLE, backgroundColor: FOCUSED_COLOUR },
  label: { color: 'white', fontSize: 12 },
});
