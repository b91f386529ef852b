/*
 * Tests the connectivity watch against platform fakes whose reachability checks stay open until
 * the test answers them. The first group renders the whole app, to count the subscriptions and
 * checks made at a start. The second renders a blank page and starts the watch itself, so the
 * checks counted there come from the watch alone. Both read the outcome from the dialogs on
 * screen, the connected flag and the debug lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { KestroApp } from '../../app';
import { installAppFakes, type AppFakes } from '../../../test/app_fakes';
import { renderScreen, settle } from '../../../test/render_screen';
import { NetworkConnectionService } from './network_connectivity';

const OFFLINE_TEXT = 'Please check your internet connection....';
let fakes: AppFakes;

function Blank() {
  return <Text>page</Text>;
}

/**
 * Counts dialogs by their title, so two stacked ones would give 2.
 */
const dialogs = () => screen.queryAllByText('Connection failed!').length;
const debugLines = () => fakes.diagnostics.of('debug');

/**
 * Gives every waiting check the same answer, then lets the work that follows it finish before the
 * test looks at the screen.
 */
async function answer(value: boolean) {
  await act(async () => fakes.reachability.answerAll(value));
  await settle();
}

describe('the root', () => {
  it('starts the watch once from an effect, under StrictMode too: one subscription, one check of its own', async () => {
    fakes = installAppFakes();
    // With no standing answer a check waits for `answer`, which lets a test look at the state in
    // between.
    fakes.reachability.always = undefined;
    await render(
      <StrictMode>
        <KestroApp state={fakes.state} />
      </StrictMode>,
    );
    // In development StrictMode runs an effect, cleans it up and runs it again, so a start that is
    // not guarded would show up here as an extra subscription or check.
    expect(fakes.linkMonitor.subscribers).toBe(1);
    // The root's check and the splash screen's.
    expect(fakes.reachability.checks).toHaveLength(2);
    await answer(true);
    expect(NetworkConnectionService.isNetworkConnected).toBe(true);
    // Each check prints its own line when it is answered, hence two lines for two checks.
    expect(debugLines()).toEqual(['isNetworkConnected: true', 'isNetworkConnected: true']);
  });

  it('opens one offline dialog at a start without network, though root and splash each check', async () => {
    fakes = installAppFakes();
    fakes.reachability.always = undefined;
    await render(<KestroApp state={fakes.state} />);
    // Taken before the answer, because `firstAnswer` returns a promise only until a check has
    // stored one.
    const first = NetworkConnectionService.firstAnswer();
    expect(first).toBeInstanceOf(Promise);
    await answer(false);
    // The promise carries no value; it tells that an answer came, and the flag tells which.
    await expect(first).resolves.toBeUndefined();
    // A false now is an answer, not "not asked yet".
    expect(NetworkConnectionService.firstAnswer()).toBeUndefined();
    expect(fakes.reachability.checks).toHaveLength(2);
    // The watch calls the opener for each false answer, twice here, so keeping to one dialog is up
    // to the opener.
    expect(dialogs()).toBe(1);
  });

  it("takes start-up's early query as its first check's answer, and asks anew after it", async () => {
    fakes = installAppFakes();
    fakes.reachability.always = undefined;
    NetworkConnectionService.askEarly();
    // The second call finds the early query still held and sends nothing; otherwise the count
    // below would be 3.
    NetworkConnectionService.askEarly();
    await render(<KestroApp state={fakes.state} />);
    // The early query stands for the root's check; the splash asks its own.
    expect(fakes.reachability.checks).toHaveLength(2);
    await answer(true);
    expect(debugLines()).toEqual(['isNetworkConnected: true', 'isNetworkConnected: true']);
    // The first check cleared the early query as it took it, so this one has to ask: 2 checks
    // become 3.
    await act(async () => void NetworkConnectionService.checkConnectivity());
    expect(fakes.reachability.checks).toHaveLength(3);
  });
});

describe('the connectivity watch', () => {
  beforeEach(async () => {
    fakes = await renderScreen(Blank);
    fakes.reachability.always = undefined;
    // `void` drops the promise of `init`, which settles only after the first check is answered;
    // returning it would leave `act` waiting. Each test below therefore begins with one
    // subscription and one open check.
    await act(async () => void NetworkConnectionService.init());
  });

  it('opens one dialog when the first check and a second one both answer false', async () => {
    // Joins the open check from `init`, so a single `answer` settles both.
    await act(async () => void NetworkConnectionService.checkConnectivity());
    await answer(false);
    expect(dialogs()).toBe(1);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes, Reload' })).toBeOnTheScreen();
    expect(fakes.navigation.isDialogOpen()).toBe(true);
    expect(debugLines()).toEqual(['isNetworkConnected: false', 'isNetworkConnected: false']);
  });

  it('stays quiet on a link change while reachable, checking once per change', async () => {
    await answer(true);
    await act(async () => fakes.linkMonitor.change());
    // The check from `init` is already answered, so the one waiting belongs to the link change.
    expect(fakes.reachability.waiting).toHaveLength(1);
    await answer(true);
    expect(dialogs()).toBe(0);
    expect(debugLines()).toEqual(['isNetworkConnected: true', 'isNetworkConnected: true']);
  });

  it('"Yes, Reload" while offline closes the dialog and opens it again once the check answers', async () => {
    await answer(false);
    await act(async () => fireEvent.press(screen.getByText('Yes, Reload')));
    // The dialog closes on the press itself, before the new check has an answer.
    expect(dialogs()).toBe(0);
    expect(fakes.reachability.waiting).toHaveLength(1);
    await answer(false);
    expect(dialogs()).toBe(1);
  });

  it('"Yes, Reload" once back online closes the dialog for good', async () => {
    await answer(false);
    await act(async () => fireEvent.press(screen.getByText('Yes, Reload')));
    await answer(true);
    expect(dialogs()).toBe(0);
    expect(NetworkConnectionService.isNetworkConnected).toBe(true);
  });

  it('back online while the dialog is open: the flag turns true and the dialog stays', async () => {
    await answer(false);
    await act(async () => fakes.linkMonitor.change());
    await answer(true);
    expect(NetworkConnectionService.isNetworkConnected).toBe(true);
    // A true answer only updates the flag; the watch opens dialogs and has no step that closes
    // one.
    expect(dialogs()).toBe(1);
  });

  it('closes on back without a new check', async () => {
    await answer(false);
    await act(async () => void fakes.navigation.back());
    expect(dialogs()).toBe(0);
    // The single check is the one from `init`: back closes the dialog without running the reload
    // callback.
    expect(fakes.reachability.checks).toHaveLength(1);
  });

  // Each row gives the test's name, whether the dialog already open is tracked, and how many
  // offline dialogs should follow.
  it.each([
    ['opens over a plain dialog', false, 1],
    ['stays shut under a tracked dialog', true, 0],
  ])('%s', async (_what, tracked, expected) => {
    // The other dialog has to be open before the answer arrives, since the false answer is what
    // calls the opener.
    await act(async () => {
      fakes.navigation.openDialog(() => <Text>above</Text>, { tracked });
    });
    await answer(false);
    expect(dialogs()).toBe(expected);
  });
});
