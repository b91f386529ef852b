/*
 * Drives the web pressable in a DOM with simulated clicks, tabs and keys, and counts the presses
 * that come out. Two pressables are drawn side by side: A takes the role or disabled state under
 * test, while B is a plain button that gives the focus somewhere else to go. Both write to one
 * list, so a press that reaches the wrong one shows up too.
 */
import { screen } from '@testing-library/dom';
import { userEvent } from '@testing-library/user-event';
import { Text } from 'react-native';
import { renderWeb, webUser } from '../../test/web_render';
import { Pressable } from './pressable';

/**
 * Without a role, A is drawn with none, and then only Enter would press it, since Space needs a
 * button or menu item role.
 */
async function draw(props: { role?: 'button' | 'menuitem' | 'tab'; disabled?: boolean } = {}) {
  const presses: string[] = [];
  await renderWeb(
    <>
      <Pressable {...props} onPress={() => presses.push('a')} testID="a" aria-label="A">
        <Text>A</Text>
      </Pressable>
      <Pressable onPress={() => presses.push('b')} testID="b" role="button" aria-label="B">
        <Text>B</Text>
      </Pressable>
    </>,
  );
  return { presses, a: screen.getByTestId('a') };
}

describe('the web pressable', () => {
  it('is a tab stop with its role and name, and a click presses it', async () => {
    const user = webUser();
    const { presses, a } = await draw({ role: 'button' });
    expect(screen.getByRole('button', { name: 'A' })).toBe(a);
    await user.tab();
    expect(document.activeElement).toBe(a);
    await user.click(a);
    expect(presses).toEqual(['a']);
  });

  // A button is drawn as the browser's own <button>, which clicks on Enter and Space itself; a
  // menu item or a tab is not, and the pressable reads the keys.
  it.each([
    ['Enter on a button', 'button', '{Enter}', 1],
    ['Space on a button', 'button', ' ', 1],
    ['Enter on a menu item', 'menuitem', '{Enter}', 1],
    ['Space on a menu item', 'menuitem', ' ', 1],
    ['Enter on a tab', 'tab', '{Enter}', 1],
    ['Space on a tab (not a button)', 'tab', ' ', 0],
  ] as const)('%s presses it %i time(s)', async (_, role, key, times) => {
    const user = webUser();
    const { presses, a } = await draw({ role });
    a.focus();
    await user.keyboard(key);
    // The exact count matters for the button: the browser's click already gives one press, and if
    // the key handler did not step aside for a BUTTON element the result would be 2. Space on a
    // tab gives 0 because the handler returns before it records the key.
    expect(presses).toHaveLength(times);
  });

  it('presses only when the key comes up where it went down', async () => {
    const user = webUser();
    const { presses, a } = await draw({ role: 'menuitem' });
    a.focus();
    // `{Enter>}` holds the key down and `{/Enter}` lets it go, so the focus can move in between.
    // The keyup then lands on B, differs from the remembered target, and no press follows.
    await user.keyboard('{Enter>}');
    screen.getByTestId('b').focus();
    await user.keyboard('{/Enter}');
    expect(presses).toEqual([]);
  });

  it('keeps Space on a menu item from scrolling the page', async () => {
    const { a } = await draw({ role: 'menuitem' });
    a.focus();
    // It must bubble to reach React's listener at the root, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    a.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
  });

  it('when disabled, is no tab stop and answers neither a click nor a key', async () => {
    // The pointer cannot reach it at all (pointer-events); the click is sent all the same.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { presses, a } = await draw({ role: 'button', disabled: true });
    expect(a.getAttribute('aria-disabled')).toBe('true');
    await user.tab();
    // Disabled gives A a tabIndex of -1, so the first Tab passes over it and lands on B.
    expect(document.activeElement).toBe(screen.getByTestId('b'));
    await user.click(a);
    a.focus();
    await user.keyboard('{Enter}');
    // A disabled pressable is given no click or key handlers at all, so nothing leads to
    // `onPress`.
    expect(presses).toEqual([]);
  });
});
