// The phone's pressable, with its ripple and slop; the web build has a small one of its own.
export { Pressable } from 'react-native';
