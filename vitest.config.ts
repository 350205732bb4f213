/*
 * Runs the unit tests on top of the app's Vite config, so they share its aliases, extension order
 * and defines. That config is a function, so it is called with `env` before merging.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'demo/**/*.test.{ts,mjs}',
        'scripts/**/*.test.{ts,mjs}',
        'test/**/*.test.{ts,tsx}',
      ],
      environment: 'jsdom',
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
    },
  }),
);
