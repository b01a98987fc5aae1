import { availableParallelism } from 'node:os'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser scenarios: real Chromium, the built app served by the stand-in back end. Each file runs in
// a worker of its own with its own stand-in (e2e/setup.ts), so files run side by side; one core is
// left to the machine, and more than eight workers only crowd Chromium.
export default defineConfig({
  // the scenarios build their addresses with the app's route rows, which import through "@"
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['e2e/setup.ts'],
    pool: 'forks',
    maxWorkers: Math.max(4, Math.min(availableParallelism() - 1, 8)),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
