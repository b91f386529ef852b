/*
 * Opens dialogs and drawer pages one at a time on a started main page and checks where the screen
 * reader's focus is sent. Each table row pairs a way of opening with the heading text it must land
 * on. The spy on `sendAccessibilityEvent` collects the host views the app hands over, and the test
 * compares their role and children with that heading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { FakeServices } from '../../../test/fake_services';
import { drawerRow, startMainPage } from '../../../test/main_page_harness';
import { AdLoadingDialog } from '../../ads/ads_service/ad_loading_dialog';
import { interNetDialog } from '../../bindings/initial_bindings';
import { showLoadFailure } from '../../utils/load_failure_dialog';
import { ExitDialog, TrackingDialog } from './main_dialogs';

/**
 * With the terms already accepted, the main page opens no dialog of its own that could take the
 * focus first.
 */
const ACCEPTED = new Map([['authBox/privacyAccepted', 'true']]);

/** What a focus event was sent to: the host view, with its props. */
type Target = { props: { role?: string; children?: unknown } };

/**
 * Returns the opener instead of pressing at once, because the table is built before any screen
 * exists.
 */
const drawerItem = (row: string) => async () => {
  await fireEvent.press(screen.getByTestId('main.menu'));
  await fireEvent.press(drawerRow(row));
};
/**
 * `act` lets React render the newly opened dialog before the test starts waiting for the focus
 * event.
 */
const dialog = (open: (fakes: FakeServices) => void) => async (fakes: FakeServices) => {
  await act(async () => open(fakes));
};

// The phone's screen reader ignores a focus event on a view that is neither accessible nor
// focusable, such as a dialog's frame: it must be sent to the title, an accessible heading.
describe("the screen reader's focus on the phone", () => {
  it.each<[string, (fakes: FakeServices) => Promise<void>, string]>([
    [
      'the offline dialog',
      dialog((f) => interNetDialog(f.navigation, () => undefined)),
      'Connection failed!',
    ],
    [
      'the load-failure dialog',
      dialog((f) => showLoadFailure(f, () => undefined)),
      'Connection failed!',
    ],
    [
      'the exit question',
      dialog((f) =>
        f.navigation.openDialog((close) => <ExitDialog onDismiss={close} onAnswer={close} />, {
          tracked: false,
        }),
      ),
      'Exit App',
    ],
    [
      'the tracking explainer',
      dialog((f) =>
        f.navigation.openDialog((close) => <TrackingDialog close={close} />, { tracked: false }),
      ),
      'Dear User',
    ],
    [
      '"Ad is loading..."',
      dialog((f) => f.navigation.openDialog(() => <AdLoadingDialog />, { tracked: true })),
      'Ad is loading...',
    ],
    ['the terms', drawerItem('drawer.privacy'), 'Privacy & Terms'],
    ['the rating dialog', drawerItem('drawer.rate'), 'Rate us!'],
    ['the result alerts', drawerItem('drawer.alerts'), 'Result Alerts'],
    ['the VIP numbers page', drawerItem('drawer.vip'), 'VIP Common Number'],
    ['the club chart page', drawerItem('drawer.chart'), 'Club Chart'],
  ])('goes to the heading of %s', async (_, open, heading) => {
    const focused = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    try {
      const fakes = await startMainPage({ box: ACCEPTED });
      // Drops events sent while the main page started, so that only the opened dialog or page is
      // judged.
      focused.mockClear();
      await open(fakes);
      await waitFor(() => expect(focused).toHaveBeenCalled());
      const targets = focused.mock.calls.map(([target]) => target as unknown as Target);
      // Compares the whole list, so a second event fails the row as surely as one sent to the
      // frame.
      expect(targets.map((t) => [t.props.role, t.props.children])).toEqual([['heading', heading]]);
    } finally {
      // Restored even when an expectation throws, so that one failing row leaves no mocked method
      // behind for the next.
      focused.mockRestore();
    }
  });
});
