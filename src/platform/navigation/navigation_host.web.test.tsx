/*
 * Draws the navigation host over a small two-page app in the DOM and checks what a user would
 * notice: the covered page's state, the address and the focus. Each test calls `drawApp` for a
 * navigator of its own. The pages' buttons push and pop on that same navigator, so clicks and key
 * presses go through the host, and the tests wait for the DOM or the address to follow.
 */
import { screen, waitFor } from '@testing-library/dom';
import { useState } from 'react';
import { View } from 'react-native';
import { focused, renderWeb, webUser } from '../../../test/web_render';
import { Button } from '../../ui/button';
import { SafeArea } from '../../ui/safe_area';
import { Text } from '../../ui/text';
import { NavigationHost } from './navigation_host';
import { Navigator } from './navigator';

/** The first page counts presses, so whether it was kept shows; it opens a second page. */
async function drawApp() {
  const navigator = new Navigator();
  function Main() {
    const [count, setCount] = useState(0);
    return (
      <View>
        <Text role="heading">Main</Text>
        <Button onPress={() => setCount((c) => c + 1)} testID="main.count">
          {`Count ${count}`}
        </Button>
        <Button onPress={() => navigator.push(Vip, 'VipCommonPage')} testID="main.open">
          VIP
        </Button>
        <Button testID="main.after">After</Button>
      </View>
    );
  }
  function Vip() {
    return (
      <View>
        <Text role="heading">VIP numbers</Text>
        <Button onPress={() => navigator.back()} testID="vip.back">
          Back
        </Button>
      </View>
    );
  }
  // The stack is started before the render, so the host finds its first page on its first draw.
  navigator.start(Main);
  await renderWeb(
    <SafeArea>
      <NavigationHost navigator={navigator} />
    </SafeArea>,
  );
  return { navigator, user: webUser() };
}

/**
 * Finds an element by its test id even on a hidden page, which the role queries below skip.
 */
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('the web navigation host', () => {
  it('keeps a covered page with its state but hidden, and shows it again as it was', async () => {
    const { user } = await drawApp();
    await user.click(byId('main.count'));
    await user.click(byId('main.count'));
    await screen.findByRole('button', { name: 'Count 2' });
    // The node itself is held, not its text: a page mounted anew would give another node, and the
    // `toBe(kept)` at the end would fail.
    const kept = byId('main.count');

    await user.click(byId('main.open'));
    await waitFor(() => expect(heading('VIP numbers')).not.toBeNull());
    expect(heading('Main')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Count 2' })).toBeNull();
    expect(kept.isConnected).toBe(true);

    await user.click(byId('vip.back'));
    await waitFor(() => expect(heading('VIP numbers')).toBeNull());
    expect(screen.getByRole('button', { name: 'Count 2' })).toBe(kept);
  });

  it("gives a pushed page its own address, and the browser's back closes it", async () => {
    const { navigator, user } = await drawApp();
    await user.click(byId('main.open'));
    await waitFor(() => expect(window.location.pathname).toBe('/VipCommonPage'));
    window.history.back();
    await waitFor(() => expect(heading('Main')).not.toBeNull());
    expect(navigator.currentRoute()).toBe('/');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  // The focus on "main.open" is noted under the first page's key. When the page above is popped,
  // its key is gone from the stack, and the host focuses the noted control again.
  it('puts the focus back on the control that opened the page above', async () => {
    const { user } = await drawApp();
    byId('main.open').focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(heading('VIP numbers')).not.toBeNull());
    byId('vip.back').focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(focused()).toBe('main.open'));
  });
});
