/*
 * Starts the whole main page on fake platform services, drives it by presses, swipes, the back
 * key, lifecycle states and tapped notifications, and reads the effects back from the fakes.
 * `startMainPage` takes the stored data in `box`, lets `prepare` set the fakes before start-up
 * runs, and accepts a recorder in place of the ad service. Order matters in the lifecycle tests: a
 * pause near a start-up prompt is not taken as a real leaving, so `pastStartPrompts` comes before
 * a pause that should count, unless the prompt has already answered. Tests that check exact delays
 * use fake timers and restore the real ones afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import type { FakeServices } from '../../../test/fake_services';
import {
  drawerIsOpen,
  drawerRow,
  pastStartPrompts,
  pressBack,
  startMainPage,
} from '../../../test/main_page_harness';
import { line, swipe } from '../../../test/finger';
import { settle } from '../../../test/render_screen';
import type { NotificationAuthorization, OpenedNotification } from '../../platform/messaging/types';
import type { UpdateOutcome } from '../../platform/app_update/types';
import type { AppLifecycleState } from '../../platform/app_lifecycle/types';
import { FakeFullScreenAd } from '../../platform/mobile_ads/fake';
import { AdsConfigController } from '../../ads/controller/ads_config_controller';
import { AdsConfigModel } from '../../ads/model/ads_config_model';
import { live_ads_data } from '../../ads/ads_service/ads_default';
import { AD_LOADING_MS } from '../../ads/ads_service/full_screen_ads';
import { AD_CLOSE_GRACE_MS } from '../../platform/app_lifecycle/prompts';
import { setOnline } from '../../../test/app_fakes';
import type { MainPageAds } from './main_page';

/**
 * A start with this entry stored brings up no terms dialog, so dialog counts and back presses meet
 * only what the test itself opens.
 */
const ACCEPTED = new Map([['authBox/privacyAccepted', 'true']]);

const dialogCount = (fakes: FakeServices) => fakes.navigation.dialogs.length;

/** The terms dialog of a first start comes up after the first frame, once its code is in. */
async function termsUp(fakes: FakeServices): Promise<void> {
  // Polls, because the dialog arrives some time after `startMainPage` has returned. Exactly one is
  // expected, so another dialog opened at start would fail here.
  await waitFor(() => expect(dialogCount(fakes)).toBe(1));
}

describe('MainPage frame', () => {
  it('shows the title bar over the home tabs, and the menu button opens the drawer', async () => {
    await startMainPage({ box: ACCEPTED });
    expect(screen.getByText('Kestro', { exact: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Results' })).toBeOnTheScreen();
    expect(drawerIsOpen()).toBe(false);
    await fireEvent.press(screen.getByTestId('main.menu'));
    expect(drawerIsOpen()).toBe(true);
  });

  it('keeps light status-bar icons on the title bar, and dark ones while the white drawer is open', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    // What React Native sends the system: the newest mounted bar's style, once per frame.
    type Merged = { barStyle: { value: string } } | null;
    // The wait of one `setImmediate` lets React Native merge the mounted bars before the result is
    // read. `_currentValues` is not part of the typed API, hence the cast; while it is null the
    // helper gives undefined.
    const shown = async () => {
      await act(async () => void (await new Promise((resolve) => setImmediate(resolve))));
      return (StatusBar as unknown as { _currentValues: Merged })._currentValues?.barStyle.value;
    };
    expect(await shown()).toBe('light-content');
    await fireEvent.press(screen.getByTestId('main.menu'));
    expect(await shown()).toBe('dark-content');
    await pressBack(fakes);
    expect(drawerIsOpen()).toBe(false);
    expect(await shown()).toBe('light-content');
  });

  it('opens the drawer with its rows on a swipe from the left edge, and a swipe back closes it', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await swipe('main.titleBar', line(8, 200, 10, 20));
    expect(drawerIsOpen()).toBe(true);
    expect(drawerRow('drawer.chart')).toBeTruthy();
    await swipe('main.titleBar', line(300, -200, 10, 20));
    expect(drawerIsOpen()).toBe(false);
    // Closed by the swipe, the back key asks to leave again.
    await pressBack(fakes);
    expect(screen.getByText('Do you want to exit the App?')).toBeOnTheScreen();
  });

  it("builds the drawer's rows only once the drawer is first wanted", async () => {
    await startMainPage({ box: ACCEPTED });
    // Hidden elements are included, so null means that the row was not built at all, not merely
    // that it sits in a closed drawer.
    const row = () => screen.queryByTestId('drawer.chart', { includeHiddenElements: true });
    expect(row()).toBeNull();
    await fireEvent.press(screen.getByTestId('main.menu'));
    expect(row()).not.toBeNull();
  });
});

describe('MainPage terms on start', () => {
  it('opens the terms dialog after the first frame, and not again after "Accept"', async () => {
    // The three functions left real let promises and `act` move on while timers stand still, so
    // the moment between the first frame and the dialog can be held and looked at.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const fakes = await startMainPage();
      // The page's first frame is on screen before the dialog is put up.
      expect(screen.getByRole('tab', { name: 'Results' })).toBeOnTheScreen();
      expect(dialogCount(fakes)).toBe(0);
      await act(async () => {
        // Advancing by 0 ms fires only what is already due: the dialog must follow the first frame
        // at once, not after some delay of its own.
        jest.advanceTimersByTime(0);
      });
      expect(dialogCount(fakes)).toBe(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      expect(fakes.keyValue.data.get('authBox/privacyAccepted')).toBe('true');
      expect(dialogCount(fakes)).toBe(0);

      // The second start gets the data the first one left, as a restart on the same phone would.
      // The 10 ms then give a dialog that should not come the time to come.
      const again = await startMainPage({ box: fakes.keyValue.data });
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
      expect(dialogCount(again)).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the tests after it on timers
      // that never advance.
      jest.useRealTimers();
    }
  });

  it.each([
    ['dismissed by back', async (fakes: FakeServices) => pressBack(fakes)],
    [
      'denied',
      async (fakes: FakeServices) => {
        await fireEvent.press(screen.getByRole('button', { name: 'Deny' }));
        // The fake exit only counts, so the test runs on after "Deny" and can make the second
        // start.
        expect(fakes.appExit.exits).toBe(1);
      },
    ],
  ])('opens the dialog again on the next start when it was %s', async (_, leave) => {
    const fakes = await startMainPage();
    await termsUp(fakes);
    await leave(fakes);
    // Asks for the entry itself, not its value: a refusal must store nothing, and the next start
    // then finds the same state as a first one.
    expect(fakes.keyValue.data.has('authBox/privacyAccepted')).toBe(false);
    const again = await startMainPage({ box: fakes.keyValue.data });
    await termsUp(again);
  });

  it('keeps an earlier acceptance when "Deny" is pressed in the dialog opened from the drawer', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    expect(dialogCount(fakes)).toBe(0);
    await fireEvent.press(screen.getByTestId('main.menu'));
    await fireEvent.press(drawerRow('drawer.privacy'));
    await fireEvent.press(screen.getByRole('button', { name: 'Deny' }));
    // "Deny" leaves the app from here too, but it does not take back the stored acceptance, so the
    // next start would not ask again.
    expect(fakes.appExit.exits).toBe(1);
    expect(fakes.keyValue.data.get('authBox/privacyAccepted')).toBe('true');
  });
});

describe('MainPage back', () => {
  // Back has an order: an open drawer takes the first press, and the exit question comes up only
  // when the drawer is closed.
  it('closes an open drawer and keeps the page', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await fireEvent.press(screen.getByTestId('main.menu'));
    await pressBack(fakes);
    expect(drawerIsOpen()).toBe(false);
    expect(dialogCount(fakes)).toBe(0);
    expect(fakes.appExit.exits).toBe(0);
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' })), 0],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('exit.dialog-backdrop', { includeHiddenElements: true }),
        ),
      0,
    ],
    ['back', (fakes: FakeServices) => pressBack(fakes), 0],
    ['"Yes"', () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })), 1],
  ])('asks "Exit App" with the drawer closed, and %s answers it', async (_, answer, exits) => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await pressBack(fakes);
    expect(screen.getByText('Exit App')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to exit the App?')).toBeOnTheScreen();
    // The anchored pattern picks out just the two answers, and the query returns them in tree
    // order, so the next line also checks that "No" stands before "Yes".
    const buttons = screen.getAllByRole('button', { name: /^(No|Yes)$/ });
    expect(buttons.map((b) => b.props.testID)).toEqual(['exit.no', 'exit.yes']);
    await answer(fakes);
    await settle();
    expect(screen.queryByText('Exit App')).toBeNull();
    expect(fakes.appExit.exits).toBe(exits);
    // Holds for "Yes" as well: leaving goes through the exit service, not by taking the main page
    // off the stack.
    expect(fakes.navigation.pages).toHaveLength(1);
  });

  it('leaves the guard to pages and dialogs above the main page', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await fireEvent.press(screen.getByTestId('main.menu'));
    await fireEvent.press(drawerRow('drawer.rate'));
    await pressBack(fakes);
    expect(dialogCount(fakes)).toBe(0);
    // One back removes only the topmost thing, here the rating dialog; the drawer it was opened
    // from must not close with it.
    expect(drawerIsOpen()).toBe(true);
  });
});

describe('MainPage update check', () => {
  it.each<UpdateOutcome>(['updated', 'refused', 'failed'])(
    'runs the immediate update when one is available and closes the app after "%s"',
    async (outcome) => {
      const fakes = await startMainPage({
        box: ACCEPTED,
        prepare: (f) => {
          f.appUpdate.info = { availability: 'available', immediateAllowed: true };
          f.appUpdate.outcome = outcome;
          // Holds the flow open until `finishFlow`, so the test can see that the app does not
          // close while the update is still running.
          f.appUpdate.instant = false;
        },
      });
      expect(fakes.appUpdate.flows).toBe(1);
      expect(fakes.appExit.exits).toBe(0);
      await act(async () => {
        fakes.appUpdate.finishFlow();
      });
      await settle();
      // The same for all three outcomes: once an immediate update was offered, the app does not go
      // on with the old state, even when the user refused or the flow failed.
      expect(fakes.appExit.exits).toBe(1);
    },
  );

  it('does nothing more when no update is available', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    expect(fakes.appUpdate.checks).toBe(1);
    expect(fakes.appUpdate.flows).toBe(0);
    expect(fakes.messages.current).toBeUndefined();
  });

  it.each([
    [
      'the query',
      (f: FakeServices) => (f.appUpdate.info = new Error('Install not from the store')),
    ],
    [
      'the flow',
      (f: FakeServices) => {
        f.appUpdate.info = { availability: 'available', immediateAllowed: true };
        f.appUpdate.outcome = new Error('Install not from the store');
      },
    ],
  ])('shows the error of %s as a short message and stays open', async (_, fail) => {
    const fakes = await startMainPage({ box: ACCEPTED, prepare: fail });
    // The text is the error's message alone, without an "Error:" in front. A thrown error, unlike
    // the outcome "failed", also leaves the app open.
    expect(fakes.messages.current?.text).toBe('Install not from the store');
    expect(fakes.appExit.exits).toBe(0);
  });
});

describe('MainPage messaging set-up', () => {
  it.each<[NotificationAuthorization, string]>([
    ['authorized', 'User granted  permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['not-determined', 'User declined or has not accepted permission'],
  ])('on "%s" prints "%s" and subscribes to "all_targets"', async (answer, line) => {
    const fakes = await startMainPage({
      box: ACCEPTED,
      prepare: (f) => (f.messaging.answer = answer),
    });
    // One request in all, with every option spelled out. `provisional` is not asked for, although
    // the system may still answer with it.
    expect(fakes.messaging.permissionRequests).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);
    expect(fakes.diagnostics.of('print')).toContain(line);
    // Expected for every answer, "denied" included: the subscription does not depend on the
    // permission.
    expect(fakes.messaging.subscriptions).toEqual(['all_targets']);
    // The default channel exists before the first message can come.
    expect(fakes.messaging.channels).toEqual([
      {
        channel: { id: 'results', name: 'Results', importance: 'high' },
        permissionRequestsBefore: 0,
      },
    ]);
  });
});

describe('MainPage tracking flow', () => {
  // Fake time lets the 200 ms pause be stopped 1 ms short of its end.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('explains, waits 200 ms, then asks a user who was never asked', async () => {
    const fakes = await startMainPage({
      box: ACCEPTED,
      prepare: (f) => {
        f.tracking.status = 'not-determined';
        f.tracking.identifier = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
      },
    });
    expect(screen.getByText('Dear User')).toBeOnTheScreen();
    // `exact: false` because the dialog's text content also holds its title and its button; the
    // explanation is only a part of it.
    expect(screen.getByTestId('tracking.dialog')).toHaveTextContent(
      'We care about your privacy and data security. We keep this app free by showing ads. ' +
        'Can we continue to use your data to tailor ads for you?\n\nYou can change your choice ' +
        'anytime in the app settings. Our partners will collect data and use a unique identifier ' +
        'on your device to show you ads.',
      { exact: false },
    );
    expect(fakes.tracking.calls.map((c) => c.call)).toEqual(['status']);
    // At 199 ms only the status has been read; 1 ms more makes 200, and the request follows, then
    // the identifier. The identifier comes last because the answer to the request has to be in
    // first.
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    expect(fakes.tracking.calls.map((c) => c.call)).toEqual(['status']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    const [status, request] = fakes.tracking.calls;
    expect(fakes.tracking.calls.map((c) => c.call)).toEqual(['status', 'request', 'identifier']);
    // The fake stamps each call, so the gap is measured between the calls themselves and not from
    // the start of the test.
    expect(request.at - status.at).toBe(200);
    expect(fakes.diagnostics.of('print')).toContain('UUID: 6D92078A-8246-4BA4-AE5B-76104861E7DC');
    // The explainer stays until the user closes it.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Dear User')).toBeNull();
  });

  it('neither explains nor asks where tracking is not supported', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await act(async () => {
      // Five times the 200 ms pause, so a request that was merely late would have shown up by now.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Dear User')).toBeNull();
    // The identifier is read even though nobody was asked; only the explainer and the request are
    // left out.
    expect(fakes.tracking.calls.map((c) => c.call)).toEqual(['status', 'identifier']);
    expect(fakes.diagnostics.of('print')).toContain('UUID: ');
  });
});

/** Records what the main page asks of the ad service, in order. */
class RecordingAds implements MainPageAds {
  /**
   * Each method adds its word before its promise is returned, so the list keeps the order of the
   * calls even when the caller does not wait for them.
   */
  readonly asked: string[] = [];
  async loadAppOpenAd(): Promise<void> {
    this.asked.push('load');
  }
  async showOpenAd(): Promise<void> {
    this.asked.push('show');
  }
}

describe('MainPage lifecycle', () => {
  it.each<[AppLifecycleState, boolean, string[]]>([
    ['paused', false, ['load']],
    ['paused', true, []],
    ['resumed', false, ['show']],
    ['resumed', true, ['show']],
    ['inactive', false, []],
    ['hidden', false, []],
    ['detached', false, []],
  ])(
    'on "%s" with an app-open ad held: %s, asks the ad service for %j',
    async (state, held, asked) => {
      // A pause loads an ad only when none is held, so a held one is not fetched twice. A return
      // asks to show in both cases and leaves it to the ad service whether there is anything to
      // show. The other states ask for nothing.
      const ads = new RecordingAds();
      const fakes = await startMainPage({ box: ACCEPTED, ads });
      // A splash ad that was never shown stays held for the next return.
      if (held) {
        fakes.dependencies.find(AdsConfigController).appOpenAd = new FakeFullScreenAd(
          'app_open',
          'u',
        );
      }
      // Needed before the state is sent: a pause this soon after the start would otherwise be put
      // down to a start-up prompt, and the expected "load" would be missing.
      await pastStartPrompts();
      await act(async () => fakes.appLifecycle.emit(state));
      expect(ads.asked).toEqual(asked);
    },
  );

  // Android pauses the activity under every system prompt; only a real leaving loads an ad.
  it.each<[string, (fakes: FakeServices, prompt: () => Promise<void>) => void | Promise<void>]>([
    [
      'the notification-permission prompt',
      (f, prompt) => {
        // The comma expression waits for the test to release the prompt and then gives the user's
        // answer.
        f.messaging.requestPermission = async () => (await prompt(), 'denied');
      },
    ],
    [
      "the store's update screen",
      (f, prompt) => {
        f.appUpdate.info = { availability: 'available', immediateAllowed: true };
        f.appUpdate.performImmediateUpdate = async () => (await prompt(), 'refused');
      },
    ],
    [
      'the tracking prompt',
      (f, prompt) => {
        // The tracking request is made only for a user who was never asked, so without this status
        // the prompt would not come up.
        f.tracking.status = 'not-determined';
        f.tracking.requestTrackingAuthorization = async () => (await prompt(), 'denied');
      },
    ],
  ])(
    'loads and shows no app-open ad around %s, but does for a real leaving',
    async (_, arrange) => {
      const ads = new RecordingAds();
      let answer: (() => void) | undefined;
      let asked = false;
      // A prompt that stays up until the test calls `answer`. `asked` proves that the page really
      // got as far as the prompt; without it an empty list of ad requests could mean that nothing
      // had happened.
      const prompt = () =>
        new Promise<void>((resolve) => {
          asked = true;
          answer = resolve;
        });
      const fakes = await startMainPage({ box: ACCEPTED, ads, prepare: (f) => arrange(f, prompt) });
      await act(async () => {
        // Real time, and longer than the 200 ms the tracking flow waits before its request, so the
        // slowest of the three prompts is up as well.
        await new Promise((resolve) => setTimeout(resolve, 250));
      });
      expect(asked).toBe(true);
      // The pause comes while the prompt is up; the return after it has answered.
      await act(async () => fakes.appLifecycle.emit('paused'));
      await act(async () => answer?.());
      await act(async () => fakes.appLifecycle.emit('resumed'));
      expect(ads.asked).toEqual([]);
      // No `pastStartPrompts` here: the prompt has answered and its return has come, so the very
      // next pause must already count as a real leaving.
      await act(async () => fakes.appLifecycle.emit('paused'));
      await act(async () => fakes.appLifecycle.emit('resumed'));
      expect(ads.asked).toEqual(['load', 'show']);
    },
  );

  // Android's share module answers as the chooser starts; the pause comes after, then the return.
  it('loads and shows no app-open ad around the share sheet opened from the drawer', async () => {
    const ads = new RecordingAds();
    const fakes = await startMainPage({ box: ACCEPTED, ads });
    await fireEvent.press(screen.getByTestId('main.menu'));
    await fireEvent.press(drawerRow('drawer.share'));
    await waitFor(() => expect(fakes.shareSheet.open).toBe(true));
    // Lets the share call finish before the sheet is closed, so the pause and return that follow
    // cannot lean on a call still in progress.
    await settle();
    await act(async () => fakes.shareSheet.closeSheet());
    // Shows that something was really shared, so the empty list below is not empty for want of a
    // share sheet.
    expect(fakes.shareSheet.shared).toHaveLength(1);
    expect(ads.asked).toEqual([]);
    await pastStartPrompts();
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    expect(ads.asked).toEqual(['load', 'show']);
  });

  // The activity can be destroyed under the dialog: the prompt then never answers.
  it.each<[string, (fakes: FakeServices) => void]>([
    [
      'a notification-permission prompt',
      (f) => {
        f.messaging.requestPermission = () => new Promise(() => undefined);
      },
    ],
    [
      "the store's update screen",
      (f) => {
        f.appUpdate.info = { availability: 'available', immediateAllowed: true };
        // Nothing in this test calls `finishFlow`, so the update flow stays open to the end.
        f.appUpdate.instant = false;
      },
    ],
  ])('takes later leavings and returns again after %s that never answers', async (_, arrange) => {
    // A prompt that never answers may cover only the leavings close to it. If it covered them
    // until it answered, no app-open ad would be loaded or shown for as long as the app ran.
    const ads = new RecordingAds();
    const fakes = await startMainPage({ box: ACCEPTED, ads, prepare: arrange });
    // The prompt's own pause and return.
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    expect(ads.asked).toEqual([]);
    // A real leaving, well after.
    await pastStartPrompts();
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    expect(ads.asked).toEqual(['load', 'show']);
  });

  it('checks for an update again on a return after an update screen that never answered', async () => {
    const fakes = await startMainPage({
      box: ACCEPTED,
      prepare: (f) => {
        f.appUpdate.info = { availability: 'available', immediateAllowed: true };
        f.appUpdate.instant = false;
      },
    });
    expect(fakes.appUpdate.flows).toBe(1);
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    await pastStartPrompts();
    // The store now reports the update as begun, and `instant` lets the resumed flow finish by
    // itself. `immediateAllowed` is false on purpose: an update already in progress is taken up
    // regardless.
    fakes.appUpdate.info = { availability: 'in-progress', immediateAllowed: false };
    fakes.appUpdate.instant = true;
    // Read only after the first return, so a check made by that return is not counted; the later
    // return alone must add exactly one.
    const checks = fakes.appUpdate.checks;
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    await waitFor(() => expect(fakes.appUpdate.checks).toBe(checks + 1));
    await waitFor(() => expect(fakes.appExit.exits).toBe(1));
  });

  it('takes up an immediate update left in progress when the app comes back', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    expect(fakes.appUpdate.flows).toBe(0);
    await pastStartPrompts();
    // Changed after the start, whose own check found nothing to do, so the one flow expected below
    // can only come from the return.
    fakes.appUpdate.info = { availability: 'in-progress', immediateAllowed: false };
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    await settle();
    expect(fakes.appUpdate.flows).toBe(1);
    expect(fakes.appExit.exits).toBe(1);
    // A return with nothing in progress asks the store but starts nothing.
    fakes.appUpdate.info = { availability: 'available', immediateAllowed: true };
    // An "available" update would start a flow at start-up, but not on a return: the count stays
    // at 1 from the flow before.
    await act(async () => fakes.appLifecycle.emit('paused'));
    await act(async () => fakes.appLifecycle.emit('resumed'));
    await settle();
    expect(fakes.appUpdate.flows).toBe(1);
  });

  it('writes each state under "App State" and stops listening when it is gone', async () => {
    const fakes = await startMainPage({ box: ACCEPTED });
    expect(fakes.appLifecycle.listenerCount).toBe(1);
    await pastStartPrompts();
    await act(async () => {
      for (const state of ['inactive', 'hidden', 'paused', 'resumed', 'detached'] as const) {
        fakes.appLifecycle.emit(state);
      }
    });
    // Filtered by name, because other code may write to the same log; what is left must hold each
    // state once, in the order sent.
    expect(fakes.diagnostics.logEntries().filter((e) => e.name === 'App State')).toEqual(
      ['inactive', 'hidden', 'paused', 'resumed', 'detached'].map((line) => ({
        line,
        name: 'App State',
      })),
    );
    // Replacing every page unmounts the main page. The listener count has to fall from 1 to 0, or
    // a page that is gone would go on asking for ads at each pause and return.
    await act(async () => fakes.navigation.replaceAll('Other', () => null));
    await settle();
    expect(fakes.appLifecycle.listenerCount).toBe(0);
  });
});

describe('MainPage after its own full-screen ads', () => {
  // On Android an ad is an activity of its own: its show pauses the app, its close returns to it.
  it.each([
    ['its close', false],
    ["the app's return", true],
  ])(
    'shows no held app-open ad as an interstitial closes, %s coming first',
    async (_, returnFirst) => {
      // No recorder is passed here, so the page runs its own ad service, and the test follows the
      // ads themselves through their `shows`.
      const fakes = await startMainPage({
        box: ACCEPTED,
        prepare: (f) => {
          setOnline(f, true);
          // Set in `prepare`, so that the ad configuration and the held app-open ad are there
          // before the page makes its first ad request.
          const controller = f.dependencies.find(AdsConfigController);
          controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
          controller.appOpenAd = new FakeFullScreenAd('app_open', 'u', f.appLifecycle);
        },
      });
      const appOpen = fakes.dependencies.find(AdsConfigController).appOpenAd as FakeFullScreenAd;
      // Completes the interstitial request that the home tabs make once the page is drawn; the
      // request must be waiting by now, hence the `!`. What it returns is the ad followed below.
      const interstitial = await act(async () => fakes.mobileAds.waiting!.load());
      await pastStartPrompts();
      // The change of tab is what asks for the interstitial.
      await fireEvent.press(screen.getByRole('tab', { name: 'Prev. Results' }));
      // Three times `AD_LOADING_MS` leaves room for a show that comes only after that delay.
      await waitFor(() => expect(interstitial.shows).toBe(1), { timeout: AD_LOADING_MS * 3 });
      await act(async () => interstitial.showed());
      // The ad's close and the app's return can reach the page in either order, so neither event
      // alone may be relied on to tell this return from a real one.
      await act(async () => interstitial.dismiss({ returnFirst }));
      await settle();
      expect(appOpen.shows).toBe(0);
      // A real leaving and return, after the ad's grace, shows it.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, AD_CLOSE_GRACE_MS)));
      await act(async () => fakes.appLifecycle.emit('paused'));
      await act(async () => fakes.appLifecycle.emit('resumed'));
      // Going from 0 to 1 also shows that the return ignored before did not use up the held ad.
      expect(appOpen.shows).toBe(1);
    },
  );
});

describe('MainPage on a tapped result alert', () => {
  // The topic in `from` is what marks this as a result alert; `data` is empty.
  const ALERT: OpenedNotification = {
    messageId: 'm1',
    from: '/topics/juwai_results',
    data: {},
  };
  // Also under a modal dialog, which hides the page from assistive technologies.
  const tab = (name: string) => screen.getByRole('tab', { name, includeHiddenElements: true });
  const tapAlert = async (fakes: FakeServices, alert = ALERT) => {
    await act(async () => fakes.messaging.tap(alert));
    await settle();
  };

  it.each(['Common Numbers', 'Prev. Results'])(
    'comes back from %s to "Results", with the return\'s app-open ad only',
    async (name) => {
      const ads = new RecordingAds();
      const fakes = await startMainPage({ box: ACCEPTED, ads });
      await fireEvent.press(tab(name));
      await pastStartPrompts();
      await act(async () => fakes.appLifecycle.emit('paused'));
      // The tap arrives between the pause and the return, so the tab changes while the app is
      // still in the background.
      await tapAlert(fakes);
      await act(async () => fakes.appLifecycle.emit('resumed'));
      expect(tab('Results')).toBeSelected();
      expect(screen.getByText('Shillong Teer Result')).toBeOnTheScreen();
      // "load" belongs to the pause and "show" to the return; the tap itself adds nothing to the
      // list.
      expect(ads.asked).toEqual(['load', 'show']);
    },
  );

  it.each<[string, OpenedNotification]>([
    ['by its data', { messageId: 'm2', from: '123456', data: { topic: 'shillong_results' } }],
    ['without an id', { from: '/topics/khanapara_results', data: {} }],
  ])('knows an alert %s', async (_, alert) => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await fireEvent.press(tab('Common Numbers'));
    // The topic may stand in `data` while `from` is only a number, or in `from` on a message with
    // no id; either is enough to select "Results".
    await tapAlert(fakes, alert);
    expect(tab('Results')).toBeSelected();
  });

  it.each<[string, OpenedNotification]>([
    ['all_targets', { messageId: 'm3', from: '/topics/all_targets', data: {} }],
    ['an unknown topic', { messageId: 'm4', from: '/topics/x', data: { topic: 'juwai' } }],
  ])('leaves the tabs alone for a message on %s', async (_, alert) => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await fireEvent.press(tab('Common Numbers'));
    // "juwai" without its `_results` is not a result topic, and `all_targets`, though the app
    // subscribes to it, is not one either.
    await tapAlert(fakes, alert);
    expect(tab('Common Numbers')).toBeSelected();
  });

  it('closes the drawer, the pages and the dialogs over it; the terms and the offline warning stay', async () => {
    // Started without the stored acceptance, so the terms dialog is up. The test then piles a root
    // dialog, a page, an untracked dialog and the open drawer on top of it before the alert is
    // tapped.
    const fakes = await startMainPage();
    await termsUp(fakes);
    await fireEvent.press(tab('Prev. Results'));
    await act(
      async () => void fakes.navigation.openDialog(() => null, { tracked: true, root: true }),
    );
    await act(async () => fakes.navigation.push(() => null, 'VipCommonPage'));
    await act(async () => void fakes.navigation.openDialog(() => null, { tracked: false }));
    // The menu button lies under the dialogs and is hidden from assistive technologies, so it must
    // be looked up among hidden elements.
    await fireEvent.press(screen.getByTestId('main.menu', { includeHiddenElements: true }));
    await tapAlert(fakes);
    expect(fakes.navigation.pages.map((p) => p.name)).toEqual(['/']);
    // Of the three dialogs two are left: the terms, which await an answer, and the one opened with
    // `root: true`. The one that is neither is closed along with the page.
    expect(fakes.navigation.dialogs.map((d) => [d.awaitsAnswer, d.root])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(drawerIsOpen()).toBe(false);
    expect(tab('Results')).toBeSelected();
  });

  it('opens on "Results" after a cold start from an alert, and takes that tap once', async () => {
    const fakes = await startMainPage({
      box: ACCEPTED,
      prepare: (f) => (f.messaging.initialNotification = ALERT),
    });
    expect(tab('Results')).toBeSelected();
    // The initial notification is asked for once per start.
    expect(fakes.messaging.initialAsks).toBe(1);
    // The phone reports a background tap again as the initial one: the user's tab stays.
    await fireEvent.press(tab('Common Numbers'));
    // The same alert as the one the app was opened with, so it has been dealt with already; acting
    // on it again would pull the user off the tab chosen since.
    await tapAlert(fakes);
    expect(tab('Common Numbers')).toBeSelected();
  });
});
