/*
 * Tells Capacitor which web build to wrap and leaves hiding the splash screen to app code.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.torven.zeviror',
  appName: 'TORVEN Zeviror',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
