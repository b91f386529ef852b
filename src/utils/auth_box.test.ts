/*
 * Checks that a box key gives back a value of its own type or undefined, and that writes land
 * under the expected names. The fake store keeps its values as JSON text in a map keyed by box and
 * key name, which the tests fill or inspect directly.
 */
import { FakeKeyValueStore } from '../platform/key_value/fake';
import type { BoxValue } from '../platform/key_value/types';
import {
  AUTH_BOX,
  PRIVACY_ACCEPTED,
  readBox,
  RESULTS_LIVE_AT,
  resultAlertsKey,
  writeBox,
  type BoxKey,
} from './auth_box';

async function openStore() {
  const store = new FakeKeyValueStore();
  await store.init();
  await store.openBox(AUTH_BOX);
  return store;
}

describe('the box keys', () => {
  // Each row gives a description, the key, the raw stored text and the expected read. The text `1`
  // parses to a number, which a boolean key refuses, so it reads as undefined and not as true.
  it.each<[string, BoxKey<BoxValue>, string, unknown]>([
    ['a kept boolean', PRIVACY_ACCEPTED, 'true', true],
    ['a number under a boolean key', PRIVACY_ACCEPTED, '1', undefined],
    ['a kept time', RESULTS_LIVE_AT, '1767000000000', 1767000000000],
    ['text under a time key', RESULTS_LIVE_AT, '"1767000000000"', undefined],
    ["a game's choice", resultAlertsKey('juwai'), 'false', false],
    ["someone else's text", resultAlertsKey('juwai'), 'on', undefined],
  ])('read %s as its own type, or as absent', async (_what, key, stored, read) => {
    const store = await openStore();
    // Put straight into the map because writeBox is typed to take only the key's own type.
    store.data.set(`${AUTH_BOX}/${key.name}`, stored);
    expect(readBox(store, key)).toBe(read);
  });

  it('writes each under its own name in the one box', async () => {
    const store = await openStore();
    writeBox(store, PRIVACY_ACCEPTED, true);
    writeBox(store, RESULTS_LIVE_AT, 5);
    writeBox(store, resultAlertsKey('shillong'), true);
    // A Map lists its entries in insertion order, so this also depends on the order of the three
    // writes.
    expect([...store.data]).toEqual([
      ['authBox/privacyAccepted', 'true'],
      ['authBox/resultsLiveAt', '5'],
      ['authBox/resultAlerts.shillong', 'true'],
    ]);
  });

  it('refuses to read or write before start-up has opened the box', async () => {
    const store = new FakeKeyValueStore();
    // The store is initialised but the box is left unopened, which is what both calls must throw
    // on.
    await store.init();
    expect(() => readBox(store, PRIVACY_ACCEPTED)).toThrow(/not open/);
    expect(() => writeBox(store, PRIVACY_ACCEPTED, true)).toThrow(/not open/);
  });
});
