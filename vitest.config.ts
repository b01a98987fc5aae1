import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'node',
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // the app reads the servers' China-time texts as the phone's own time: the phone is in China
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
