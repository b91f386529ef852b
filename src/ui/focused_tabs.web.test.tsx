/*
 * Drives the tab row and its page in a rendered DOM, by keyboard and by click. Each test draws
 * three tabs afresh, then reads the result from roles, the focused element and the list of
 * reported index changes. The pages carry a counter, so a page that was kept can be told from one
 * that was rebuilt.
 */
import { screen, waitFor, within } from '@testing-library/dom';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { renderWeb, webUser } from '../../test/web_render';
import { FocusedTabs } from './focused_tabs';
import { Pressable } from './pressable';
import { SafeArea } from './safe_area';
import type { Tab } from './tabs';

/** A tab whose page counts its own presses: the count shows whether the page was kept. */
function Counter({ name }: { name: string }) {
  // Held in component state, so it lasts only as long as the page stays mounted.
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`${name} page`}</Text>
      <Pressable role="button" aria-label={`${name} +1`} onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    </View>
  );
}

const tabs: Tab[] = ['One', 'Two', 'Three'].map((name) => ({
  key: name.toLowerCase(),
  title: name,
  testID: `tab.${name.toLowerCase()}`,
  render: () => <Counter name={name} />,
}));

async function draw() {
  // No `index` is passed, so the view keeps its own selection, starting at 0; this list holds only
  // what it reports.
  const changes: number[] = [];
  await renderWeb(
    <SafeArea>
      <FocusedTabs
        tabs={tabs}
        position="top"
        background="#000"
        onIndexChange={(index) => changes.push(index)}
      />
    </SafeArea>,
  );
  return { changes, tab: (name: string) => screen.getByRole('tab', { name }) };
}

/**
 * `getByRole` throws on two matches, so each use also checks that a single panel is exposed.
 */
const panel = () => screen.getByRole('tabpanel');

describe('the web tab views', () => {
  it('shows the first tab selected, with its page as the tab panel', async () => {
    const { tab } = await draw();
    expect(tab('One').getAttribute('aria-selected')).toBe('true');
    expect(tab('Two').getAttribute('aria-selected')).toBe('false');
    expect(panel().getAttribute('aria-label')).toBe('One');
    expect(within(panel()).getByText('One page')).toBeTruthy();
  });

  it.each([
    ['ArrowRight', 'One', 'Two'],
    ['ArrowRight', 'Three', 'One'],
    ['ArrowLeft', 'One', 'Three'],
    ['ArrowLeft', 'Two', 'One'],
    ['End', 'One', 'Three'],
    ['Home', 'Three', 'One'],
  ])('%s on %s moves the focus to %s, and selects nothing', async (key, from, to) => {
    const user = webUser();
    const { tab, changes } = await draw();
    // Focus alone selects nothing: One stays selected even in the rows that start from Three.
    tab(from).focus();
    await user.keyboard(`{${key}}`);
    expect(document.activeElement).toBe(tab(to));
    // A key that selected as it moved would have pushed an index here.
    expect(changes).toEqual([]);
  });

  it.each([
    ['Space', ' '],
    ['Enter', '{Enter}'],
  ])('%s selects the focused tab and shows its page', async (_, key) => {
    const user = webUser();
    const { tab, changes } = await draw();
    tab('One').focus();
    await user.keyboard('{ArrowRight}');
    await user.keyboard(key);
    await waitFor(() => expect(tab('Two').getAttribute('aria-selected')).toBe('true'));
    expect(changes).toEqual([1]);
    expect(within(panel()).getByText('Two page')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, so absence can be checked.
    expect(screen.queryByText('One page')).toBeNull();
  });

  it('builds a tab that was left anew: what it held is gone', async () => {
    const user = webUser();
    const { tab } = await draw();
    await user.click(screen.getByRole('button', { name: 'One +1' }));
    // The count must be seen at 1 first, or the 0 at the end would prove nothing.
    expect(await screen.findByText('One 1')).toBeTruthy();
    await user.click(tab('Two'));
    // Waiting for Two's page makes sure One has been left before it is chosen again.
    await screen.findByText('Two page');
    await user.click(tab('One'));
    expect(await screen.findByText('One 0')).toBeTruthy();
  });

  it('keeps the keys within the tab row: an arrow on the page moves no tab', async () => {
    const user = webUser();
    await draw();
    // This button is in the panel, outside the row whose key listener moves the focus.
    const button = screen.getByRole('button', { name: 'One +1' });
    button.focus();
    await user.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(button);
  });
});
