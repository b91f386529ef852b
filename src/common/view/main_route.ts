import type { ComponentType } from 'react';
import type { Navigation } from '../../platform/navigation/types';
import { HomePage } from './home_page';

/** The route the splash leaves for, and the only page at the bottom of the stack from then on. */
export const MAIN_PAGE = 'MainPage';

/** The page behind that route. The home tabs stand in until the main page exists. */
export function mainPage(): ComponentType {
  return HomePage;
}

/** Replaces the whole stack with the main page, so that back never returns to the splash. */
export function openMainPage(navigation: Navigation): void {
  navigation.replaceAll(MAIN_PAGE, mainPage());
}
