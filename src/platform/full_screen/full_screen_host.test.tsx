/*
 * Renders `FullScreenHost` around a small app and drives it through `FullScreenPages`, the state
 * shared by the host, the web update flow, the web app exit and the navigator's back handling.
 * Calls that change the pages run inside `act`, so the host has rendered again before the screen
 * is checked. The cases look at what is visible, how a flow's promise settles and whether the app
 * stayed mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { createAppExit } from '../app_exit/index.web';
import { createInAppUpdate } from '../app_update/index.web';
import type { UpdateOutcome } from '../app_update/types';
import { FullScreenHost } from './full_screen_host';
import { FullScreenPages } from './full_screen_pages';
import { Navigator } from '../navigation/navigator';

let pages: FullScreenPages;
let unmounts: number;

function TheApp() {
  // The empty dependency list makes the cleanup run on unmount only, so re-renders under a page do
  // not count.
  useEffect(() => () => void (unmounts += 1), []);
  return <Text testID="app">the app</Text>;
}

beforeEach(async () => {
  pages = new FullScreenPages();
  unmounts = 0;
  await render(
    <StrictMode>
      <FullScreenHost pages={pages}>
        <TheApp />
      </FullScreenHost>
    </StrictMode>,
  );
  // StrictMode's trial unmount is not the app leaving.
  unmounts = 0;
});

describe('the web update page', () => {
  it.each([
    ['Update', 'updated'],
    ['Not now', 'refused'],
  ])(
    '"%s" ends the flow as %j and takes the page away, with the app still there',
    async (label, expected) => {
      let outcome: UpdateOutcome | undefined;
      await act(async () => {
        // Not awaited: the promise settles only once a button is pressed, so waiting here would
        // hang the test.
        void createInAppUpdate('', pages)
          .performImmediateUpdate()
          .then((value) => (outcome = value));
      });
      expect(screen.getByText('Update available')).toBeTruthy();
      expect(screen.getByTestId('app')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(outcome).toBe(expected);
      expect(screen.queryByText('Update available')).toBeNull();
      // Pages are drawn over the app, not in its place, so the app keeps its state through the
      // whole flow.
      expect(unmounts).toBe(0);
    },
  );
});

describe('the system back under a full-screen page', () => {
  it('declines the update page ("Not now") and leaves the pages and dialogs under it alone', async () => {
    const nav = new Navigator();
    nav.start(() => null);
    nav.push(() => null, 'ImagesPage');
    // Gives the pages first refusal of the press: `back()` returns true while a page is up, and
    // false once none is, which lets the navigator act.
    nav.catchBack(() => pages.back());
    let outcome: UpdateOutcome | undefined;
    await act(async () => {
      void createInAppUpdate('', pages)
        .performImmediateUpdate()
        .then((value) => (outcome = value));
    });
    expect(await act(async () => nav.systemBack())).toBe(true);
    expect(outcome).toBe('refused');
    expect(screen.queryByText('Update available')).toBeNull();
    // The press was used up by the update page, so the route pushed earlier is still on top.
    expect(nav.currentRoute()).toBe('/ImagesPage');
    // With nothing over the app, back is the navigator's again.
    expect(nav.systemBack()).toBe(true);
    expect(nav.currentRoute()).toBe('/');
  });

  it('keeps the press from the app under a page without a back of its own', async () => {
    const nav = new Navigator();
    nav.start(() => null);
    nav.push(() => null, 'ImagesPage');
    nav.catchBack(() => pages.back());
    await act(async () => void pages.show(() => <Text>cover</Text>));
    // Without an `onBack` the press does nothing, yet still counts as taken: the cover stays and
    // the route does not move.
    expect(nav.systemBack()).toBe(true);
    expect(screen.getByText('cover')).toBeTruthy();
    expect(nav.currentRoute()).toBe('/ImagesPage');
  });
});

describe('closing the app on web', () => {
  it('puts "Kestro has closed." in place of the app, for good, and "Start again" reloads', async () => {
    let reloads = 0;
    // An update page is left open so that the closing below also has to clear the stack.
    await act(async () => {
      void createInAppUpdate('', pages).performImmediateUpdate();
    });
    await act(async () => createAppExit(pages, () => (reloads += 1)).exitApp());
    expect(screen.getByText('Kestro has closed.')).toBeTruthy();
    expect(screen.queryByTestId('app')).toBeNull();
    expect(screen.queryByText('Update available')).toBeNull();
    expect(unmounts).toBe(1);
    // A page shown after closing is still added to the stack, but the host renders the closed page
    // alone, so it never appears.
    await act(async () => void pages.show(() => <Text>late page</Text>));
    expect(screen.queryByText('late page')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(reloads).toBe(1);
  });
});
