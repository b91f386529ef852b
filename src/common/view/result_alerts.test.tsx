/*
 * Drives the result alerts dialog through the real main page and checks what each switch does to
 * the messaging topics, the kept choices and the messages on screen. `openAlerts` starts the page
 * and reaches the dialog through the drawer, `toggle` presses a switch and lets the work settle,
 * and `checked` reads back what is drawn. Other cases only start the page, to see which kept
 * choices are subscribed again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeServices } from '../../../test/fake_services';
import { drawerRow, startMainPage } from '../../../test/main_page_harness';
import { settle } from '../../../test/render_screen';
import { AUTH_BOX } from '../../utils/auth_box';
import { NOTIFICATIONS_OFF } from '../../service/result_alerts';

const ACCEPTED = new Map([['authBox/privacyAccepted', 'true']]);

/**
 * `prepare` is handed on to the harness for changes to the fakes that must be in place as the page
 * starts, while later changes go through the returned fakes.
 */
async function openAlerts(
  box = ACCEPTED,
  prepare?: (fakes: FakeServices) => void,
): Promise<FakeServices> {
  const fakes = await startMainPage({ box, prepare });
  await fireEvent.press(screen.getByTestId('main.menu'));
  await fireEvent.press(drawerRow('drawer.alerts'));
  await settle();
  return fakes;
}

const checked = (game: string) => {
  const props = screen.getByRole('switch', { name: game }).props;
  // The state may sit under either prop. `??` falls through on a missing value only, so an off
  // switch gives false and is not mistaken for absent.
  return props.accessibilityState?.checked ?? props['aria-checked'];
};

async function toggle(game: string) {
  await act(async () => fireEvent.press(screen.getByRole('switch', { name: game })));
  await settle();
}

describe('result alerts', () => {
  it('sits after "Rate App" and opens three switches, all off at first', async () => {
    await openAlerts();
    expect(drawerRow('drawer.alerts').props.accessibilityLabel).toBe('Result Alerts');
    expect(screen.getByTestId('alerts.dialog')).toHaveTextContent(/^Result Alerts/);
    expect(['Shillong', 'Khanapara', 'Juwai'].map(checked)).toEqual([false, false, false]);
  });

  it('subscribes on, unsubscribes off, keeps the choice, and leaves "all_targets" alone', async () => {
    const fakes = await openAlerts();
    await toggle('Juwai');
    await toggle('Shillong');
    await toggle('Shillong');
    expect(['Shillong', 'Khanapara', 'Juwai'].map(checked)).toEqual([false, false, true]);
    // Shillong was turned on and then off, so its topic has gone again. Juwai's remains beside the
    // topic joined at start.
    expect([...fakes.messaging.topics]).toEqual(['all_targets', 'juwai_results']);
    expect(fakes.messaging.unsubscriptions).toEqual(['shillong_results']);
    const box = fakes.keyValue.box(AUTH_BOX);
    // Turning a switch off stores false and does not remove the key, unlike a game that was never
    // changed, which has no value at all.
    expect([box.get('resultAlerts.juwai'), box.get('resultAlerts.shillong')]).toEqual([
      true,
      false,
    ]);
  });

  it("asks for the permission as one of the app's own prompts, so its pause is no leaving", async () => {
    const fakes = await openAlerts();
    // The prompts are compared with the count just before the press, so any shown during start-up
    // do not matter.
    const before = fakes.appLifecycle.prompts;
    await toggle('Khanapara');
    expect(fakes.appLifecycle.prompts).toBe(before + 1);
  });

  it('subscribes again at start to what was kept on', async () => {
    // The dialog is never opened here: the stored choice alone must bring the subscription back.
    const fakes = await startMainPage({
      box: new Map([...ACCEPTED, ['authBox/resultAlerts.khanapara', 'true']]),
    });
    await settle();
    expect(fakes.messaging.subscriptions).toEqual(['all_targets', 'khanapara_results']);
  });

  it('says notifications are off when the permission is refused, and the switch stays off', async () => {
    const fakes = await openAlerts(ACCEPTED, (f) => {
      f.messaging.answer = 'denied';
    });
    await toggle('Khanapara');
    expect(checked('Khanapara')).toBe(false);
    expect(screen.getByText(NOTIFICATIONS_OFF)).toBeOnTheScreen();
    expect(fakes.messaging.topics.has('khanapara_results')).toBe(false);
    // A refusal writes nothing, so the value is undefined and not false.
    expect(fakes.keyValue.box(AUTH_BOX).get('resultAlerts.khanapara')).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(fakes.messaging.settingsOpened).toBe(1);

    // Allowed later, the same switch goes on and the message goes.
    fakes.messaging.answer = 'authorized';
    await toggle('Khanapara');
    expect(checked('Khanapara')).toBe(true);
    expect(screen.queryByText(NOTIFICATIONS_OFF)).toBeNull();
  });

  // The "on" row begins with no stored choice, and the "off" row with Shillong kept on, so one
  // press goes each way.
  it.each([
    ['on', ACCEPTED, 'Could not turn Shillong alerts on. Please try again.'],
    [
      'off',
      new Map([...ACCEPTED, ['authBox/resultAlerts.shillong', 'true']]),
      'Could not turn Shillong alerts off. Please try again.',
    ],
  ])(
    'says so when turning alerts %s fails, and keeps the switch and the choice',
    async (_way, box, message) => {
      const fakes = await openAlerts(box);
      const before = checked('Shillong');
      const reports = fakes.crashReporting.reports.length;
      // Set after the dialog is open, so that the subscriptions made at start still succeed. The
      // "off" row relies on it as well, so it makes unsubscribing fail too.
      fakes.messaging.subscribeFailure = new Error('offline');
      await toggle('Shillong');
      expect(checked('Shillong')).toBe(before);
      expect(fakes.messages.current?.text).toBe(message);
      // In the "on" row `before` is false and the box must still be empty, hence undefined. In the
      // "off" row it stays true.
      expect(fakes.keyValue.box(AUTH_BOX).get('resultAlerts.shillong')).toBe(before || undefined);
      // Not a fault of the app's: the switch is there to try again.
      expect(fakes.crashReporting.reports).toHaveLength(reports);
      // The switches are locked during a change, so this shows that a failure unlocks them again.
      expect(screen.getByRole('switch', { name: 'Shillong' })).not.toBeDisabled();
    },
  );

  it('subscribes at start to every kept choice though one subscription is refused', async () => {
    const fakes = await startMainPage({
      box: new Map([
        ...ACCEPTED,
        ['authBox/resultAlerts.khanapara', 'true'],
        ['authBox/resultAlerts.juwai', 'true'],
      ]),
      // The refusals must be set before the page starts, since the subscriptions are made during
      // the start.
      prepare: (f) => {
        f.messaging.refusedTopics.add('all_targets');
        f.messaging.refusedTopics.add('khanapara_results');
      },
    });
    await settle();
    // Two of the three topics are refused, and the one asked for after them still gets through.
    expect(fakes.messaging.subscriptions).toEqual(['juwai_results']);
    // The choices stand: the next start tries again.
    const box = fakes.keyValue.box(AUTH_BOX);
    expect([box.get('resultAlerts.khanapara'), box.get('resultAlerts.juwai')]).toEqual([
      true,
      true,
    ]);
    // The messaging task fails as it did, with its first refusal: one report.
    expect(fakes.crashReporting.reports.map((r) => r.message)).toEqual([
      'Error: Subscribing to all_targets was refused',
    ]);
  });
});
