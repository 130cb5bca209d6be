import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.attendance',
  appName: 'Kelvora',
  webDir: 'dist',
  // The bridge would otherwise print every native call with its data, request bodies (passwords,
  // tokens) included, to the device log in debug builds ('production' would print them always).
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP serves the app's fetch on phones, so the service needs no CORS there.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
