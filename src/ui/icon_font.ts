/** On the phone the font comes from the app's own files, when the first icon is drawn. */
export const ICON_FONT_PRELOADED = false;

/** Loads the icon font under `family`; the font loader itself comes only with the first icon. */
export function loadIconFont(family: string, file: number | string): Promise<void> {
  return import('expo-font').then(({ loadAsync }) => loadAsync({ [family]: file }));
}
