import { act, render, screen } from '@testing-library/react-native';
import { AppShell } from '../src/app';
import { MainPage, type MainPageAds } from '../src/common/view/main_page';
import { PROMPT_SETTLE_GRACE_MS } from '../src/platform/app_lifecycle/prompts';
import { AUTH_BOX } from '../src/utils/auth_box';
import { installAppFakes, type AppFakes } from './app_fakes';
import type { FakeServices } from './fake_services';
import { settle } from './render_screen';

/**
 * Starts the main page as the splash leaves it: alone on the stack, over fresh fakes with the box
 * open. `box` carries the box's stored lines from an earlier start (a restart on the same phone).
 */
export async function startMainPage(
  options: {
    box?: Map<string, string>;
    prepare?: (fakes: AppFakes) => void;
    ads?: MainPageAds;
  } = {},
): Promise<AppFakes> {
  const fakes = installAppFakes();
  for (const [key, value] of options.box ?? []) fakes.keyValue.data.set(key, value);
  await fakes.keyValue.init();
  await fakes.keyValue.openBox(AUTH_BOX);
  options.prepare?.(fakes);
  const { ads } = options;
  fakes.navigation.start(ads ? () => <MainPage ads={ads} /> : MainPage);
  await render(<AppShell state={fakes.state} />);
  await settle();
  return fakes;
}

/** The system back (Android's back key, the browser's back button). */
export async function pressBack(fakes: FakeServices): Promise<void> {
  await act(async () => {
    fakes.navigation.systemBack();
  });
  await settle();
}

/** What the menu button says of the drawer; read also while a page covers the main page. */
export function drawerIsOpen(): boolean {
  const menu = screen.getByTestId('main.menu', { includeHiddenElements: true });
  return (menu.props.accessibilityState?.expanded ?? menu.props['aria-expanded']) === true;
}

/** A row of the open drawer, found by its id also while a dialog opened from it covers it. */
export function drawerRow(testID: string) {
  if (!drawerIsOpen()) throw new Error(`the drawer is closed: no ${testID}`);
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

/**
 * The start asks for the notification permission, which the fake answers at once, as a phone that
 * was asked before does; a pause may still be that prompt's for a short grace after. A test of
 * leaving and coming back waits it out (its timer was set before this one, so it has run).
 */
export async function pastStartPrompts(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, PROMPT_SETTLE_GRACE_MS)));
}
