import type { CapacitorConfig } from '@capacitor/cli';

// The bundled web build is the only content the WebView loads: no server.url.
const config: CapacitorConfig = {
  appId: 'com.vamko.zarv_mobile',
  appName: 'Tolvenmark Zarv',
  webDir: 'dist',
  server: {
    // A plain page (public/) for a phone whose WebView is below minWebViewVersion.
    errorPath: 'webview-update.html',
  },
  android: {
    // The oldest WebView that runs the build: the es2022 target (vite.config.ts) needs
    // Chromium 94 (class static blocks), Ionic 8 needs 89.
    minWebViewVersion: 94,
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
    // The label also names the runner's key-value file: "CapacitorStorage" is the file of
    // @capacitor/preferences, so the runner reads the app's preferences as they are stored.
    BackgroundRunner: {
      label: 'CapacitorStorage',
      src: 'runners/eos_runner.js',
      event: 'eosReminderTaskKey',
      repeat: true,
      interval: 15,
      autoStart: true,
    },
  },
};

export default config;
