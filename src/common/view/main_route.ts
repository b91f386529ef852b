import type { Navigation } from '../../platform/navigation/types';
import { MainPage } from './main_page';

/** The route the splash leaves for, and the only page at the bottom of the stack from then on. */
export const MAIN_PAGE = 'MainPage';

/** Replaces the whole stack with the main page, so that back never returns to the splash. */
export function openMainPage(navigation: Navigation): void {
  navigation.replaceAll(MAIN_PAGE, MainPage);
}
