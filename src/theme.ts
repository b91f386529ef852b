import { Platform } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app colour: title bars, the tab row, headings, spinners and buttons. */
export const appColour = '#1E73BE';

/** The widest the content gets on a wide window; it stands centred, the tab rows span it all. */
export const readableWidth = 720;

/** The content's column: the window's width up to `readableWidth`, centred. */
export const readableColumn = {
  width: '100%',
  maxWidth: readableWidth,
  alignSelf: 'center',
} as const;

/**
 * A text size in logical pixels at the default font size. On web it becomes rem, so the
 * browser's own font-size setting applies; the phone applies its font scale to plain numbers.
 */
export function textSize(px: number): number {
  // react-native-web passes a string with a unit through to the page's CSS.
  return Platform.OS === 'web' ? (`${px / 16}rem` as unknown as number) : px;
}

type Fonts = MD3Theme['fonts'];

function scaledFonts(fonts: Fonts): Fonts {
  const scaled: Record<string, unknown> = {};
  for (const [name, font] of Object.entries(fonts)) {
    const { fontSize, lineHeight } = font as { fontSize?: number; lineHeight?: number };
    scaled[name] = {
      ...font,
      fontSize: textSize(fontSize ?? 14),
      ...(lineHeight === undefined ? {} : { lineHeight: textSize(lineHeight) }),
    };
  }
  return scaled as unknown as Fonts;
}

// One light theme on the app colour; Material's purple is gone from every surface.
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: Platform.OS === 'web' ? scaledFonts(MD3LightTheme.fonts) : MD3LightTheme.fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: appColour,
    onPrimary: '#FFFFFF',
    primaryContainer: '#D3E4F5',
    onPrimaryContainer: '#0B2A45',
    inversePrimary: '#9CC8F0',
    elevation: {
      level0: 'transparent',
      // The app colour at 5 %, 8 %, 12 % and 14 % over white.
      level1: 'rgb(244, 248, 252)',
      level2: 'rgb(237, 244, 250)',
      // Dialogs stand on white, where the app colour has 4.9:1 for their buttons.
      level3: '#FFFFFF',
      level4: 'rgb(228, 238, 247)',
      level5: 'rgb(224, 235, 246)',
    },
  },
};
