import type { ComponentType } from 'react';
import type { Navigation } from '../../platform/navigation/types';

/** The route the splash leaves for, and the only page at the bottom of the stack from then on. */
export const MAIN_PAGE = 'MainPage';

let mainPage: ComponentType | undefined;

/**
 * Names the page behind that route. The splash does it, so that the ad service can leave the
 * splash without importing the screens.
 */
export function registerMainPage(page: ComponentType): void {
  mainPage = page;
}

/** Replaces the whole stack with the main page, so that back never returns to the splash. */
export function openMainPage(navigation: Navigation): void {
  if (!mainPage) throw new Error('No main page registered: the splash registers it');
  navigation.replaceAll(MAIN_PAGE, mainPage);
}
