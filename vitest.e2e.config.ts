import { defineConfig } from 'vitest/config'

// Browser scenarios: one worker, real Chromium, the built app served by the stand-in back end.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
