/*
 * Runs the state hook through what React does to effects: StrictMode's second run, a hidden and
 * reshown Activity, and an unmount. A counter state records each started instance in a static
 * list, so the tests can ask which ones were disposed, and its tick shows whether the screen still
 * follows the current one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, StrictMode } from 'react';
import { Text } from 'react-native';
import { ScreenState, useScreenState } from './screen_state';

class _CounterState extends ScreenState {
  static live: _CounterState[] = [];
  count = 0;

  initState(): void {
    // Recorded here and not in a constructor: StrictMode calls the factory twice and drops one
    // result, which never starts and so must not count.
    _CounterState.live.push(this);
  }

  tick(): void {
    this.update(() => (this.count += 1));
  }
}

function Counter() {
  const state = useScreenState(() => new _CounterState());
  return <Text testID="count">{state.count}</Text>;
}

describe('useScreenState', () => {
  // The list is static and outlives a test; without the reset, `live[0]` could be an earlier
  // test's state.
  beforeEach(() => (_CounterState.live = []));

  it('keeps the screen updating after StrictMode re-runs its effects', async () => {
    await render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    const current = _CounterState.live.at(-1)!;
    expect(current.isDisposed).toBe(false);
    // The state whose effect was cleaned up is gone for good; its late work changes nothing.
    expect(_CounterState.live.filter((s) => s.isDisposed)).toHaveLength(
      _CounterState.live.length - 1,
    );
    await act(async () => current.tick());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('makes a new state when the old one was disposed while the screen stayed mounted', async () => {
    // A hidden Activity cleans up its effects and runs them again when it is shown.
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Counter />
      </Activity>
    );
    await render(view('visible'));
    const first = _CounterState.live[0];
    // Clean-up disposes in a microtask, not at once; awaiting the async act lets it run before the
    // check below.
    await act(async () => screen.rerender(view('hidden')));
    expect(first.isDisposed).toBe(true);
    await act(async () => screen.rerender(view('visible')));
    // Showing the screen runs the effect on the disposed state: attach returns false, the factory
    // makes a second state, and its initState adds the second entry. That one counts from 0, hence
    // the 1 below.
    expect(_CounterState.live).toHaveLength(2);
    await act(async () => _CounterState.live[1].tick());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it('disposes the state on unmount', async () => {
    const { unmount } = await render(<Counter />);
    const current = _CounterState.live[0];
    await act(async () => unmount());
    expect(current.isDisposed).toBe(true);
  });
});
