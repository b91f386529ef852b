import { Platform, type TextStyle } from 'react-native';

/** The app colour: title bars, the tab row, headings, spinners and buttons. */
export const appColour = '#1E73BE';

/** The app's named colours; a view draws with these, never with a literal. */
export const colours = {
  /** The app colour's light band: table headers and the VIP numbers' band. */
  appLight: '#E3F2FD',
  /** A filled button under the finger or the pointer. */
  appPressed: '#17609F',
  /** White: the pages, the drawer and the dialogs. */
  surface: '#FFFFFF',
  /** The shade over the page beside the open drawer. */
  shade: 'rgba(0, 0, 0, 0.5)',
  /** Text, icons and the tab indicator on the app colour. */
  onApp: '#FFFFFF',
  /** The drawer's and the tables' plain text and icons. */
  text: '#000000',
  /** Every other row of a table. */
  greyBand: '#EEEEEE',
  /** The highlight behind a result that has just come in. */
  fresh: '#FFF59D',
  /** The stars of "Rate us". */
  star: '#FFC107',
  /** The terms' "Agree" and "Disagree": Material's darker green and red, 5:1 and more on white. */
  agree: '#2E7D32',
  decline: '#C62828',
  // Material's light neutrals, for text, lines, the shade behind dialogs and the message bar.
  onSurface: '#1C1B1F',
  onSurfaceVariant: '#49454F',
  outline: '#79747E',
  outlineVariant: '#CAC4D0',
  surfaceVariant: '#E7E0EC',
  backdrop: 'rgba(50, 47, 55, 0.4)',
  inverseSurface: '#313033',
  inverseOnSurface: '#F4EFF4',
  /** A disabled control's label (onSurface at 38 %) and its filled container (at 12 %). */
  disabled: 'rgba(28, 27, 31, 0.38)',
  disabledContainer: 'rgba(28, 27, 31, 0.12)',
  /** The layer over a pressed control: the app colour at 12 %. */
  pressed: 'rgba(30, 115, 190, 0.12)',
  /** The layer over a pressed icon button (onSurface at 8 %) and a drawer row (black at 6 %). */
  pressedIcon: 'rgba(28, 27, 31, 0.08)',
  pressedRow: '#0000000F',
  /** The ripple over a control drawn in the app colour. */
  pressedOnApp: 'rgba(255, 255, 255, 0.24)',
} as const;

/**
 * A text size, and a line height if given, in logical pixels at the default font size. On web
 * they become rem, so the browser's own font-size setting applies; the phone applies its font
 * scale to plain numbers.
 */
export function textSize(px: number, line?: number): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return line === undefined
    ? { fontSize: scaled(px) }
    : { fontSize: scaled(px), lineHeight: scaled(line) };
}

function scaled(px: number): number {
  // react-native-web passes a string with a unit through to the page's CSS; the style's types
  // know numbers only.
  return Platform.OS === 'web' ? (`${px / 16}rem` as unknown as number) : px;
}

const WEB_FONTS = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

// Android before 9 draws no weight between normal and bold: the medium face has its own name.
function family(weight: '400' | '500'): TextStyle {
  return Platform.select<TextStyle>({
    web: { fontFamily: WEB_FONTS },
    android: { fontFamily: weight === '500' ? 'sans-serif-medium' : 'sans-serif' },
    default: {},
  });
}

function font(size: number, line: number, weight: '400' | '500', spacing: number): TextStyle {
  return {
    ...family(weight),
    ...textSize(size, line),
    fontWeight: weight,
    letterSpacing: spacing,
  };
}

/** The steps of Material's type scale the app uses. */
export const typeScale = {
  plain: { ...family('400'), ...textSize(14), fontWeight: '400', letterSpacing: 0 },
  bodyMedium: font(14, 20, '400', 0.25),
  bodyLarge: font(16, 24, '400', 0.15),
  labelLarge: font(14, 20, '500', 0.1),
  titleMedium: font(16, 24, '500', 0.15),
  titleLarge: font(22, 28, '400', 0),
  headlineSmall: font(24, 32, '400', 0),
} satisfies Record<string, TextStyle>;

export type TextVariant = Exclude<keyof typeof typeScale, 'plain'>;

/**
 * The layout's spacing steps on the 4 dp grid: padding, margins and gaps. A size that belongs to
 * a control rather than to the layout (a 48 dp target, an icon, a hairline) is not a step.
 */
export const space = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 48,
} as const;

/** Corner radii: the steps of Material's shape scale the app uses; `full` is a pill or circle. */
export const radius = {
  extraSmall: 4,
  small: 8,
  medium: 12,
  largeIncreased: 20,
  extraLarge: 28,
  // Past half of any side the corner is a semicircle: the browser and the phone clamp it there.
  full: 999,
} as const;

/** The widest the content gets on a wide window; it stands centred, the tab rows span it all. */
export const readableWidth = 720;

/** The content's column: the window's width up to `readableWidth`, centred. */
export const readableColumn = {
  width: '100%',
  maxWidth: readableWidth,
  alignSelf: 'center',
} as const;
