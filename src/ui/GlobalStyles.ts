import { StyleSheet } from 'react-native';

import { fonts } from './fonts';

// The palette's values are deliberate, odd-looking ones included: gray100 is black,
// error500 is the named red while red is #FF0000, blue40 is a grey.
const colors = {
  transparent: 'transparent',
  primary50: '#e4d9fd',
  primary100: '#c6affc',
  primary200: '#a281f0',
  primary400: '#005AE2',
  primary500: '#3e04c3',
  primary600: '#3804B1',
  primary700: '#2d0689',
  primary800: '#200364',
  accent50: '#DED2D2',
  accent100: '#f9f9f9',
  accent200: '#DED1D1',
  accent300: '#B3B3B3',
  accent500: '#f7bc0c',
  error50: '#fcc4e4',
  error500: 'red',
  gray100: 'black',
  gray500: '#39324a',
  gray700: '#221c30',
  muted: '#fcc4e4',
  blue10: '#edf5ff',
  blue20: '#DDE9F8',
  blue30: '#E2EDFF',
  blue40: '#C7C7C7',
  blue50: '#4589FF',
  blue100: '#A6C8FF',
  blue200: '#5091FF',
  white: '#FFFFFF',
  red: '#FF0000',
} as const;

const styles = StyleSheet.create({
  alertMessage: { fontFamily: fonts.iranYekan, fontSize: 18, color: 'yellow' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'black', marginVertical: 10 },
  iranYekan: { fontFamily: fonts.iranYekan },
  samim: { fontFamily: fonts.samim },
});

export type ColorName = keyof typeof colors;

export const GlobalStyles = { colors, styles } as const;

/** A palette colour by a name that may not be in it: unknown names give no value. */
export function paletteColor(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(colors, name) ? colors[name as ColorName] : undefined;
}
