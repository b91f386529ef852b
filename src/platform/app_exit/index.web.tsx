import type { FullScreenPages } from '../full_screen/full_screen_pages';
import { PlainPage } from '../full_screen/plain_page';
import type { AppExit } from './types';

/** A page cannot close its tab: the app leaves the screen and offers to start again. */
export function createAppExit(
  pages: FullScreenPages,
  reload: () => void = () => window.location.reload(),
): AppExit {
  return {
    exitApp() {
      pages.close(() => (
        <PlainPage
          testID="appExit.page"
          title="Kestro has closed."
          actions={[{ label: 'Start again', testID: 'appExit.startAgain', onPress: reload }]}
        />
      ));
    },
  };
}
