/**
 * Build-time settings, read from EXPO_PUBLIC_* variables (Expo inlines them into the bundle).
 * Every default points at the built-in demo backend; .env.example lists them all.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Where the web build's stand-ins for the cloud live; "" is the page's own origin. */
  demoBackendUrl: text(process.env.EXPO_PUBLIC_DEMO_BACKEND_URL, '').replace(/\/+$/, ''),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'kestro-demo'),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'kestro-demo.appspot.com'),
  },
};
