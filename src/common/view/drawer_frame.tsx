import type { CodeLoader } from '../../platform/code/types';
import { Drawer as SideDrawer } from '../../ui/drawer';

/** The phone's drawer, with its edge swipe; its module runs when the main page is first drawn. */
export const Drawer = SideDrawer;

/** The phone's drawer comes with start-up: nothing to fetch. */
export function loadDrawerFrame(_code: CodeLoader): Promise<unknown> {
  return Promise.resolve();
}
