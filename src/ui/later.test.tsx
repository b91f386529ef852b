/*
 * Exercises the fetch-once holder twice over: directly through `load`, `status` and its listeners,
 * then through the hook inside a small component that draws the value or 'waiting'. Nothing is
 * fetched for real. Each test holds the resolve and reject of the promises handed out, so it
 * decides when a fetch ends and can look at the state before and after. The number of recorded
 * calls is the number of fetches started, which is what most of the checks come down to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { Later } from './later';
import { useLater } from './use_later';

/** A fetch the test answers: each call waits for `answer` or `fail`. */
function scripted() {
  // One entry per run of the fetch function, in order: `calls[1]` exists only once a second fetch
  // has started.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const later = new Later(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { later, calls };
}

describe('Later', () => {
  it('fetches once for every load while one is in flight, and keeps what came', async () => {
    const { later, calls } = scripted();
    // The second `load` finds the first still pending and gets the same promise, so answering
    // `calls[0]` settles both.
    const loads = [later.load(), later.load()];
    expect(later.status).toBe('loading');
    calls[0]!.resolve('code');
    expect(await Promise.all(loads)).toEqual(['code', 'code']);
    // The value is held by now, so this `load` resolves from it and `calls` stays at one entry.
    expect(await later.load()).toBe('code');
    expect(later.status).toBe('ready');
    expect(later.value).toBe('code');
    expect(calls).toHaveLength(1);
  });

  it('fetches anew at the next load after a failure, and says so to its listeners', async () => {
    const { later, calls } = scripted();
    const heard: string[] = [];
    later.subscribe(() => heard.push(later.status));
    const first = later.load();
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(later.status).toBe('failed');
    expect((later.error as Error).message).toBe('offline');
    const second = later.load();
    calls[1]!.resolve('code');
    expect(await second).toBe('code');
    // Listeners get no argument and read `status` themselves, so this order also proves that the
    // state is updated before they are told: 'failed' is heard only if the pending fetch was
    // cleared first.
    expect(heard).toEqual(['loading', 'failed', 'loading', 'ready']);
  });

  it('takes a fetch that throws at once as a failed one', async () => {
    const later = new Later<string>(() => {
      throw new Error('no loader');
    });
    // The throw becomes a rejected promise, so a caller needs only one way to handle failure.
    await expect(later.load()).rejects.toThrow('no loader');
    expect(later.status).toBe('failed');
  });
});

function Shown({
  later,
  wanted,
  onFailed,
}: {
  later: Later<string>;
  wanted: boolean;
  onFailed?: (error: unknown, retry: () => void) => void;
}) {
  return <Text>{useLater(later, wanted, onFailed) ?? 'waiting'}</Text>;
}

describe('useLater', () => {
  it('fetches only while wanted, once under StrictMode, and shows what came', async () => {
    const { later, calls } = scripted();
    await render(
      <StrictMode>
        <Shown later={later} wanted={false} />
      </StrictMode>,
    );
    expect(calls).toHaveLength(0);
    await screen.rerender(
      <StrictMode>
        <Shown later={later} wanted />
      </StrictMode>,
    );
    // StrictMode runs effects twice in development; a second `load` would join the fetch in
    // flight, so one entry is still right.
    expect(calls).toHaveLength(1);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    await act(async () => calls[0]!.resolve('the code'));
    expect(screen.getByText('the code')).toBeOnTheScreen();
  });

  it('hands a failure to onFailed with a retry that fetches again', async () => {
    const { later, calls } = scripted();
    const failures: (() => void)[] = [];
    await render(<Shown later={later} wanted onFailed={(_error, retry) => failures.push(retry)} />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(failures).toHaveLength(1);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    // Retrying changes the status that the mounted component listens to, hence `act` around a
    // plain function call.
    await act(async () => failures[0]!());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('the code'));
    expect(screen.getByText('the code')).toBeOnTheScreen();
  });
});
