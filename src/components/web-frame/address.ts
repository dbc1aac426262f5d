import { settings } from '@/common/settings'

const LOOPBACK = new Set(['127.0.0.1', 'localhost'])

// Asked first where the browser can: a refused address thrown costs more than the parse itself.
const canParse: ((url: string, base?: string) => boolean) | undefined = typeof URL.canParse === 'function' ? URL.canParse.bind(URL) : undefined

function parse(src: string, base?: string): URL | null {
  if (canParse && !canParse(src, base)) return null
  try {
    return new URL(src, base)
  } catch {
    return null
  }
}

/**
 * The address a web-content view may show, or null: https anywhere, a path on the app's own
 * origin, and plain http only from the local platform of a build made for it. A path is judged
 * and framed as the whole address it resolves to against `appOrigin`: the parser drops tabs and
 * line breaks, reads "\" as "/" and folds "/..", so a path that looks like the app's may name
 * another host ("/\t/evil.test"), or resolve to one that begins with "//" ("/..//evil.test"),
 * which a frame given the path alone would load from that host.
 */
export function frameAddress(src: string, appOrigin: string): string | null {
  const absolute = parse(src)
  if (absolute) {
    // An absolute address resolves the same whatever the base, so the frame loads what is judged here.
    if (absolute.protocol === 'https:') return src
    if (absolute.protocol === 'http:' && settings.localHttpWeb && LOOPBACK.has(absolute.hostname)) return src
    return null
  }
  const resolved = src.startsWith('/') ? parse(src, `${appOrigin}/`) : null
  return resolved && resolved.origin === appOrigin ? resolved.href : null
}
