/*
 * Tells Capacitor the app's id and name, and to package `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'social.morvat.app',
  appName: 'Morvat Social',
  webDir: 'dist',
};

export default config;
