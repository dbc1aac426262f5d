/*
 * Answers the requests of the web-content host with small HTML pages made from seeded texts.
 * handleWeb checks the method, then the path, and hands an article's id to articlePage, which
 * looks it up in three seed tables. Whatever the outcome, htmlPage builds the reply and escapes
 * the texts it is given.
 */
import { ARTICLES } from './seed'
import { WEB_ARTICLES } from './families/home/seed'
import { SHOP_ARTICLES } from './families/shop-profile/seed'
import type { MockResponse } from './types'

// Static pages only: they are framed by the app and must not run anything.
const HTML_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
}

function escapeHtml(text: string): string {
  // The ampersand is replaced in the same pass as the other four, so nothing is escaped twice: an
  // ampersand becomes &#38; and stays so.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function htmlPage(title: string, paragraphs: readonly string[], status = 200): MockResponse {
  const body = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px;margin:0 0 12px}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>
`
  return { status, headers: HTML_HEADERS, body }
}

export function articlePage(id: string): MockResponse {
  // The tables are tried in this order, so an id found in two of them shows the earlier table's
  // article.
  const article = ARTICLES[id] ?? WEB_ARTICLES[id] ?? SHOP_ARTICLES[id]
  return article ? htmlPage(article.title, article.paragraphs) : htmlPage('文章不存在', [], 404)
}

/**
 * The web-content host: `/article/5`, and the platform's own form of the address,
 * `/article/common/index/index?id=5`.
 */
export function handleWeb(method: string, url: URL): MockResponse {
  if (method !== 'GET' && method !== 'HEAD') return htmlPage('请求方式错误', [], 405)
  const short = /^\/article\/(\d+)$/.exec(url.pathname)
  if (short?.[1]) return articlePage(short[1])
  if (url.pathname === '/article/common/index/index') return articlePage(url.searchParams.get('id') ?? '')
  if (url.pathname === '/') {
    return htmlPage('蓝岸星舟 文章', Object.entries(ARTICLES).map(([id, a]) => `${id}: ${a.title}`))
  }
  return htmlPage('页面不存在', [], 404)
}
