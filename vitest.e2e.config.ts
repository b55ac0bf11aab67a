import { defineConfig } from 'vitest/config';

// Browser journeys: one stand-in and one built app for the whole run; files run one at a time
// because they share the stand-in's state.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
