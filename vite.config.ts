import { readdirSync, existsSync, readFileSync } from 'node:fs'
import { relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createDouble } from './scripts/lib/double.mjs'
import { deploymentProblems } from './src/common/api/deployment.ts'

const inTests = !!process.env.VITEST
// The route the app opens on (src/app.config.ts `entryPage`).
const ENTRY_PAGE = '/pages/velquin/index'
const EARLY_START_MARK = '<!-- the home\'s first requests -->'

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

/**
 * `npm run build` for a deployment: refused while a base address or an operator detail would
 * still be the backend double's, naming each variable to set. Builds on the double (modes
 * "double" and "bench") carry its addresses on purpose.
 */
function deploymentSettings(): Plugin {
  return {
    name: 'helanji:deployment-settings',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.root, 'VITE_'), ...pickVite(process.env) }
      if (env.VITE_BACKEND_DOUBLE === '1' || config.mode === 'bench') return
      const problems = deploymentProblems(env)
      if (problems.length) {
        throw new Error(`This build would reach the backend double. Set:\n  ${problems.join('\n  ')}\n(see README.md, "Pointing a build at a real backend")`)
      }
    },
  }
}

/**
 * Which routes have a page: the route of every .vue file under the page folders (components/
 * folders hold no pages), as the virtual module `virtual:built-pages`. The route table needs only
 * that at start-up; the pages' loaders, one entry and its preload list per page, stay in a file
 * of their own (src/page-files.ts) that the first screen does not wait for.
 */
export function builtPages(): Plugin {
  const id = 'virtual:built-pages'
  const resolved = `\0${id}`
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const folders = ['pages', 'pagesA', 'pagesC', 'pagesU']
  const isPage = (file: string) => file.endsWith('.vue') && !file.split(sep).includes('components')
  const scan = () =>
    folders
      .filter((folder) => existsSync(`${src}/${folder}`))
      .flatMap((folder) => readdirSync(`${src}/${folder}`, { recursive: true, encoding: 'utf8' }).map((file) => `${folder}${sep}${file}`))
      .filter(isPage)
      .map((file) => `/${file.split(sep).join('/').replace(/\.vue$/, '')}`)
      .sort()
  return {
    name: 'helanji:built-pages',
    resolveId: (source) => (source === id ? resolved : null),
    load: (loaded) => (loaded === resolved ? `export default ${JSON.stringify(scan())}` : null),
    configureServer(server) {
      // A page added or removed while `npm start` runs changes the list.
      const changed = (file: string) => {
        const inside = relative(src, file)
        if (!isPage(inside) || !folders.includes(inside.split(sep)[0])) return
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

/**
 * The rewards home's first three requests, sent from the page's head (src/platform/early-start.js)
 * with the user backend's address of this build. A build without one is on the backend double
 * (any other is refused, deploymentSettings), which the script finds beside the page as the app does.
 */
function earlyStart(): Plugin {
  const source = fileURLToPath(new URL('./src/platform/early-start.js', import.meta.url))
  let base: string | null = null
  return {
    name: 'helanji:early-start',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.root, 'VITE_'), ...pickVite(process.env) }
      // As src/common/api/settings.ts reads it: the web site's address, then "/api/".
      const share = (env.VITE_SHARE_URL ?? '').trim().replace(/\/+$/, '')
      base = share === '' ? null : `${share}/api/`
    },
    // Where index.html marks it: after the character set, before any style sheet, which would
    // hold an inline script back until it had come.
    transformIndexHtml(html) {
      const script = readFileSync(source, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*\/\//.test(line))
        .join('\n')
      return html.replace(EARLY_START_MARK, `<script>${script}(${JSON.stringify(base)}, ${JSON.stringify(ENTRY_PAGE)})</script>`)
    },
  }
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && typeof e[1] === 'string'))
}

/**
 * Vant's icon classes come with the components that use them, but the icon font they draw with
 * (about 25 kB, inlined in the CSS) does not: the app draws its own icons on the first screen,
 * and src/main.ts fetches the font once that screen is up.
 */
export function vantIconFontApart(): Plugin {
  const iconCss = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  return {
    name: 'helanji:vant-icon-font-apart',
    enforce: 'pre',
    transform(code, id) {
      if (!iconCss.test(id)) return null
      return { code: code.replace(/@font-face\s*\{[^}]*\}/g, ''), map: null }
    },
  }
}

// Every dependency a page can reach is pre-bundled before the first page asks for it: a
// dependency found only when a page loads makes the dev server re-bundle and reload, and the
// page's own import then fails ("Failed to fetch dynamically imported module"). Vant's component
// styles are imported by the on-demand resolver, out of sight of the dependency scan.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantParts = existsSync(vantDir)
  ? readdirSync(vantDir)
      .filter((name) => existsSync(`${vantDir}/${name}/style/index.mjs`))
      .flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
  : []

// Vant components are resolved on demand so the first screen carries only what it draws.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFontApart(), builtPages(), backendDouble(), deploymentSettings(), earlyStart()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // Neither the app nor Vant uses Vue's options API; leaving it out makes the first screen lighter.
  define: inTests ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  optimizeDeps: {
    include: ['vue', 'vant', 'vant/es', 'dompurify', '@vant/area-data', 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers', ...vantParts],
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The entry and the page it opens on are transformed before the first browser asks.
    warmup: { clientFiles: ['./src/main.ts', './src/app.config.ts', './src/pages/velquin/index.vue'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The entry page's loader meets a page src/main.ts brings in the app's own file on purpose.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('src/pages/velquin/index.vue')) return
        warn(warning)
      },
    },
  },
})
