import type { KnipConfig } from 'knip';

/**
 * Dead files, unused dependencies and unused exports fail `npm run lint`.
 * The entries beyond what knip's plugins find (vite, vitest, playwright,
 * capacitor) are the stand-in, the benchmarks and the build's scripts.
 */
const config: KnipConfig = {
  entry: ['src/main.tsx', 'bench/profile_summary.ts', 'scripts/*.{ts,mjs}'],
  project: [
    'src/**/*.{ts,tsx}',
    'devserver/**/*.ts',
    'bench/**/*.ts',
    'scripts/**/*.{ts,mjs}',
    'e2e/**/*.ts',
  ],
  ignoreDependencies: [
    // The native projects' platforms: the Capacitor CLI loads them, no code imports them.
    '@capacitor/android',
    '@capacitor/ios',
    // The typeface comes in through the style sheet's @import lines, which knip does not read.
    '@fontsource/poppins',
  ],
};

export default config;
