import { useRef, type ComponentRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AdsConfigController } from '../../ads/controller/ads_config_controller';
import { services, type PlatformServices } from '../../platform';
import { whenLost, type AppLifecycleState } from '../../platform/app_lifecycle/types';
import type { UpdateAvailability } from '../../platform/app_update/types';
import { resultsChannel } from '../../platform/messaging/types';
import { isPrivacyAccepted } from '../../utils/auth_box';
import type { ResultAlertTaps } from '../../service/result_alert_taps';
import { useAds, useAlertTaps } from '../../process_context';
import { applyResultAlerts, requestNotificationPermission } from '../../service/result_alerts';
import { showPrivacyPolicyDialog } from '../../utils/privacy_policy_dialog';
import { showToast } from '../../utils/toast';
import { unawaited } from '../../utils/uncaught';
import type { DialogHandle } from '../../platform/navigation/types';
import { whenPageDrawn } from '../../platform/page_drawn';
import { clubChart, drawerContent } from './code_chunks';
import type { DrawerContext } from './custom_drawer';
import { Drawer, loadDrawerFrame } from './drawer_frame';
import { DrawerRows } from './drawer_rows';
import { useEdgeSwipe } from './edge_swipe';
import { HomePage } from './home_page';
import { openWithCode, sayCodeFailed } from './later_code';
import { ExitDialog, TrackingDialog } from './main_dialogs';
import { IconButton } from '../../ui/icon_button';
import { BelowTitleBar } from '../../ui/safe_area';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import { TitleBar } from '../../ui/title_bar';
import { colours } from '../../ui/theme';

/** The tracking request follows its explainer after this long. */
const TRACKING_REQUEST_DELAY_MS = 200;

/** What the main page asks of the ad service; neither request is waited for. */
export interface MainPageAds {
  loadAppOpenAd(): Promise<void>;
  showOpenAd(): Promise<void>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The frame around the home tabs, and the once-per-start work of the app. */
class _MainPageState extends ScreenState implements DrawerContext {
  drawerOpen = false;
  /**
   * The drawer's rows are built the first time the drawer is wanted (opened, or a swipe starts),
   * not with the page: start-up then draws only today's results, and their header picture and
   * icons are not fetched before them.
   */
  drawerBuilt = false;
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly platform: PlatformServices,
    private readonly adsConfigController: AdsConfigController,
    private readonly alertTaps: ResultAlertTaps,
    private readonly ads: MainPageAds,
  ) {
    super();
  }

  /** How many times a tapped result alert asked for "Results"; the home tabs follow each. */
  resultsRequests = 0;

  initState(): void {
    this.stops.push(this.platform.navigation.setRootBackHandler(this.onSystemBack));
    this.stops.push(this.alertTaps.watch(this.platform.messaging));
    this.stops.push(this.alertTaps.onTap(() => this.showResults()));
    unawaited(this.initFunction());
    this.didChangeDependencies();
    // Once the page is drawn; unreachable now, it is fetched again at the opening.
    void whenPageDrawn().then(() =>
      this.later(0, () => void this.loadDrawer().catch(() => undefined)),
    );
  }

  async initFunction(): Promise<void> {
    this.stops.push(
      this.platform.appLifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
    );
    // Their requests and prompts wait until the page, today's results with it, is drawn.
    await whenPageDrawn();
    if (this.disposed) return;
    unawaited(this.initPlugin());
    unawaited(this.initMessaging());
    unawaited(this.checkForUpdate());
  }

  /** The tracking authorisation: asked only of a user who was never asked. */
  async initPlugin(): Promise<void> {
    const tracking = this.platform.tracking;
    if ((await tracking.trackingAuthorizationStatus()) === 'not-determined') {
      void this.showCustomTrackingDialog();
      await this.wait(TRACKING_REQUEST_DELAY_MS);
      await this.platform.appLifecycle
        .duringPrompt(() => tracking.requestTrackingAuthorization())
        .catch(whenLost(undefined));
    }
    const uuid = await tracking.getAdvertisingIdentifier();
    this.platform.diagnostics.print(`UUID: ${uuid}`);
  }

  /** Completes when the explainer is closed, by "Continue", a tap outside or back. */
  showCustomTrackingDialog(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.platform.navigation.openDialog((close) => <TrackingDialog close={close} />, {
        tracked: false,
        onClosed: resolve,
      });
    });
  }

  async initMessaging(): Promise<void> {
    // Before anything can arrive: messages that name no channel go to this one (Android 8+).
    await this.platform.messaging.createNotificationChannel(resultsChannel);
    const status = await requestNotificationPermission(this.platform);
    const print = (line: string) => this.platform.diagnostics.print(line);
    if (status === 'authorized') print('User granted  permission');
    else if (status === 'provisional') print('User granted provisional permission');
    else print('User declined or has not accepted permission');
    // Whatever the answer: the topic reaches the device once notifications are allowed later.
    const refused: unknown[] = [];
    try {
      await this.platform.messaging.subscribeToTopic('all_targets');
    } catch (error) {
      refused.push(error);
    }
    // The games the user asked to be alerted of, as chosen before, whether or not that worked.
    refused.push(...(await applyResultAlerts(this.platform)));
    // A refusal fails the task as a subscription that fails always did, now after every other
    // subscription has been tried: its one report, and the next start tries again.
    if (refused.length > 0) throw refused[0];
  }

  /**
   * An available update is offered at once; the app then closes, whatever the user chose. An
   * immediate update the store still has in progress (the app was closed or left during it) is
   * taken up the same way.
   */
  checkForUpdate(): Promise<void> {
    return this.updateWhen(
      (availability) => availability !== 'not-available' && availability !== 'unknown',
    );
  }

  /** Back in front: an immediate update left in progress is taken up again, as the store asks. */
  private resumePendingUpdate(): Promise<void> {
    return this.updateWhen((availability) => availability === 'in-progress', true);
  }

  /** One update check or flow at a time; a return during one changes nothing. */
  private updating = false;

  private async updateWhen(
    wanted: (availability: UpdateAvailability) => boolean,
    quiet = false,
  ): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    try {
      const info = await this.platform.appUpdate.checkForUpdate();
      if (!wanted(info.availability) || this.disposed) return;
      await this.platform.appLifecycle.duringPrompt(() =>
        this.platform.appUpdate.performImmediateUpdate(),
      );
      this.platform.appExit.exitApp();
    } catch (error) {
      // A failed check on a return was already told at start; it is not repeated each time.
      if (!quiet) showToast(this.platform.messages, errorText(error));
    } finally {
      this.updating = false;
    }
  }

  /**
   * The terms dialog opens after the first frame until the user has accepted them. It is in the
   * start-up code, as the exit question is: both must come at once, offline too.
   */
  didChangeDependencies(): void {
    if (!isPrivacyAccepted(this.platform.keyValue)) {
      this.later(0, () => showPrivacyPolicyDialog(this.platform));
    }
  }

  /**
   * A result alert was tapped: back to this page as back presses would come (the pages and
   * dialogs over it close, the terms stay), with "Results" on view.
   */
  showResults(): void {
    this.platform.navigation.returnToRoot();
    this.update(() => {
      this.drawerOpen = false;
      this.resultsRequests += 1;
    });
  }

  /**
   * The drawer's code (on web the drawer itself, and its rows) is fetched once the page is drawn,
   * so that it opens at once, offline too; the worker keeps it for later starts. A fetch that
   * failed is tried again at the opening.
   */
  private loadDrawer(): Promise<unknown> {
    return Promise.all([
      loadDrawerFrame(this.platform.code),
      this.platform.code.later(drawerContent).load(),
    ]);
  }

  private drawerFailure: DialogHandle | undefined;

  openDrawer(): void {
    this.update(() => {
      this.drawerOpen = true;
      this.drawerBuilt = true;
    });
    this.loadDrawer().catch((error: unknown) => {
      if (this.disposed) return;
      // Nothing to show: the drawer closes and the load-failure dialog says why.
      this.closeDrawer();
      this.drawerFailure = sayCodeFailed(
        this.platform,
        error,
        () => this.openDrawer(),
        this.drawerFailure,
      );
    });
  }

  openClubChart(): void {
    openWithCode(this.platform, clubChart, (ImagesPage) =>
      this.platform.navigation.push(ImagesPage),
    );
  }

  /** Also the drawer's report of a swipe or a tap on the shade. */
  closeDrawer(): void {
    if (this.drawerOpen) this.update(() => (this.drawerOpen = false));
  }

  /** A finger has begun to pull the drawer: its rows are wanted now. */
  onDrawerSwipe(): void {
    if (!this.drawerBuilt) this.update(() => (this.drawerBuilt = true));
  }

  /** Back at the bottom of the stack with no dialog open: the app never just goes away. */
  private readonly onSystemBack = (): boolean => {
    unawaited(
      this.showExitPopup().then((leave) => {
        if (leave) this.platform.appExit.exitApp();
      }),
    );
    return true;
  };

  /** Whether the page may be left: an open drawer closes first, else the user is asked. */
  showExitPopup(): Promise<boolean> {
    if (this.drawerOpen) {
      this.closeDrawer();
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      let answer = false;
      this.platform.navigation.openDialog(
        (close) => (
          <ExitDialog
            onDismiss={close}
            onAnswer={(leave) => {
              answer = leave;
              close();
            }}
          />
        ),
        { tracked: false, onClosed: () => resolve(answer) },
      );
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.platform.diagnostics.log(state, 'App State');
    if (state === 'paused') this.onPaused();
    else if (state === 'resumed') this.onResume();
  }

  /** A held app-open ad (a splash ad never shown included) waits for the next return instead. */
  onPaused(): void {
    if (!this.adsConfigController.appOpenAd) unawaited(this.ads.loadAppOpenAd());
  }

  onResume(): void {
    unawaited(this.ads.showOpenAd());
    unawaited(this.resumePendingUpdate());
  }

  dispose(): void {
    super.dispose();
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}

/**
 * The only page after the splash: the title bar, the drawer and the home tabs. `ads` stands in
 * for the full-screen ads.
 */
export function MainPage({ ads }: { ads?: MainPageAds }) {
  const shared = useAds();
  const alertTaps = useAlertTaps();
  const state = useScreenState(
    () => new _MainPageState(services(), shared.controller, alertTaps, ads ?? shared.fullScreen),
  );
  // Drawn edge to edge: the title bar and the drawer's header clear the status bar.
  const insets = useSafeAreaInsets();
  const drawer = useRef<ComponentRef<typeof View>>(null);
  const content = useRef<ComponentRef<typeof View>>(null);
  useEdgeSwipe(content, !state.drawerOpen, () => state.openDrawer());
  return (
    <View style={styles.page}>
      {/* The open drawer is white to the top: dark icons over it, the title bar's light after. */}
      {state.drawerOpen ? <StatusBar barStyle="dark-content" /> : null}
      <Drawer
        open={state.drawerOpen}
        onOpen={() => state.openDrawer()}
        onClose={() => state.closeDrawer()}
        onSwipeStart={() => state.onDrawerSwipe()}
        drawerContent={
          // On web a closed drawer only slides out of view; screen readers must not find it.
          <View
            ref={drawer}
            style={[styles.page, { paddingTop: insets.top }]}
            aria-hidden={!state.drawerOpen}
          >
            {state.drawerBuilt ? (
              <DrawerRows context={state} open={state.drawerOpen} root={drawer} />
            ) : null}
          </View>
        }
        drawerStyle={styles.drawer}
      >
        <View ref={content} style={styles.page}>
          <TitleBar testID="main.titleBar">
            <IconButton
              icon="menu"
              color={colours.onApp}
              onPress={() => state.openDrawer()}
              accessibilityLabel="Open the menu"
              aria-expanded={state.drawerOpen}
              style={styles.menu}
              testID="main.menu"
            />
            <Text
              variant="titleLarge"
              role="heading"
              aria-level={1}
              numberOfLines={1}
              style={styles.title}
            >
              Kestro
            </Text>
          </TitleBar>
          <BelowTitleBar>
            <HomePage showResults={state.resultsRequests} />
          </BelowTitleBar>
        </View>
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  title: { flex: 1, color: colours.onApp },
  menu: { width: 48, height: 48, margin: 0 },
  drawer: { backgroundColor: colours.surface },
});
