import { Dimensions } from 'react-native';

/** A percentage of the screen width. */
export function wp(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** A percentage of the screen height. */
export function hp(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}

export const colors = {
  primary: '#02B1F1',
  accent: '#F46523',
  error: '#FF0000',
  border: '#C4C4C4',
  text: '#101828',
  muted: '#667085',
  white: '#ffffff',
} as const;
