// On web the icon's module gives its address; a plain image needs no image component at start-up,
// and the page's static splash has already put that same file in the cache.
const APP_ICON = require('../../../assets/images/app_icon.png') as { uri: string };

/** The app icon in the middle of the splash. */
export function SplashIcon() {
  return <img src={APP_ICON.uri} width={128} height={128} alt="Kestro" data-testid="splash.icon" />;
}
