import React, { createContext, useContext } from 'react';

import { theme as appTheme, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme>(appTheme);

export interface ThemeProviderProps {
  theme?: AppTheme;
  children?: React.ReactNode;
}

/** Hands the theme record to every screen below it. */
export function ThemeProvider({ theme = appTheme, children }: ThemeProviderProps): React.JSX.Element {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; the app's own theme outside any provider. */
export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
