// Fixed when the app is built. The two service bases can be pointed elsewhere with
// VITE_API_BASE and VITE_ADMIN_BASE; by default they are paths on the app's own origin.

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

const apiBase = withSlash(import.meta.env.VITE_API_BASE || '/i/')
// Web content is served from another origin than the app's, so a framed page never reaches
// the app's storage. The local platform serves it on its second port.
const webBase = withSlash(import.meta.env.VITE_WEB_BASE || 'http://127.0.0.1:8788/')

export const settings = {
  appTitle: '蓝岸星舟代理',
  /** Registered name of the installed app. */
  appName: 'quornvet_agent',
  versionName: '2.3.7',
  /** Base address of the API service. */
  apiBase,
  /** Base address of the administration service (FAQ, user agreement, fixed pictures). */
  adminBase: withSlash(import.meta.env.VITE_ADMIN_BASE || '/admin/0123456789abcd/'),
  /** Host of the article pages and other web content shown in the web-content pages. */
  webBase,
  /** The address of an article page of the platform's article system. */
  articlePage(id: number): string {
    return `${webBase}article/common/index/index?id=${id}`
  },
  /** The client gives up on a request after this long and treats it as a transport failure. */
  requestTimeoutMs: 60_000,
}
