/** The page preloads the font with the start-up script (scripts/build/web.ts). */
export const ICON_FONT_PRELOADED = true;

/**
 * On web the build hands the font over as its address, and the browser loads it itself: no font
 * loader to fetch first, one round trip less before the first icon.
 */
export async function loadIconFont(family: string, file: number | string): Promise<void> {
  if (typeof file !== 'string') throw new Error('The icon font has no address on web');
  const face = await new FontFace(family, `url(${JSON.stringify(file)})`).load();
  document.fonts.add(face);
}
