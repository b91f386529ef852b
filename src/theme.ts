// The app colour and the text sizes live with the controls that draw them.
export { appColour, textSize } from './ui/material';

/** The widest the content gets on a wide window; it stands centred, the tab rows span it all. */
export const readableWidth = 720;

/** The content's column: the window's width up to `readableWidth`, centred. */
export const readableColumn = {
  width: '100%',
  maxWidth: readableWidth,
  alignSelf: 'center',
} as const;
