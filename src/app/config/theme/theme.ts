/*
 * Builds the constant theme record: control roles mapped onto the named colours, plus defaults for
 * buttons, avatars and list items.
 */
import { Platform, TouchableOpacity } from 'react-native';

import { Colors } from './Colors';

/**
 * Undefined on a platform with no entry, such as web; the button title then leaves fontFamily out.
 */
const buttonFont = Platform.select({ ios: 'SF UI Text', android: 'SF-UI-Text-Regular' });

// Theme record handed to the kit's theme provider by the root component.
export const theme = {
  colors: {
    primary: Colors.blue,
    secondary: Colors.white,
    grey0: Colors.background,
    grey1: Colors.grayLight,
    grey2: Colors.grayLight,
    grey3: Colors.gray,
    grey4: Colors.grayDark,
    grey5: Colors.black,
    divider: Colors.grayLight,
    success: Colors.green,
    error: Colors.red,
    ...Colors,
  },
  Button: {
    containerStyle: { flex: 1 },
    titleStyle: {
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: 14,
      ...(buttonFont ? { fontFamily: buttonFont } : {}),
    },
    buttonStyle: { height: 40, borderRadius: 4 },
  },
  Avatar: { rounded: true },
  ListItem: { Component: TouchableOpacity },
} as const;

/**
 * Taken from the constant, so its colours are literal types and a differing theme needs a cast.
 */
export type AppTheme = typeof theme;
