/*
 * Feeds React Native's app states by hand through a mocked `AppState.addEventListener` and checks
 * which of them reach a subscriber. The captured `emit` plays the platform, so each test must
 * subscribe before it emits. The exit tests count calls to the update module and to the back
 * handler to show which of the two closed the app.
 */
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { createAppExit } from '../app_exit/index.native';
import { createAppLifecycle } from './index.native';
import type { AppLifecycleState } from './types';

describe('the app lifecycle and exit on React Native', () => {
  it('passes on the changes that are lifecycle states, until unsubscribed', () => {
    let emit: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      expect(type).toBe('change');
      emit = listener as (status: AppStateStatus) => void;
      return { remove };
    });
    const seen: AppLifecycleState[] = [];
    const stop = createAppLifecycle().subscribe((state) => seen.push(state));
    // "unknown" maps to no lifecycle state and is dropped, so three reports give two changes.
    for (const status of ['background', 'unknown', 'active'] as const) emit?.(status);
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
    // The platform subscription is shared by the listeners and removed when the last one stops,
    // here the only one.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('does not pass on the pause under a prompt of ours, nor the return from it', async () => {
    let emit: ((status: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener as (status: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    const lifecycle = createAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    // The pause arrives while the prompt is open. The prompt has ended by the time "active"
    // follows, yet that return is still swallowed because the pause was marked as covered.
    await lifecycle.duringPrompt(async () => emit?.('background'));
    emit?.('active');
    // The swallowed return cleared the mark, so this second pause, with no prompt open, is passed
    // on as a real one.
    emit?.('background');
    emit?.('active');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it.each([
    ['ends the task through our update module', true, 0],
    ['falls back on the back handler with no activity', false, 1],
  ])('closes the app: %s', (_, finished, backExits) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let finishes = 0;
    // The comma expression counts the call and then returns `finished`; only an answer of true
    // keeps the back handler out of it.
    createAppExit({ finishAndRemoveTask: () => (finishes++, finished) }).exitApp();
    expect(finishes).toBe(1);
    expect(exit).toHaveBeenCalledTimes(backExits);
  });

  it('closes the app through the back handler where the module is not (iOS)', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    createAppExit(null).exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
