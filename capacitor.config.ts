import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.techbindu.news',
  appName: 'Techbindu',
  webDir: 'dist',
  // The video service refuses embedded players whose page sends no http(s) referrer:
  // Android serves the app from https://localhost, which it accepts (see the README).
  server: { androidScheme: 'https', hostname: 'localhost' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
