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
      // Page tests mount the whole shell, and their files import their pages up front: on a busy
      // machine the defaults (5 s a test, 10 s a hook) are too tight.
      testTimeout: 15000,
      hookTimeout: 30000,
    },
  }),
)
