import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The dev server forwards the API and administration paths to the local platform,
// so the app and the API share one origin as they do behind the production proxy.
const platformTarget = process.env.MOCK_URL ?? 'http://127.0.0.1:8787'

// The built app runs only its own scripts. Web content is framed from other origins,
// pictures may come from the platform's hosts, and fonts only from the app (the icon font
// is inlined), never from a CDN. Nothing submits a form or moves the base of relative addresses.
// Plain http pages and pictures are shown only in a build for the local platform.
export function contentSecurityPolicy(webBase: string): string {
  const localWeb = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/$/.test(webBase)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    localWeb ? "img-src 'self' data: blob: https: http:" : "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    localWeb ? 'frame-src https: http:' : 'frame-src https:',
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}
const CSP = contentSecurityPolicy(process.env.VITE_WEB_BASE || 'http://127.0.0.1:8788/')
// Another host learns the app's origin from a request, never the address of a page in it.
const REFERRER_POLICY = 'strict-origin-when-cross-origin'

// The component kit's icon font comes inlined in its style sheet, with a CDN copy as a fallback
// that the policy above refuses. The fallback goes, so the browser never asks for it; in a build
// the font becomes a file of the app's own, so the style sheet every page loads stays small and
// the font is fetched only once an icon is drawn.
const INLINE_FONT = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/
const FONT_PLACEHOLDER = 'data:font/woff2;vant-icon'
const vantIconFont = (): Plugin => {
  let building = false
  let base = '/'
  let font: string | null = null
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
      base = config.base
    },
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      let out = code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
      const inline = building ? INLINE_FONT.exec(out) : null
      if (inline?.[1]) {
        font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') })
        out = out.replace(inline[0], `url(${FONT_PLACEHOLDER})`)
      }
      return out === code ? null : { code: out, map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      const url = base + this.getFileName(font)
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.split(FONT_PLACEHOLDER).join(url)
        }
      }
    },
  }
}

// The start script (src/platform/browser/early-start.ts) is a small entry of its own, run before
// the app's bundle, and the first page's code and style are asked for with the HTML, so neither
// waits for the bundle to have run.
const EARLY_START = fileURLToPath(new URL('./src/platform/browser/early-start.ts', import.meta.url))
const FIRST_PAGE = 'src/pages/login/login.vue'
const fastStart = (): Plugin => {
  let base = '/'
  let building = false
  return {
    name: 'fast-start',
    configResolved(config) {
      base = config.base
      building = config.command === 'build'
    },
    buildStart() {
      if (building) this.emitFile({ type: 'chunk', id: EARLY_START, name: 'early-start' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) {
          const tag = `<script type="module" src="${base}src/platform/browser/early-start.ts"></script>`
          return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`)
        }
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const early = chunks.find((c) => c.isEntry && c.facadeModuleId === EARLY_START)
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE))
        if (!early || !entry || !first) throw new Error('fast start: the start script, the entry or the first page is missing from the build')
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || chunk === entry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const next of chunk.imports) visit(next)
        }
        visit(first.fileName)
        const links = [
          ...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
        ].join('\n    ')
        // async: it runs as soon as it has arrived, without waiting for the style sheets as the bundle does.
        const start = `<script type="module" async crossorigin src="${base}${early.fileName}"></script>`
        return html.replace(/<script type="module"/, `${start}\n    <script type="module"`).replace('</head>', `  ${links}\n  </head>`)
      },
    },
  }
}

// The first page's chunks and styles are asked for by the HTML (fastStart), so the bundle need not
// carry their list to preload them again.
const FIRST_PAGE_CHUNK = new RegExp(`(^|/)${FIRST_PAGE.split('/').pop()?.replace('.vue', '')}-[\\w-]+\\.js$`)
const resolveDependencies = (file: string, deps: string[], context: { hostType: 'html' | 'js' }) =>
  context.hostType === 'js' && FIRST_PAGE_CHUNK.test(file) ? [] : deps

const csp: Plugin = {
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: (html) =>
    html.replace(
      '<meta charset="UTF-8" />',
      `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />\n    <meta name="referrer" content="${REFERRER_POLICY}" />`,
    ),
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), fastStart(), csp],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/i/': platformTarget,
      '/admin/': platformTarget,
      '/files/': platformTarget,
    },
  },
  preview: {
    host: '127.0.0.1',
    proxy: {
      '/i/': platformTarget,
      '/admin/': platformTarget,
      '/files/': platformTarget,
    },
  },
  // Every component is written with `setup`: the options API support need not ship.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { resolveDependencies } },
})
