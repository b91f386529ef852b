import type { ComponentType } from 'react';
import type { CodeChunk } from '../../platform/code/types';
import type { Drawer } from '../../ui/drawer';
import type { DrawerContent } from './custom_drawer';

/**
 * Every piece of code that comes after start-up, each in a file of its own on web, and whether
 * the service worker keeps it before it is first wanted. The worker's precache list is made from
 * this list (`scripts/build/service_worker.ts`), and the build refuses a later file it does not
 * name.
 *
 * The drawer is fetched once the main page and today's results are drawn, and kept: it must open
 * offline. The earlier results and the club charts show only what the web service sends, so
 * offline they have nothing to show; they are the largest files, and are cached when first used
 * instead.
 */
export const drawerLayer: CodeChunk<typeof Drawer> = {
  name: 'drawer',
  precache: true,
  load: () => import('../../ui/drawer').then((m) => m.Drawer),
};

/** The drawer's rows, with the VIP page and the dialogs behind them. */
export const drawerContent: CodeChunk<DrawerContent> = {
  name: 'custom_drawer',
  precache: true,
  load: () => import('./custom_drawer').then((m) => m.drawerContent),
};

export const clubChart: CodeChunk<ComponentType> = {
  name: 'images_page',
  precache: false,
  load: () => import('../../result/view/images_page').then((m) => m.ImagesPage),
};

export const commonNumbers: CodeChunk<ComponentType> = {
  name: 'common_page',
  precache: true,
  load: () => import('../../result/view/common_page').then((m) => m.CommonPage),
};

export const previousResults: CodeChunk<ComponentType> = {
  name: 'previous_results_page',
  precache: false,
  load: () => import('../../result/view/previous_results_page').then((m) => m.PreviousResultsPage),
};

export const CODE_CHUNKS: readonly CodeChunk<unknown>[] = [
  drawerLayer,
  drawerContent,
  clubChart,
  commonNumbers,
  previousResults,
];
