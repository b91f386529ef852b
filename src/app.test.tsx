/*
 * Runs the app root from launch to relaunch over fakes that record what it asks of its platform.
 * Routing reports are checked as the analytics events they become, first by direct calls, then by
 * driving the fake navigator. The Entry tests hand it main() or a throwing function as its start.
 * The last test closes one root and starts another over shared fakes, then compares listener
 * counts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Entry, KestroApp, routingCallback } from './app';
import { main } from './main';
import { installAppFakes } from '../test/app_fakes';
import { fakeServices } from '../test/fake_services';
import { adsOff } from '../test/render_screen';

describe('routingCallback', () => {
  // An empty text and a missing value log differently: '' stays '', while undefined becomes the
  // text 'null'. A null report is read as one with all four members missing.
  it.each([
    [
      { current: '/', isBack: false, isDialog: false, removed: '' },
      { route: '/', isBackFromRoute: 'false', isDialog: 'false', removed: '' },
    ],
    [
      { current: '/MainPage', isBack: true, isDialog: true, removed: '/' },
      { route: '/MainPage', isBackFromRoute: 'true', isDialog: 'true', removed: '/' },
    ],
    [{ current: '' }, { route: '', isBackFromRoute: 'null', isDialog: 'null', removed: 'null' }],
    [null, { route: 'null', isBackFromRoute: 'null', isDialog: 'null', removed: 'null' }],
  ])('logs %j as %j', (report, params) => {
    const fakes = installAppFakes();
    routingCallback(report);
    expect(fakes.analytics.events).toEqual([{ name: 'Route_Callback', params }]);
  });
});

describe('KestroApp', () => {
  it('reports the first screen, dialogs and page changes as "Route_Callback"', async () => {
    const fakes = installAppFakes();
    await render(<KestroApp state={fakes.state} />);
    const nav = fakes.navigation;
    await act(async () => {
      const plain = nav.openDialog(() => null, { tracked: false });
      plain.close();
      nav.openDialog(() => null, { tracked: true });
      nav.back();
      nav.replaceAll('MainPage', () => <Text>main</Text>);
    });
    // In order: the start, the untracked dialog opening and closing, the tracked one opening and
    // closing, then replaceAll, which reports twice: '/MainPage' arriving with nothing removed,
    // then '/' leaving. The untracked dialog keeps isDialog at 'false', yet closing it still
    // counts as a back.
    expect(fakes.analytics.named('Route_Callback')).toEqual([
      { route: '/', isBackFromRoute: 'false', isDialog: 'false', removed: '' },
      { route: '/', isBackFromRoute: 'false', isDialog: 'false', removed: '' },
      { route: '/', isBackFromRoute: 'true', isDialog: 'false', removed: '' },
      { route: '/', isBackFromRoute: 'false', isDialog: 'true', removed: '' },
      { route: '/', isBackFromRoute: 'true', isDialog: 'false', removed: '' },
      { route: '/MainPage', isBackFromRoute: 'false', isDialog: 'false', removed: '' },
      { route: '/MainPage', isBackFromRoute: 'false', isDialog: 'false', removed: '/' },
    ]);
    expect(screen.getByText('main')).toBeOnTheScreen();
    expect(nav.pages.map((p) => p.name)).toEqual(['/MainPage']);
  });
});

describe('Entry', () => {
  it('shows why start-up failed and runs it again on "Try again"', async () => {
    const fakes = adsOff(fakeServices());
    fakes.keyValue.failWith = new Error('Disk is full');
    await render(<Entry start={(runApp) => main(fakes, runApp)} />);
    expect(await screen.findByText('Kestro could not start')).toBeOnTheScreen();
    expect(screen.getByText('Disk is full')).toBeOnTheScreen();

    // Lifted before the press, because the retry returns Entry to its starting phase, whose effect
    // runs main() again over these same fakes.
    fakes.keyValue.failWith = undefined;
    await fireEvent.press(screen.getByText('Try again'));
    // The first start's terms dialog stands over it, hiding it from screen readers.
    expect(
      await screen.findByText('Shillong Teer Result', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('takes a throw before start-up waits for anything as a failed start', async () => {
    // Throws instead of returning a promise. Entry calls start inside a Promise executor, which
    // turns the throw into a rejection for its catch; called directly, it would escape the effect.
    const start = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    await render(<Entry start={start} />);
    expect(await screen.findByText('Kestro could not start')).toBeOnTheScreen();
    expect(screen.getByText('The operation is insecure.')).toBeOnTheScreen();
  });
});

// After "closes the app" a new launch keeps the same React host: main() runs again in the same
// runtime, over new platform objects but the same native SDKs, whose listeners are process-wide.
describe('a second start in the same runtime', () => {
  const ALERT = { messageId: 'm1', from: '/topics/juwai_results', data: {} };

  async function startOn(fakes: ReturnType<typeof fakeServices>) {
    const view = await render(<Entry start={(runApp) => main(fakes, runApp)} />);
    expect(await screen.findByText('Shillong Teer Result')).toBeOnTheScreen();
    return view;
  }

  it('leaves one listener of each kind, one check per link change and no tap of the first', async () => {
    const first = adsOff(fakeServices());
    // With the terms already accepted, no dialog hides the main page from the plain text query in
    // startOn.
    first.keyValue.data.set('authBox/privacyAccepted', 'true');
    const view = await startOn(first);
    // A tap on a result alert brings the app from the background; then the user closes it.
    await act(async () => first.messaging.tap(ALERT));
    await view.unmount();

    // These objects outlive the first root, so a listener it left behind would still show in their
    // counts. Spread last below, they replace the second set's own.
    const phone = {
      linkMonitor: first.linkMonitor,
      messaging: first.messaging,
      appLifecycle: first.appLifecycle,
      reachability: first.reachability,
      keyValue: first.keyValue,
    };
    const second = { ...adsOff(fakeServices()), ...phone };
    // The counter carries over from the first start, so it serves as an offset: slice(asked) keeps
    // the second start's answers. A single null means it asked once and was not handed the earlier
    // tap.
    const asked = second.messaging.initialAsks;
    await startOn(second);
    await waitFor(() => expect(second.messaging.initialAsks).toBeGreaterThan(asked));
    expect(second.messaging.initialAnswers.slice(asked)).toEqual([null]);
    expect(phone.linkMonitor.subscribers).toBe(1);
    expect(phone.messaging.openListenerCount).toBe(1);
    expect(phone.appLifecycle.listenerCount).toBe(1);

    // Start-up makes checks of its own, so the difference isolates those caused by this one link
    // change.
    const checks = phone.reachability.checks.length;
    await act(async () => phone.linkMonitor.change());
    expect(phone.reachability.checks.length - checks).toBe(1);
  });
});
