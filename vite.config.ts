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

// The component kit's icon font is inlined, with a CDN copy as a fallback that the
// policy above refuses; drop the fallback so that the browser never asks for it.
const noCdnFont: Plugin = {
  name: 'no-cdn-font',
  enforce: 'pre',
  transform(code, id) {
    if (!id.includes('vant') || !id.endsWith('.css')) return null
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
  },
}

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
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), noCdnFont, csp],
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
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
