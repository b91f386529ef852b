import type { registerCustomSerializable as register } from 'react-native-worklets';

// The key-value boxes are Nitro objects. Nitro's index, run when the first box opens (before the
// splash), registers Nitro's objects with the worklets library so that they may cross into
// worklets, and that runs the whole library before the splash's first frame. Metro hands Nitro
// this module in the library's place (metro.config.js): the registration waits here until
// `registerHeld`, after the first frame, and nothing hands a box to a worklet before then.

type Registration = Parameters<typeof register>[0];

/** Nitro's registrations, until the library is wanted; then undefined. */
let held: Registration[] | undefined = [];

function library(): typeof import('react-native-worklets') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the first frame
  return require('react-native-worklets');
}

/** Nitro's call: held until the first frame is drawn, passed straight on after it. */
export function registerCustomSerializable(registration: Registration): void {
  if (held) held.push(registration);
  else library().registerCustomSerializable(registration);
}

/** After the first frame: the worklets library takes what Nitro registered. */
export function registerHeld(): void {
  const waiting = held ?? [];
  held = undefined;
  for (const registration of waiting) library().registerCustomSerializable(registration);
}
