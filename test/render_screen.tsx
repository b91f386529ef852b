import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppShell, KestroApp } from '../src/app';
import { AUTH_BOX, PRIVACY_ACCEPTED } from '../src/utils/auth_box';
import { installAppFakes, type AppFakes } from './app_fakes';
import type { FakeServices } from './fake_services';

/** Renders one screen as the root would: with the navigator, the dialogs and the message bar. */
export async function renderScreen(
  screen: ComponentType,
  options: { online?: boolean } = {},
): Promise<AppFakes> {
  const fakes = installAppFakes(options);
  fakes.navigation.start(screen);
  await render(<AppShell state={fakes.state} />);
  return fakes;
}

// Taken before any test fakes the timers: a wait on these always ends.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets queued promise callbacks, zero-delay timers and frames (a zero-delay timer under Jest), and
 * the renders they cause, run: turns of the event loop, not a guess at how long they take.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
    }
  });
}

/** A remote ad configuration with full-screen ads off: the splash leads straight on. */
export function adsOff<T extends FakeServices>(fakes: T): T {
  fakes.remoteConfig.server.set(
    'app_ads_config',
    JSON.stringify({ show_ads: false, ads_data: {} }),
  );
  return fakes;
}

/**
 * The whole app from its first screen, with ads off, once the splash has led on. Start-up has
 * opened the box, and the terms were accepted on an earlier start.
 */
export async function renderApp(): Promise<AppFakes> {
  const fakes = adsOff(installAppFakes());
  await fakes.keyValue.init();
  (await fakes.keyValue.openBox(AUTH_BOX)).put(PRIVACY_ACCEPTED.name, true);
  await render(<KestroApp state={fakes.state} />);
  await settle();
  return fakes;
}

type Shown = ReturnType<typeof screen.getByTestId>;

/** The text a person sees in the element: the text of everything in it, in order. */
export function shownText(element: Shown): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .join('');
}

/** Pulls the scroll view down as a finger does, which starts its refresh. */
export async function pullDown(testID: string): Promise<void> {
  await userEvent.setup().pullToRefresh(screen.getByTestId(testID));
}
