import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.attendance',
  appName: 'Kelvora',
  webDir: 'dist',
  plugins: {
    // Native HTTP serves the app's fetch on phones, so the service needs no CORS there.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
