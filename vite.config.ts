import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createDouble } from './scripts/lib/double.mjs'

const inTests = !!process.env.VITEST

/**
 * `npm start`: the backend double answers its addresses (/api/, /admin/, /es/, /rpc and its
 * control path /__double/) from inside the dev server, so the app reaches it at its own origin,
 * from this machine or a phone on the network, and its state lives as long as the server.
 */
function backendDouble(): Plugin {
  return {
    name: 'helanji:backend-double',
    apply: 'serve',
    configureServer(server) {
      if (inTests) return
      const double = createDouble({ vite: server })
      server.middlewares.use((req, res, next) => {
        double.then((d) => d.handle(req, res)).then((answered) => answered || next(), next)
      })
      server.httpServer?.once('close', () => void double.then((d) => d.close()))
    },
  }
}

// Vant components are resolved on demand so the first screen carries only what it draws.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), backendDouble()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
