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

  it("on web takes every hide for a leave, a prompt of the browser's open or not", async () => {
    const listeners = new Set<() => void>();
    const page: VisibilitySource & { visibilityState: string } = {
      visibilityState: 'visible',
      addEventListener: (_type, listener) => void listeners.add(listener),
      removeEventListener: (_type, listener) => void listeners.delete(listener),
    };
    const lifecycle = createAppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    const turn = (visibility: string) => {
      page.visibilityState = visibility;
      for (const listener of [...listeners]) listener();
    };
    // The notification question stays unanswered while the user leaves and comes back twice.
    let answer: (value: string) => void = () => undefined;
    const prompt = lifecycle.duringPrompt(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    turn('hidden');
    turn('visible');
    turn('hidden');
    turn('visible');
    answer('denied');
    expect(await prompt).toBe('denied');
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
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
      page.visibilityState = visibility;
      for (const listener of [...listeners]) listener();
    };
    turn('hidden');
    turn('visible');
    stop();
    turn('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(listeners.size).toBe(0);
  });
});
