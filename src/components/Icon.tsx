import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import type { ComponentType, ReactElement } from 'react';
import type { TextProps } from 'react-native';

import { EvaGlyph } from './EvaGlyph';

/** What every font family takes. Glyph names arrive as data (the server's app features), so any text. */
export interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: string;
}

type GlyphFamily = ComponentType<GlyphProps>;

// The fonts type their names as unions of their own glyphs; names from the server are checked by the
// font itself, which draws its fallback for a name it lacks.
const asFamily = (family: unknown): GlyphFamily => family as GlyphFamily;

/** Family keys as the server names them in an app feature's icon; compared exactly, case included. */
export const ICON_FAMILIES = {
  anticon: asFamily(AntDesign),
  entypo: asFamily(Entypo),
  evilicons: asFamily(EvilIcons),
  feather: asFamily(Feather),
  FontAwesome: asFamily(FontAwesome),
  FontAwesome5: asFamily(FontAwesome5),
  Fontisto: asFamily(Fontisto),
  foundation: asFamily(Foundation),
  ionicons: asFamily(Ionicons),
  'material-community': asFamily(MaterialCommunityIcons),
  material: asFamily(MaterialIcons),
  octicons: asFamily(Octicons),
  'simple-line-icons': asFamily(SimpleLineIcons),
  zocial: asFamily(Zocial),
} as const;

export type IconFamilyKey = keyof typeof ICON_FAMILIES | 'eva';

export interface IconProps {
  /** The family key; an unknown key or none draws nothing. */
  type?: string;
  name?: string;
  size?: number;
  color?: string;
}

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = 'black';

function fontFamily(type: string): GlyphFamily | undefined {
  return Object.prototype.hasOwnProperty.call(ICON_FAMILIES, type)
    ? ICON_FAMILIES[type as keyof typeof ICON_FAMILIES]
    : undefined;
}

/** The glyph for a family key and name; null for a key no family answers to. */
export function renderIcon(
  type: string | undefined,
  name: string | undefined,
  size: number = DEFAULT_SIZE,
  color: string = DEFAULT_COLOR,
): ReactElement | null {
  if (type === undefined || name === undefined) return null;
  if (type === 'eva') return <EvaGlyph name={name} size={size} color={color} />;
  const Family = fontFamily(type);
  return Family ? <Family name={name} size={size} color={color} /> : null;
}

/** One glyph chosen at run time by family key and name, as app features name their icons. */
export function Icon({ type, name, size, color }: IconProps) {
  return renderIcon(type, name, size, color);
}

/** What a fixed icon passes on to its glyph: everything but the glyph's name. */
export type FixedIconProps = Omit<GlyphProps, 'name'>;

function fixedIcon(Family: GlyphFamily, name: string, displayName: string) {
  const FixedIcon = (props: FixedIconProps) => <Family {...props} name={name} />;
  FixedIcon.displayName = displayName;
  return FixedIcon;
}

export const LogoutIcon = fixedIcon(ICON_FAMILIES.material, 'logout', 'LogoutIcon');
export const UserIcon = fixedIcon(ICON_FAMILIES.feather, 'user', 'UserIcon');
export const RefreshIcon = fixedIcon(ICON_FAMILIES.material, 'refresh', 'RefreshIcon');

export { ProgressIcon, type ProgressIconProps } from './ProgressIcon';
