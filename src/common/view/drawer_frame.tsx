import type { CodeLoader } from '../../platform/code/types';

// The phone's drawer, with its edge swipe; its modules run when the main page is first drawn.
// eslint-disable-next-line no-restricted-syntax -- the phone's side of a platform split
export { Drawer } from 'react-native-drawer-layout';

/** The phone's drawer library comes with start-up: nothing to fetch. */
export function loadDrawerFrame(_code: CodeLoader): Promise<unknown> {
  return Promise.resolve();
}
