import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress';
import { preloadRoad } from './scripts/preload_road';
import { splitIcons } from './scripts/split_icons';

/**
 * The lazily loaded code a signed-in start runs before the feed's first
 * cards: the web side of the platform plugins read at start, the tab frame
 * and the home tab.
 */
const SIGNED_IN_ROAD = [
  /@capacitor[\\/](preferences|network|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /src[\\/]views[\\/]tabs[\\/]tabs\.page\.tsx$/,
  /src[\\/]views[\\/]tabs[\\/]home[\\/]home\.tab\.tsx$/,
];

export default defineConfig({
  plugins: [splitIcons(), react(), preloadRoad(SIGNED_IN_ROAD), precompress()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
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
