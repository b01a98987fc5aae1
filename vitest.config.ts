import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/app/domGuard.testing.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // a view test's first case also imports Vant and its styles, and the fast-check runs are long:
      // with every core busy in a full run, 5 s is too little for either
      testTimeout: 20_000,
      // the app reads the servers' China-time texts as the phone's own time: the phone is in China
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
