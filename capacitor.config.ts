import type { CapacitorConfig } from '@capacitor/cli';

// Native shells are added with `npx cap add ios|android`; they load the built app from dist/.
// Phone builds reach the service by absolute addresses: give them with BUILD_SETTINGS.
const config: CapacitorConfig = {
  appId: 'au.com.zuno.brasova',
  appName: 'Brasova',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: false },
  },
};

export default config;
