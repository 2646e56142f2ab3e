import { Dimensions } from 'react-native';

/** A percentage of the app window's width, in points, measured at the call. */
export function vw(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** A percentage of the app window's height, in points, measured at the call. */
export function vh(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}
