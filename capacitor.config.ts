import type { CapacitorConfig } from '@capacitor/cli';

// The bundled web build is the only content the WebView loads: no server.url.
const config: CapacitorConfig = {
  appId: 'com.vamko.zarv_mobile',
  appName: 'Tolvenmark Zarv',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // webContentsDebuggingEnabled is left unset on purpose: this file becomes one
    // capacitor.config.json shared by every build type, and when the key is absent
    // Capacitor enables WebView debugging only for debuggable (debug) builds.
    loggingBehavior: 'debug',
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
      iconColor: '#2196F3',
    },
  },
};

export default config;
