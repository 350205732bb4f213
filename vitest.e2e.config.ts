import { defineConfig } from 'vitest/config';

// Browser tests: each file drives its own Chromium against its own demo catalogue instances.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 6,
    fileParallelism: true,
  },
});
