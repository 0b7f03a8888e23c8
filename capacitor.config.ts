import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell around the production build: `npx cap add android` (or `ios`) and `npx cap sync`
 * copy `dist/navora` into the platform project on a machine that has the Android SDK or Xcode.
 *
 * Device plugins the app calls, each installed as an npm dependency and picked up by `cap sync`:
 * network, status bar, splash screen, camera (profile picture) and capacitor-secure-storage-plugin
 * (remembered credentials). The card charge uses the gateway's native card-charge plugin, exposed
 * to the web view as `window.PaystackPlugin`; in a browser the app's own stand-in takes its place
 * (src/app/core/platform/paystack-plugin.ts). It is added to the native project with the gateway's
 * SDK, which is not an npm package.
 */
const config: CapacitorConfig = {
  appId: 'ng.navora.wallet',
  appName: 'Navora',
  webDir: 'dist/navora',
  plugins: {
    // The app hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    StatusBar: { style: 'DEFAULT' },
  },
};

export default config;
