import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { Icon } from '../Icon';

/** An icon by family key, as app features and organisation entries name theirs. */
export interface HexagonIcon {
  type?: string;
  name: string;
  size?: number;
  color?: string;
}

export interface HexagonProps {
  /** The grid cell; its item's icon, when it has one, sits in the middle. */
  info: { item: { icon?: HexagonIcon } };
  /** A short text in the middle. */
  content?: string;
  width?: number;
  height?: number;
}

/**
 * Six straight edges in a 120 by 100 box, each corner between two of them rounded by an arc of radius
 * 12. Drawn turned a quarter turn, so that a corner points up.
 */
export const HEXAGON_PATH =
  'M38 2 L82 2 A12 12 0 0 1 94 10 L112 44 A12 12 0 0 1 112 56 L94 90 A12 12 0 0 1 82 98 ' +
  'L38 98 A12 12 0 0 1 26 90 L8 56 A12 12 0 0 1 8 44 L26 10 A12 12 0 0 1 38 2 Z';

const DEFAULT_SIZE = 110;

/** The white rounded hexagon of a tile, with its icon and text centred over it, upright. */
export function Hexagon({ info, content, width = DEFAULT_SIZE, height = DEFAULT_SIZE }: HexagonProps) {
  const { icon } = info.item;
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} viewBox="0 0 120 100" style={styles.turned}>
        <Path d={HEXAGON_PATH} fill="white" />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {icon ? <Icon type={icon.type} name={icon.name} size={icon.size} color={icon.color} /> : null}
        {content ? <Text style={styles.content}>{content}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '90deg' }] },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { fontSize: 14, fontWeight: 'bold', color: 'black', textAlign: 'center' },
});
