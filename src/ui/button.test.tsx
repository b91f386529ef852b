/*
 * Renders buttons and checks the styles they end up with, along with their role, disabled state
 * and presses. Colours and frame are read through `drawn`, which finds a button by its label, so
 * that label must be unique on the screen. The sizing test renders two buttons with the same label
 * and therefore finds them by testID instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DialogActions } from './app_dialog';
import { Button } from './button';
import { appColour, colours } from './theme';

type Mode = 'text' | 'outlined' | 'contained';

/** The button's own style and its label's, flattened, as the renderer has them. */
function drawn(label: string) {
  const button = screen.getByRole('button', { name: label });
  const text = screen.getByText(label);
  return {
    button: StyleSheet.flatten(button.props.style) ?? {},
    label: StyleSheet.flatten(text.props.style) ?? {},
  };
}

describe('Button', () => {
  // Each row gives mode, disabled, label colour and background. Only a filled button has a
  // background at rest, hence undefined for the others. Disabled outranks the mode's own colour: a
  // disabled contained button has `colours.disabled` on `colours.disabledContainer`, not `onApp`
  // on `appColour`.
  it.each<[Mode, boolean, string, string | undefined]>([
    ['text', false, appColour, undefined],
    ['outlined', false, appColour, undefined],
    ['contained', false, colours.onApp, appColour],
    ['text', true, colours.disabled, undefined],
    ['contained', true, colours.disabled, colours.disabledContainer],
  ])('%s, disabled %s: label in %s on %s', async (mode, disabled, label, background) => {
    const presses: string[] = [];
    await render(
      <Button mode={mode} disabled={disabled} onPress={() => presses.push(mode)}>
        Reload
      </Button>,
    );
    const { button, label: text } = drawn('Reload');
    expect([text.color, button.backgroundColor]).toEqual([label, background]);
    expect(screen.getByRole('button', { name: 'Reload', disabled })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // A disabled button is still found by its role, but the press must leave the list empty.
    expect(presses).toEqual(disabled ? [] : [mode]);
  });

  it('outlined draws its frame; a long label may wrap', async () => {
    await render(<Button mode="outlined">Get VIP Common Number</Button>);
    const { button, label } = drawn('Get VIP Common Number');
    // `flexShrink` 1 lets the label narrow inside the button's row layout, which is what makes it
    // wrap.
    expect([button.borderWidth, button.borderColor, label.flexShrink]).toEqual([
      1,
      colours.outline,
      1,
    ]);
  });

  it("in a dialog's row of actions takes its label's width and at least 48 by 48", async () => {
    await render(
      <>
        <Button testID="alone">OK</Button>
        <DialogActions>
          <Button testID="in-row">OK</Button>
        </DialogActions>
      </>,
    );
    // The view inside the button that holds the label and gives the target its size.
    const content = (testID: string) => {
      const inner = screen.getByTestId(testID).children[0];
      return typeof inner === 'string' ? {} : StyleSheet.flatten(inner.props.style);
    };
    const row = screen.getByTestId('in-row');
    // `DialogActions` provides `ActionRow` as true, so the compact style follows the base one in
    // the array and its 'auto' replaces the minimum width of 64.
    expect(StyleSheet.flatten(row.props.style).minWidth).toBe('auto');
    expect(content('in-row')).toMatchObject({ minHeight: 48, minWidth: 48 });
    // Outside a row of actions the context keeps its default, false: no 48 by 48 target is applied
    // and the minimum width stays 64.
    expect(content('alone').minHeight).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('alone').props.style).minWidth).toBe(64);
  });
});
