import { main } from './main';
import { AUTH_BOX } from './utils/auth_box';
import { DefaultFirebaseOptions } from './firebase_options';
import { fakeServices as makeFakes } from '../test/fake_services';

const made: ReturnType<typeof makeFakes>[] = [];
function fakeServices() {
  const fakes = makeFakes();
  made.push(fakes);
  return fakes;
}

// main() leaves today's results listening for the results page, for up to a minute: each test takes
// that listener over and closes it, as the page would, so no timer of it outlives the file.
afterEach(() => {
  for (const fakes of made.splice(0)) {
    fakes.documentStore.listenToCollection(
      'results',
      () => undefined,
      () => undefined,
    )();
  }
});

/**
 * The fakes can be passed in because a failure has to be set on them before main begins.
 */
async function start(fakes = fakeServices()) {
  let ran = 0;
  await main(fakes, () => (ran += 1));
  return { fakes, ran };
}

describe('main', () => {
  it('initialises Firebase, starts the ads, opens authBox and runs the root', async () => {
    const { fakes, ran } = await start();
    expect(fakes.firebase.calls).toEqual([DefaultFirebaseOptions.currentPlatform]);
    expect(fakes.errorEvents.installed).toBe(true);
    // The ads client never answers here: start-up does not wait for it.
    expect(fakes.mobileAds.initializeCalls).toBe(1);
    expect(fakes.keyValue.box(AUTH_BOX).get('privacyAccepted')).toBeUndefined();
    expect(ran).toBe(1);
    // Asked before the root runs, for the splash and the results page to take over.
    expect(fakes.remoteConfig.fetches).toBe(1);
    expect(fakes.documentStore.openListeners('results')).toBe(1);
  });

  it('reports every uncaught error once, as fatal, and keeps going', async () => {
    const { fakes } = await start();
    fakes.errorEvents.raise(new Error('thrown in a timer'));
    // A thrown value need not be an Error; a plain string is reported by its own text, without the
    // "Error: " prefix.
    fakes.errorEvents.raise('rejected with a plain value');
    expect(fakes.crashReporting.reports).toEqual([
      expect.objectContaining({ message: 'Error: thrown in a timer', fatal: true }),
      expect.objectContaining({ message: 'rejected with a plain value', fatal: true }),
    ]);
  });

  it('goes on without the hooks when they cannot be installed', async () => {
    const fakes = fakeServices();
    fakes.errorEvents.failWith = new Error('no hooks');
    const { ran } = await start(fakes);
    expect(ran).toBe(1);
  });

  it('reports a failed ads initialisation without stopping', async () => {
    const fakes = fakeServices();
    fakes.mobileAds.answer = Promise.reject(new Error('no ads'));
    const { ran } = await start(fakes);
    // main does not wait for the ads client, so one more promise turn is given for the rejection
    // to be reported.
    await Promise.resolve();
    expect(ran).toBe(1);
    // Not fatal, unlike the uncaught errors above, since the app carries on without ads.
    expect(fakes.crashReporting.reports).toEqual([
      expect.objectContaining({ message: 'Error: no ads', fatal: false }),
    ]);
  });

  it.each([
    ['Firebase', (f: ReturnType<typeof fakeServices>) => (f.firebase.failWith = new Error('down'))],
    ['the box', (f: ReturnType<typeof fakeServices>) => (f.keyValue.failWith = new Error('down'))],
  ])('stops when %s fails, before running the root', async (_what, breakIt) => {
    const fakes = fakeServices();
    breakIt(fakes);
    let ran = 0;
    // main is called directly, since start would reject before it could hand back its count. The
    // counter declared outside still shows that the root was not reached.
    await expect(main(fakes, () => (ran += 1))).rejects.toThrow('down');
    expect(ran).toBe(0);
  });
});
