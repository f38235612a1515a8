import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.pelorin',
  appName: 'Pelorin',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2e7d32' },
    // Light status bar icons: the header under them is green on a light phone and dark green on a dark one.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
