import type { FullScreenPages } from '../full_screen/full_screen_pages';
import { PlainPage } from '../full_screen/plain_page';
import type { InAppUpdate, UpdateOutcome } from './types';
import { queryUpdate } from './update_query';

/**
 * The demo backend answers the update query; the immediate update is a page of our own over the
 * app whose two buttons stand for the store's outcomes.
 */
export function createInAppUpdate(baseUrl: string, pages: FullScreenPages): InAppUpdate {
  return {
    checkForUpdate: () => queryUpdate(baseUrl),
    performImmediateUpdate() {
      return new Promise<UpdateOutcome>((resolve) => {
        const finish = (outcome: UpdateOutcome) => {
          hide();
          resolve(outcome);
        };
        // Back on the store's update screen is the user declining it.
        const hide = pages.show(
          () => (
            <PlainPage
              testID="appUpdate.page"
              title="Update available"
              actions={[
                { label: 'Update', testID: 'appUpdate.update', onPress: () => finish('updated') },
                { label: 'Not now', testID: 'appUpdate.notNow', onPress: () => finish('refused') },
              ]}
            />
          ),
          { onBack: () => finish('refused') },
        );
      });
    },
  };
}
