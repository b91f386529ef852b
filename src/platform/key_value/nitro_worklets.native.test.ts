/*
 * Checks when Nitro's registrations reach the worklets library, using a mock that records them in
 * order. The held list is module state that registerHeld ends for good, so the steps share one
 * test and their order matters.
 */
import { registerCustomSerializable, registerHeld } from './nitro_worklets';

// The worklets library's one call Nitro makes, and what it was given.
jest.mock('react-native-worklets', () => {
  const registered: { name: string }[] = [];
  return { registered, registerCustomSerializable: (r: { name: string }) => registered.push(r) };
});
const { registered } = jest.requireMock<{ registered: { name: string }[] }>(
  'react-native-worklets',
);

const registration = (name: string) =>
  ({ name, determine: () => false, pack: (v: object) => v, unpack: (v: object) => v }) as never;

it("holds Nitro's registration until the first frame, then hands it on and passes later ones straight", () => {
  registerCustomSerializable(registration('nitro.HybridObject'));
  expect(registered).toEqual([]);
  registerHeld();
  expect(registered.map((r) => r.name)).toEqual(['nitro.HybridObject']);
  registerCustomSerializable(registration('later'));
  // Nothing is held any more, so this second call must not register the first one again.
  registerHeld();
  expect(registered.map((r) => r.name)).toEqual(['nitro.HybridObject', 'later']);
});
