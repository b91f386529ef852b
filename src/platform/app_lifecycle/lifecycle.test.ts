/*
 * Checks how platform reports become lifecycle states: the phone's through the plain mapping
 * function, the web's through a page object whose visibility the test sets. On web a turn of
 * visibility calls the registered listeners, which read the new state from the page itself.
 */
import type { AppStateStatus } from 'react-native';
import { lifecycleOf } from './index.native';
import { createAppLifecycle, type VisibilitySource } from './index.web';
import type { AppLifecycleState } from './types';

describe('the app lifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleState | undefined]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', undefined],
    ['extension', undefined],
  ])('on the phone reads %j as %j', (status, state) => {
    expect(lifecycleOf(status)).toBe(state);
  });

  it('on web follows the page visibility until unsubscribed', () => {
    const listeners = new Set<() => void>();
    const page: VisibilitySource & { visibilityState: string } = {
      visibilityState: 'visible',
      addEventListener: (_type, listener) => void listeners.add(listener),
      removeEventListener: (_type, listener) => void listeners.delete(listener),
    };
    const seen: AppLifecycleState[] = [];
    const stop = createAppLifecycle(page).subscribe((state) => seen.push(state));
    const turn = (visibility: string) => {
      // Set before the listeners run, since they get no argument and read the page's current
      // state.
      page.visibilityState = visibility;
      for (const listener of [...listeners]) listener();
    };
    turn('hidden');
    turn('visible');
    stop();
    // Comes after `stop`, so a listener left behind would add a third state, "paused", to the
    // list.
    turn('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(listeners.size).toBe(0);
  });
});
