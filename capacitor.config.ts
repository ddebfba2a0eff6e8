import type { CapacitorConfig } from '@capacitor/cli';

// The shell always loads the bundled build from dist/; there is no live-reload server.url,
// so an installed APK never depends on a developer machine.
const config: CapacitorConfig = {
  appId: 'com.velbrook.clients',
  appName: 'Velbrook',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  // Debug builds would otherwise print plugin results (the push token among them) to the device log.
  loggingBehavior: 'none',
};

export default config;
