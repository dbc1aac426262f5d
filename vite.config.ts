import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { build, defineConfig, type Plugin } from 'vite'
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
// The start script is inlined in the page (fastStart) and allowed by its hash alone.
export function contentSecurityPolicy(webBase: string, scriptHashes: readonly string[] = []): string {
  const localWeb = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/$/.test(webBase)
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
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
const WEB_BASE = process.env.VITE_WEB_BASE || 'http://127.0.0.1:8788/'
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

// The start script (src/early-start.ts) is a small entry of its own. In a build it is written
// into the page itself, so that the start's first request leaves as soon as the page has arrived,
// without a round trip for a script; the policy allows it by its hash. The first page's code is
// asked for with the HTML, and the style of the entry and of the first page is written into it
// too, so that nothing in the head holds the first paint back.
const EARLY_START = fileURLToPath(new URL('./src/early-start.ts', import.meta.url))
const FIRST_PAGE = 'src/pages/login/login.vue'
/** The name of the first page's chunk (startChunks below), the page's own. */
const FIRST_PAGE_NAME = FIRST_PAGE.split('/').pop()?.replace('.vue', '') ?? 'first-page'
/** Hashes of the scripts written into the page, for the policy (csp below). */
const inlineScripts: string[] = []
/**
 * The start script bundled on its own, everything it imports inside it (the app's bundle shares
 * none of its code), as one plain script to write into the page.
 */
async function startScript(mode: string): Promise<string> {
  const built = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      write: false,
      copyPublicDir: false,
      target: 'es2020',
      minify: true,
      lib: { entry: EARLY_START, formats: ['iife'], name: 'earlyStart', fileName: 'early-start' },
    },
  })
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((b) => ('output' in b ? b.output : []))
  const chunk = outputs.find((o) => o.type === 'chunk')
  const code = chunk?.type === 'chunk' ? chunk.code.trim() : ''
  if (!code || outputs.length !== 1 || /<\/script|\bimport\b|\bexport\b/.test(code)) {
    throw new Error('fast start: the start script must build into one plain script that can be written into the page')
  }
  return code
}

const fastStart = (): Plugin => {
  let base = '/'
  let mode = 'production'
  return {
    name: 'fast-start',
    configResolved(config) {
      base = config.base
      mode = config.mode
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) {
          const tag = `<script type="module" src="${base}src/early-start.ts"></script>`
          return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`)
        }
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
        const first = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(FIRST_PAGE)))
        if (!entry || !first) throw new Error('fast start: the entry or the first page is missing from the build')
        const code = await startScript(mode)
        const scripts = new Set<string>()
        const styles = new Set<string>(entry.viteMetadata?.importedCss ?? [])
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || chunk === entry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const next of chunk.imports) visit(next)
        }
        visit(first.fileName)
        const sheets = [...styles].map((f) => {
          const asset = bundle[f]
          const text = asset?.type === 'asset' ? String(asset.source).trim() : null
          if (text === null || /<\/style/i.test(text)) throw new Error(`fast start: the style sheet ${f} cannot be written into the page`)
          return text
        })
        // The sheets written into the page stay named by disabled links, which fetch nothing: the
        // loader of a later import sees them there and neither fetches them again nor waits for them.
        // What the entry imports the build links already.
        const linked = new Set(entry.imports)
        const links = [
          ...[...scripts].filter((f) => !linked.has(f)).map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}" disabled>`),
        ].join('\n    ')
        inlineScripts.length = 0
        inlineScripts.push(`sha256-${createHash('sha256').update(code).digest('base64')}`)
        // A plain script, run as it is read: before the parser reaches anything else.
        const start = `<script>${code}</script>`
        // The entry's own style sheet is linked by the build: its text takes the link's place.
        const entryLinks = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${base}assets/[^"]+\\.css"[^>]*>`, 'g')
        return html
          .replace(entryLinks, '')
          .replace(/<script type="module"/, `${start}\n    <script type="module"`)
          .replace('</head>', `  <style>${sheets.join('\n')}</style>\n    ${links}\n  </head>`)
      },
    },
  }
}

// The first page's chunks and styles are asked for by the HTML (fastStart), so the bundle need not
// carry their list to preload them again.
const FIRST_PAGE_CHUNK = new RegExp(`(^|/)${FIRST_PAGE_NAME}-[\\w-]+\\.js$`)
const resolveDependencies = (file: string, deps: string[], context: { hostType: 'html' | 'js' }) =>
  context.hostType === 'js' && FIRST_PAGE_CHUNK.test(file) ? [] : deps

// The screens a start draws first come as one chunk each, in the order they are needed: the app's
// core (the entry with the framework), the login page with what it needs beyond it, the shell
// (tab bar, kit parts and the start pages' table, fetched once the login page is drawn) and the
// home tab. Left to itself the bundler cuts them into a few dozen small shared chunks (one per
// endpoint family or kit part), each a request and a compression of its own. What the home tab
// shares with the pages a start can reach before it goes with the shell, so that those pages
// never fetch the home tab.
const ROOT = fileURLToPath(new URL('.', import.meta.url))
const SCREENS = ['index', 'login', 'shell', 'home'] as const
type Screen = (typeof SCREENS)[number]
const SCREEN_FILES = {
  login: [FIRST_PAGE],
  shell: ['src/platform/shell/late-parts.ts', 'src/common/start-pages.ts'],
  home: ['src/pages/home/home.vue'],
  before: ['src/pages/policy/policy.vue', 'src/pages/webview/webview.vue', 'src/pages/apply/apply.vue', 'src/pages/apply_detail/apply_detail.vue'],
}
/** A file whose later imports belong to its screen too: the shell's parts, loaded after the first paint. */
const LATER_PARTS = ROOT + 'src/platform/shell/late-parts.ts'
// Pages take kit components from the kit's index, which imports every component: the walk skips
// it and follows each component from the style import added beside it, so that it finds only the
// components drawn.
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/
const screenOf = new Map<string, Screen>()

const startScreens = (): Plugin => ({
  name: 'start-screens',
  apply: 'build',
  buildEnd() {
    /** The modules the roots import, at once (and later, for LATER_PARTS). */
    const closure = (roots: string[]): Set<string> => {
      const found = new Set<string>()
      const walk = (id: string, later: boolean) => {
        if (found.has(id) || KIT_INDEX.test(id)) return
        const info = this.getModuleInfo(id)
        if (!info) return
        found.add(id)
        for (const next of [...info.importedIds, ...(later ? info.dynamicallyImportedIds : [])]) walk(next, false)
        const component = KIT_STYLE.exec(id)
        if (component) walk(`${component[1]}/index.mjs`, false)
      }
      for (const id of roots) walk(id, id === LATER_PARTS)
      return found
    }
    const of = (files: string[]) => closure(files.map((f) => ROOT + f))
    const before = of(SCREEN_FILES.before)
    screenOf.clear()
    const take = (ids: Set<string>, screen: (id: string) => Screen) => {
      for (const id of ids) if (!screenOf.has(id)) screenOf.set(id, screen(id))
    }
    take(closure([...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)), () => 'index')
    take(of(SCREEN_FILES.login), () => 'login')
    take(of(SCREEN_FILES.shell), () => 'shell')
    take(of(SCREEN_FILES.home), (id) => (before.has(id) ? 'shell' : 'home'))
  },
  // Each screen's chunk may need only the screens before it: one that reached a later one would
  // fetch it at once (the login page the home tab's code) or load in a circle.
  generateBundle(_options, bundle) {
    const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
    const screenOfChunk = (fileName: string) => {
      const ids = chunks.get(fileName)?.moduleIds ?? []
      const screens = new Set(ids.flatMap((id) => screenOf.get(id) ?? []))
      return screens.size === 1 ? [...screens][0] : undefined
    }
    for (const [fileName] of chunks) {
      const own = screenOfChunk(fileName)
      if (!own) continue
      const seen = new Set<string>()
      const visit = (file: string) => {
        for (const next of chunks.get(file)?.imports ?? []) {
          if (seen.has(next)) continue
          seen.add(next)
          const screen = screenOfChunk(next)
          if (screen && SCREENS.indexOf(screen) >= SCREENS.indexOf(own)) {
            this.error(`start screens: the ${own} chunk ${fileName} imports the ${screen} chunk ${next}`)
          }
          visit(next)
        }
      }
      visit(fileName)
    }
  },
})
// Each group takes its modules alone, not what they import: that is in an earlier screen or shared.
const screenChunks = SCREENS.map((name) => ({ name, test: (id: string) => screenOf.get(id) === name, includeDependenciesRecursively: false }))

// After fastStart, which writes the start script into the page and notes its hash.
const csp: Plugin = {
  name: 'content-security-policy',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(WEB_BASE, inlineScripts)}" />\n    <meta name="referrer" content="${REFERRER_POLICY}" />`,
      ),
  },
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFont(), fastStart(), csp, startScreens()],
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
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { resolveDependencies },
    rolldownOptions: { preserveEntrySignatures: 'allow-extension', output: { codeSplitting: { groups: screenChunks } } },
  },
})
