// The phone's pressable, with its ripple and slop; the web build has a small one of its own.
// eslint-disable-next-line no-restricted-syntax -- the phone's side of a platform split
export { Pressable } from 'react-native';
