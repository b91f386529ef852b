/*
 * Checks that a wrapped screen's code is fetched on first showing, kept for later ones, and
 * fetched again after a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { settle } from '../../../test/render_screen';
import { loadWhenShown } from './load_when_shown';

function Loaded() {
  return <Text>the screen</Text>;
}

/**
 * Strict mode runs a new component's effects twice in development, so one showing asks for the
 * code twice; the shared pending promise must turn that into one fetch.
 */
async function show(Screen: React.ComponentType) {
  await render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  await settle();
}

describe('loadWhenShown', () => {
  it('fetches the code once, however often the screen is shown', async () => {
    let fetches = 0;
    const Screen = loadWhenShown(async () => {
      fetches++;
      return Loaded;
    });
    await show(Screen);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    await screen.unmount();
    await show(Screen);
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(fetches).toBe(1);
  });

  it('offers "Yes, Reload" when the fetch fails, and fetches again', async () => {
    const answers: (() => Promise<typeof Loaded>)[] = [
      () => Promise.reject(new Error('offline')),
      async () => Loaded,
    ];
    // Each fetch uses up one answer. A second fetch during the first showing would take the good
    // answer and hide the failure, so the empty list at the end means one fetch per attempt.
    const Screen = loadWhenShown(() => answers.shift()!());
    await show(Screen);
    expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
    expect(screen.queryByText('the screen')).toBeNull();

    await fireEvent.press(screen.getByText('Yes, Reload'));
    await settle();
    expect(screen.getByText('the screen')).toBeOnTheScreen();
    expect(answers).toHaveLength(0);
  });
});
