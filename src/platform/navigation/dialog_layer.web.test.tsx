/*
 * Plays keyboard input against dialogs that a real navigator opens and the dialog layer draws on
 * web. One helper draws a page with the layer after it, another stacks two dialogs from the
 * keyboard, and the tests close them with Escape or the navigator's back. They check which dialogs
 * are left and where the focus lands.
 */
import { screen, waitFor } from '@testing-library/dom';
import { View } from 'react-native';
import { focused, nextTask, painted, renderWeb, webUser } from '../../../test/web_render';
import { AppDialog, DialogActions } from '../../ui/app_dialog';
import { Button } from '../../ui/button';
import { SafeArea } from '../../ui/safe_area';
import { DialogLayer } from './dialog_layer';
import { Navigator } from './navigator';

/** A page whose button opens a first dialog; that one's "More" opens a second over it. */
async function drawLayer() {
  const navigator = new Navigator();
  // `title` doubles as the test ID, and `more` ends the nesting: First gets "More" and First.ok,
  // Second just Second.ok.
  const open = (title: string, more: boolean) =>
    navigator.openDialog(
      (close) => (
        <AppDialog title={title} onDismiss={close} testID={title}>
          <DialogActions>
            {more ? (
              <Button onPress={() => open('Second', false)} testID="more">
                More
              </Button>
            ) : null}
            <Button onPress={close} testID={`${title}.ok`}>
              OK
            </Button>
          </DialogActions>
        </AppDialog>
      ),
      { tracked: true },
    );
  await renderWeb(
    <SafeArea>
      <View>
        <Button onPress={() => open('First', true)} testID="open">
          Open
        </Button>
        <Button testID="after">After</Button>
      </View>
      <DialogLayer navigator={navigator} />
    </SafeArea>,
  );
  return { navigator, user: webUser() };
}

const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

/**
 * Works from the keyboard so that each opener holds the focus when its dialog comes up. Tab has to
 * wait until the dialog has the focus; sent earlier, it would move on from the button behind.
 */
async function openBoth(user: ReturnType<typeof webUser>) {
  screen.getByTestId('open').focus();
  await user.keyboard('{Enter}');
  await waitFor(() => expect(focused()).toBe('First'));
  await user.tab();
  await user.keyboard('{Enter}');
  await waitFor(() => expect(focused()).toBe('Second'));
}

describe("the navigator's dialogs on web", () => {
  it('answers Escape and Tab with the top dialog only', async () => {
    const { user } = await drawLayer();
    await openBoth(user);
    expect(dialogs()).toEqual(['First', 'Second']);
    // Second has one button, so the second Tab must come round to it instead of reaching First.
    await user.tab();
    await user.tab();
    expect(focused()).toBe('Second.ok');

    await user.keyboard('{Escape}');
    // A press that closed both dialogs would leave [] and fail this wait.
    await waitFor(() => expect(dialogs()).toEqual(['First']));
    await painted();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialogs()).toEqual([]));
  });

  it('gives the focus back to what opened each dialog, as each closes', async () => {
    const { user } = await drawLayer();
    await openBoth(user);
    await user.keyboard('{Escape}');
    await nextTask();
    expect(focused()).toBe('more');
    await painted();
    await user.keyboard('{Escape}');
    await nextTask();
    expect(focused()).toBe('open');
  });

  it("gives the focus back when the navigator closes the dialog (the browser's back)", async () => {
    const { navigator, user } = await drawLayer();
    screen.getByTestId('open').focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(focused()).toBe('First'));
    // Tab goes on from wherever the focus is: reaching "after" shows it was back on "open", the
    // button before it.
    navigator.systemBack();
    await user.tab();
    expect(focused()).toBe('after');
  });
});
