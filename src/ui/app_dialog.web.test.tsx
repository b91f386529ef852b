/*
 * With simulated keys, checks where `AppDialog` puts the focus as it opens, while it is open and
 * after it closes. `Page` holds the open state; `openByKeyboard` renders it and returns once the
 * focus is in the dialog, so a test presses its own keys from a known place. That wait matters:
 * the dialog takes the focus in an animation frame after it mounts, and a key sent sooner could
 * land elsewhere.
 */
import { screen, waitFor } from '@testing-library/dom';
import { useState } from 'react';
import { View } from 'react-native';
import { focused, renderWeb, webUser } from '../../test/web_render';
import { AppDialog, DialogActions, DialogContent } from './app_dialog';
import { Button } from './button';
import { SafeArea } from './safe_area';
import { Text } from './text';

/** A page with a control before and after the one that opens the dialog. */
function Page({ dismissable = true, openerStays = true }) {
  // With `openerStays` false, opening unmounts the opener in the same render and closing draws a
  // new one, so the element that had the focus never comes back.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <SafeArea>
      <View>
        <Text role="heading">Results</Text>
        {openerStays || !open ? (
          <Button onPress={() => setOpen(true)} testID="open">
            Open
          </Button>
        ) : null}
        <Button testID="after">After</Button>
      </View>
      {open ? (
        <AppDialog title="Exit App" dismissable={dismissable} onDismiss={close} testID="exit">
          <DialogContent>
            <Text>Do you want to exit the App?</Text>
          </DialogContent>
          <DialogActions>
            <Button onPress={close} testID="no">
              No
            </Button>
            <Button onPress={close} testID="yes">
              Yes
            </Button>
          </DialogActions>
        </AppDialog>
      ) : null}
    </SafeArea>
  );
}

/** Opens the dialog from the keyboard and waits for the focus to be in it. */
async function openByKeyboard(props: Parameters<typeof Page>[0] = {}) {
  const user = webUser();
  await renderWeb(<Page {...props} />);
  // The opener must hold the focus before Enter: the dialog remembers the active element as it
  // mounts and goes back to it.
  screen.getByTestId('open').focus();
  await user.keyboard('{Enter}');
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => expect(focused()).toBe('Exit App'));
  return { user, dialog };
}

describe('the app dialog on web', () => {
  it('opens as a modal dialog named by its title and takes the focus', async () => {
    const { dialog } = await openByKeyboard();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('dialog', { name: 'Exit App' })).toBe(dialog);
    expect(document.activeElement).toBe(dialog);
  });

  it('keeps Tab inside: round from the last control to the first, and back', async () => {
    const { user } = await openByKeyboard();
    const stops: string[] = [];
    // From the dialog's frame three Tabs give no, yes and, round the end, no; Shift+Tab then goes
    // round to yes and on to no.
    for (let i = 0; i < 3; i++) {
      await user.tab();
      stops.push(focused());
    }
    await user.tab({ shift: true });
    stops.push(focused());
    await user.tab({ shift: true });
    stops.push(focused());
    expect(stops).toEqual(['no', 'yes', 'no', 'yes', 'no']);
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with dismissable %s, Escape %s', async (dismissable, outcome) => {
    const { user } = await openByKeyboard({ dismissable });
    await user.keyboard('{Escape}');
    if (outcome === 'closes') {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      expect(screen.getByRole('dialog')).toBeTruthy();
    }
  });

  // Each key is its own task: the focus must be back by the time the next key comes, whatever
  // the renderer does with effect clean-ups after the close.
  it.each([
    ['Escape', '{Escape}'],
    ['a button that closes it', '{Tab}{Enter}'],
  ])(
    'gives the focus back to the opener with the close (%s): a Tab at once goes on from there',
    async (_, keys) => {
      const { user } = await openByKeyboard();
      // One call sends all the keys, with no wait for the close: Escape, or Tab to No and Enter,
      // returns the focus to `open`, and the last Tab must go on to `after`.
      await user.keyboard(`${keys}{Tab}`);
      expect(focused()).toBe('after');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('puts the focus on the page heading when its opener went with the dialog', async () => {
    const { user } = await openByKeyboard({ openerStays: false });
    await user.keyboard('{Escape}');
    // The heading may get the focus a frame after the close, hence the wait.
    await waitFor(() => expect(focused()).toBe('Results'));
  });
});
