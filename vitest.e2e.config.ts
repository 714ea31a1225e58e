import { defineConfig } from 'vitest/config';

// Browser tests: Node workers drive Chromium against the production build served by the stand-in.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    maxWorkers: 4,
    env: { TZ: 'Europe/Paris' },
    // A poll waits on what the page shows as long as a locator does: on a loaded machine the first
    // screen can take more than the default second to appear.
    expect: { poll: { timeout: 30000 } },
  },
});
