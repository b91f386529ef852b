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
    for (const status of ['background', 'unknown', 'active'] as const) emit?.(status);
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('closes the app through the back handler', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    createAppExit().exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
