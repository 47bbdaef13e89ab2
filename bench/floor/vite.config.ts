// Builds the benchmark's floor page with the same plugins and settings as the app, as a
// production build. The backend's address comes from VITE_SHARE_URL, as the app's does.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
