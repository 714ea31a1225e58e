import { defineConfig } from 'vitest/config';

// Browser tests: Node workers drive Chromium against the production build served by the stand-in.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
    env: { TZ: 'Europe/Paris' },
  },
});
