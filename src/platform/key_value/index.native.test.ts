/*
 * Checks the MMKV store through its public calls, while sdk shows which instances were created and
 * lets a test plant raw text in them. Every test starts from a reset sdk and runs init before
 * opening a box, because the registry refuses to open one earlier.
 */
import { sdk } from '../../../test/sdk/mmkv';
import { createKeyValueStore } from './index.native';

beforeEach(() => sdk.reset());

async function openAuthBox() {
  const store = createKeyValueStore();
  await store.init();
  return { store, box: await store.openBox('authBox') };
}

describe('the box store on MMKV', () => {
  it('keeps each box in its own MMKV instance, named after the box', async () => {
    const { store } = await openAuthBox();
    await store.openBox('other');
    expect(sdk.created).toEqual([{ id: 'authBox' }, { id: 'other' }]);
  });

  // The falsy values would be lost by a truthiness check on reading. The string 'true' is stored
  // with its JSON quotes, which keeps it apart from the boolean.
  it.each([true, false, 0, 3.5, '', 'true'])('gives back %p with its type', async (value) => {
    const { box } = await openAuthBox();
    box.put('privacyAccepted', value);
    expect(box.get('privacyAccepted')).toBe(value);
  });

  it('finds what an earlier run stored, and reads a missing key as absent', async () => {
    sdk.store('authBox').set('privacyAccepted', 'true');
    const { box } = await openAuthBox();
    expect(box.get('privacyAccepted')).toBe(true);
    expect(box.get('never')).toBeUndefined();
  });

  it('reads text it did not write as absent instead of failing', async () => {
    // Two routes to absent: 'not json' makes JSON.parse throw, while '[1,2]' parses but is no
    // string, number or boolean.
    sdk.store('authBox').set('privacyAccepted', 'not json');
    sdk.store('authBox').set('list', '[1,2]');
    const { box } = await openAuthBox();
    expect(box.get('privacyAccepted')).toBeUndefined();
    expect(box.get('list')).toBeUndefined();
  });

  it('opens a box once: a second open and the look-up give the same box', async () => {
    const { store, box } = await openAuthBox();
    expect(await store.openBox('authBox')).toBe(box);
    expect(store.box('authBox')).toBe(box);
    expect(sdk.created).toHaveLength(1);
  });
});
