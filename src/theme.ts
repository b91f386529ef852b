import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app colour: title bars, the tab row, headings and spinners. */
export const appColour = '#1E73BE';

// The standard Material blue swatch as primary; one light theme, no dark one.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#2196F3' },
};
