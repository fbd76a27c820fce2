import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.venhar.tovzodid',
  appName: 'TOV Zodid',
  webDir: 'dist',
  plugins: {
    // Route fetch through the native HTTP stack on devices.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: true },
    // Messages arriving in the foreground show with an alert, a badge and a sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'facebook.com', 'apple.com'] },
  },
};

export default config;
