import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The browser builds of the custom-element wrappers, so Ionic elements get their props in tests.
  resolve: { conditions: ['browser', 'module', 'import', 'default'] },
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 30_000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/, /@lit/] } },
  },
});
