/** Loads the icon font under `family`; the font loader itself comes only with the first icon. */
export function loadIconFont(family: string, file: number | string): Promise<void> {
  return import('expo-font').then(({ loadAsync }) => loadAsync({ [family]: file }));
}
