import { StyleSheet } from 'react-native';

export const colors = {
  orange: '#f7931d',
  yellow: '#f8e63c',
  black: '#231f20',
  lightGrey: '#dbdbdb',
  softGrey: '#ababab',
  darkGrey: '#6d6d6d',
  soulSilver: '#f2f2f2',
  white: '#ffffff',
  overlay: '#00000066',
  transparent: '#00000000',
  touchableOrange: '#f29d2455',
  touchableWhite: '#FFFFFFBB',
  aaf: '#aaaaff',
  sapphireLight: '#29abe2',
  sapphire: '#123456',
  sapphireAlpha: '#12345678',
  fireRed: '#f44336',
  fireRedAlpha: '#f44336aa',
  rubi: '#f4433622',
  leafGreen: '#4caf50',
  leafGreenAlpha: '#4caf50aa',
  emerald: '#4caf5022',
} as const;

export type ColorName = keyof typeof colors;

// Plain records rather than registered styles: animations read the font size out of them.
export const smallText = { fontSize: 16 } as const;
export const mediumText = { fontSize: 20 } as const;
export const largeText = { fontSize: 24 } as const;

export const sharedStyles = StyleSheet.create({
  topBar: {
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  separator: {
    borderWidth: 0.5,
    borderColor: colors.darkGrey,
  },
  infoText: {
    textAlign: 'center',
    color: colors.lightGrey,
    backgroundColor: colors.darkGrey,
    padding: 2,
  },
  centeredText: {
    textAlign: 'center',
  },
  fillSpace: {
    width: '100%',
    height: '100%',
  },
  roundedItemContainer: {
    height: 60,
    padding: 5,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
});

// One plain declaration each: the web build's tree shaking does not see names exported by a
// destructuring pattern, and drops them from the `export *` of this folder's index.
export const topBar = sharedStyles.topBar;
export const separator = sharedStyles.separator;
export const infoText = sharedStyles.infoText;
export const centeredText = sharedStyles.centeredText;
export const fillSpace = sharedStyles.fillSpace;
export const roundedItemContainer = sharedStyles.roundedItemContainer;

/** Opacity of a highlighting press area's content while it is held down. */
export const touchableOpacity = 0.5;
