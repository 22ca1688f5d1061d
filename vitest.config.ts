import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The app's users are in Istanbul: tests run in their zone whatever the machine's, so a date
// shown in UTC in place of the local one fails here rather than for them. Set before the
// workers start, which take it from this process.
process.env.TZ = 'Europe/Istanbul';

/**
 * The merge carries over the React plugin; the preload plugin stays idle, as it applies to builds
 * only.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
      testTimeout: 20000,
    },
  }),
);
