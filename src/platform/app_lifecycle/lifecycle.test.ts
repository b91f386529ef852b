/*
 * Drives the phone's status mapping, the web lifecycle and the prompt-aware lifecycle by hand,
 * with no browser or device behind them. Each lifecycle test subscribes a listener that pushes
 * states into `seen`, feeds in page or platform changes, then compares the whole list, so a state
 * too many fails as surely as a missing one. The web tests pass in a plain object as the page and
 * fire its listeners themselves. The prompt tests call `report` in the order under test and move
 * fake time past the limits that end a cover.
 */
import type { AppStateStatus } from 'react-native';
import { lifecycleOf } from './index.native';
import { createAppLifecycle, type VisibilitySource } from './index.web';
import { COVER_START_LIMIT_MS, PROMPT_SETTLE_GRACE_MS, PromptAwareLifecycle } from './prompts';
import { PromptLostError, type AppLifecycleState } from './types';

describe('the app lifecycle', () => {
  // An expected `undefined` is a result in its own right: the last two statuses stand for no
  // lifecycle state.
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
      // Iterates over a copy, so a listener that unsubscribes while being called cannot disturb
      // the round.
      for (const listener of [...listeners]) listener();
    };
    // The notification question stays unanswered while the user leaves and comes back twice.
    let answer: (value: string) => void = () => undefined;
    // `duringPrompt` calls the prompt at once and the Promise executor runs synchronously, so
    // `answer` is already the real resolver when the turns begin.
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
    // The last unsubscribe must also take the `visibilitychange` listener off the page, not just
    // silence the subscriber.
    expect(listeners.size).toBe(0);
  });
});

describe("the app's own screens over it", () => {
  // The default timers look up `setTimeout` on each call, so the fakes take effect although the
  // module was loaded before them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function lifecycle() {
    const changes = new PromptAwareLifecycle();
    const seen: AppLifecycleState[] = [];
    changes.subscribe((state) => seen.push(state));
    /** A real leaving and return, which must always pass. */
    const leaveAndReturn = () => {
      changes.report('paused');
      changes.report('resumed');
    };
    return { changes, seen, leaveAndReturn };
  }

  type Step = 'answer' | 'pause' | 'return';
  // Traced for the third row: the pause stops the start limit, the return starts the 2000 ms
  // grace, and the late answer restarts it. In the first two rows the return itself closes the
  // cover.
  it.each<[string, Step[]]>([
    ['the share sheet (Android answers, then pauses)', ['answer', 'pause', 'return']],
    ['a permission prompt answered before the return', ['pause', 'answer', 'return']],
    ['a permission prompt answered after the return', ['pause', 'return', 'answer']],
    ['a prompt that shows nothing', ['answer']],
  ])('pass nothing of %s, and the next leaving whole', async (_, steps) => {
    const { changes, seen, leaveAndReturn } = lifecycle();
    let answer: (value: string) => void = () => undefined;
    const asked = changes.duringPrompt(() => new Promise<string>((resolve) => (answer = resolve)));
    for (const step of steps) {
      if (step === 'answer') answer('granted');
      else changes.report(step === 'pause' ? 'paused' : 'resumed');
      // Lets the answer's `then` callback mark the cover done before the next step is reported;
      // otherwise the steps would not take effect in the table's order.
      await Promise.resolve();
    }
    await expect(asked).resolves.toBe('granted');
    expect(seen).toEqual([]);
    // Needed by the last two rows, whose covers are still open here and would swallow the real
    // leaving below.
    jest.advanceTimersByTime(PROMPT_SETTLE_GRACE_MS);
    leaveAndReturn();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('end a prompt that never answers at its own return, and tell its caller it was lost', async () => {
    const { changes, seen, leaveAndReturn } = lifecycle();
    const asked = changes.duringPrompt(() => new Promise<string>(() => undefined));
    changes.report('paused');
    changes.report('resumed');
    jest.advanceTimersByTime(PROMPT_SETTLE_GRACE_MS);
    // The timer has already rejected `asked`, but the handler is attached in the same synchronous
    // run, so the rejection does not go unhandled.
    await expect(asked).rejects.toBeInstanceOf(PromptLostError);
    leaveAndReturn();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stop covering a prompt that neither answers nor pauses the app', () => {
    const { changes, seen, leaveAndReturn } = lifecycle();
    // The start limit closes the cover without calling `onLost`, so this promise stays pending and
    // must not be awaited.
    void changes.duringPrompt(() => new Promise<string>(() => undefined));
    jest.advanceTimersByTime(COVER_START_LIMIT_MS);
    leaveAndReturn();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('hand a failed prompt its failure', async () => {
    const { changes } = lifecycle();
    await expect(
      changes.duringPrompt(() => Promise.reject(new Error('no activity'))),
    ).rejects.toThrow('no activity');
  });
});
