import { root } from '../lib/run.ts';
import { hermesBytes } from './android_export.ts';

// Bundles the app for Android and compiles it to Hermes bytecode, so that an import that breaks
// only on Android fails here rather than on a phone. Prints the bytecode's size.
const bytes = await hermesBytes(root);
console.log(`Android Hermes bundle: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`);
