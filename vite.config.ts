import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontSizeInRem } from './scripts/font_size_rem.ts';
import { precompress } from './scripts/precompress.ts';
import { preloadRoad } from './scripts/preload_road.ts';
import { sharedRoad } from './scripts/shared_road.ts';
import { splitIcons } from './scripts/split_icons.ts';
import { splitIonic } from './scripts/split_ionic.ts';

/**
 * The lazily loaded code a signed-in start runs before the feed's first
 * cards: the web side of the platform plugins read at start, the tab frame
 * and the home tab.
 */
const PLATFORM_WEB =
  /@capacitor[\\/](preferences|network|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/;
const SIGNED_IN_SCREENS =
  /src[\\/](views[\\/]tabs[\\/](tabs\.page|home[\\/]home\.tab)\.tsx|multiprovider_class\.ts)$/;
const SIGNED_IN_ROAD = [PLATFORM_WEB, SIGNED_IN_SCREENS];
const SIGN_IN_SCREEN = /src[\\/]views[\\/]auth[\\/]login\.page\.tsx$/;
// What both roads import (the shared widgets, the action runner, the alerts)
// goes in a chunk of its own, so neither road loads the other's screens.
const shared = sharedRoad([SIGN_IN_SCREEN], [SIGNED_IN_SCREENS]);

/**
 * Two warnings about the animation player's own code, both harmless here:
 * lottie-web evaluates an animation's expressions with a direct `eval`
 * (the app's animations carry none), and lottie-react's index re-exports a
 * hook that imports back into it, which only keeps the bundler from folding
 * its small modules. Anything else still warns.
 */
function isKnownLottieWarning(warning: { code?: string; message: string; id?: string }): boolean {
  const where = `${warning.id ?? ''} ${warning.message}`;
  if (warning.code === 'EVAL') return /node_modules[\\/]lottie-web[\\/]/.test(where);
  if (warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') {
    const modules = [...warning.message.matchAll(/node_modules\/[^\s]+/g)].map(([path]) => path);
    return (
      modules.length > 0 && modules.every((path) => path.startsWith('node_modules/lottie-react/'))
    );
  }
  return false;
}

export default defineConfig({
  plugins: [
    splitIcons(),
    splitIonic(),
    react(),
    shared.plugin,
    preloadRoad(SIGNED_IN_ROAD),
    precompress(),
  ],
  // Text follows the system's text size: every font size is in rem (scripts/font_size_rem.ts).
  css: { postcss: { plugins: [fontSizeInRem()] } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      onwarn(warning, warn) {
        if (!isKnownLottieWarning(warning)) warn(warning);
      },
      output: {
        codeSplitting: {
          groups: [
            // Every start runs these modules: one file, not one request per module.
            { name: 'start', tags: ['$initial'], priority: 40 },
            // The web side of the platform plugins a start reads, and the modules
            // both start roads import: every start, signed in or not, needs them.
            {
              name: 'shared',
              test: (id) => PLATFORM_WEB.test(id) || shared.isShared(id),
              priority: 30,
            },
            // Ionic's small shared helpers, which its lazily loaded parts on every
            // road import (the keyboard's, at start): not in one road's chunk.
            {
              name: 'ionic-shared',
              test: /@ionic[\\/]core[\\/]components[\\/]p-[^\\/]*\.js$/,
              maxModuleSize: 4096,
              priority: 25,
            },
            // A fresh start's road: the sign-in screen with what it stands on.
            { name: 'sign-in', test: SIGN_IN_SCREEN, priority: 20 },
            // A signed-in start's road: the tab frame and the home tab's feed.
            { name: 'signed-in', test: SIGNED_IN_SCREENS, priority: 10 },
          ],
        },
      },
      treeshake: {
        // Ionic's React wrappers import every component module; each one only
        // defines its custom element, so those not used on a screen can go.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
});
