/*
 * Renders whole pages in the app shell with fixed phone insets and reads the top padding of their
 * bars. The rule under test is that the status bar's height is taken once: by the topmost bar of a
 * page, and by nothing below it. Each test starts one page on faked services, waits for it to
 * settle, then looks up a bar by its test ID.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppShell } from '../app';
import { ImagesPage } from '../result/view/images_page';
import { VipCommonPage } from '../result/view/vip_common_page';
import { installAppFakes } from '../../test/app_fakes';
import { settle } from '../../test/render_screen';
import { HomePage } from '../common/view/home_page';
import { AUTH_BOX, PRIVACY_ACCEPTED } from '../utils/auth_box';
import { MainPage } from '../common/view/main_page';
import { BelowTitleBar } from './safe_area';

// A phone drawing edge to edge: a 24 dp status bar above, a 48 dp navigation bar below.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 823 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/**
 * The order counts: the storage is opened and the acceptance stored before anything renders, and
 * the page is started before the shell that shows it is mounted.
 */
async function renderOnPhone(page: ComponentType) {
  const fakes = installAppFakes();
  // Start-up opens the box, which the main page reads.
  await fakes.keyValue.init();
  (await fakes.keyValue.openBox(AUTH_BOX)).put(PRIVACY_ACCEPTED.name, true);
  fakes.navigation.start(page);
  // The provider holds its children back until it has insets, and no native side measures them in
  // a test, so they are given from the start.
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppShell state={fakes.state} />
    </SafeAreaProvider>,
  );
  await settle();
  return fakes;
}

/**
 * Flattening merges nested style arrays with later entries winning, so the checks see the padding
 * that takes effect.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the bars clear the system bars', () => {
  it("puts the home tab row below the status bar, on the tab row's ground", async () => {
    await renderOnPhone(HomePage);
    // The inset is padding inside the row rather than a margin, so the row's own colour also fills
    // the 24 dp behind the status bar.
    expect(style('home.tabRow')).toMatchObject({ paddingTop: 24, backgroundColor: '#1E73BE' });
  });

  it('lets a tab row under a title bar sit right below it', async () => {
    await renderOnPhone(() => (
      <View style={{ flex: 1 }}>
        <BelowTitleBar>
          <HomePage />
        </BelowTitleBar>
      </View>
    ));
    // No title bar is drawn here: the `BelowTitleBar` wrapper alone brings the same row from 24
    // down to 0.
    expect(style('home.tabRow')).toMatchObject({ paddingTop: 0 });
  });

  it("puts the main page's title bar below the status bar and its tab row right below that", async () => {
    await renderOnPhone(MainPage);
    // Both bars are read from one render: 24 and 0 add up to a single status bar height, where 24
    // twice would leave a gap between them.
    expect(style('main.titleBar')).toMatchObject({ paddingTop: 24 });
    expect(style('home.tabRow')).toMatchObject({ paddingTop: 0 });
  });

  it.each([
    ['VIP page', VipCommonPage, 'vip.titleBar'],
    ['club chart', ImagesPage, 'charts.titleBar'],
  ])("puts the %s's title bar below the status bar", async (_, page, testID) => {
    const fakes = await renderOnPhone(page);
    expect(style(testID)).toMatchObject({ paddingTop: 24 });
    fakes.messages.dismiss();
  });
});
