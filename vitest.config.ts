import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      server: { deps: { inline: [/vant\/es\/.*\/style\//, /vant/] } },
      restoreMocks: true,
      // Page tests mount the whole shell; on a busy machine the default 5 s is too tight.
      testTimeout: 15000,
    },
  }),
)
