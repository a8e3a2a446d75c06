/*
 * Has Capacitor package the web build in `dist` as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillo.app',
  appName: 'Quillo',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
