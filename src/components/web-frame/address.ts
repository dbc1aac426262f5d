import { settings } from '@/common/settings'

const LOOPBACK = new Set(['127.0.0.1', 'localhost'])

// Relative addresses are resolved the way the browser resolves them. Which base is used does
// not matter, only whether the result keeps the base's origin: the parser drops tabs and line
// breaks and reads "\" as "/", so "/\t/evil.test" names another host, whatever it starts with.
const BASE = new URL('https://app.invalid/')

function parse(src: string, base?: URL): URL | null {
  try {
    return new URL(src, base)
  } catch {
    return null
  }
}

/**
 * The address a web-content view may show, or null: https anywhere, a path on the app's own
 * origin, and plain http only from the local platform of a build made for it.
 */
export function frameAddress(src: string): string | null {
  const absolute = parse(src)
  if (absolute) {
    if (absolute.protocol === 'https:') return src
    if (absolute.protocol === 'http:' && settings.localHttpWeb && LOOPBACK.has(absolute.hostname)) return src
    return null
  }
  // A path of the app's own origin; the frame gets it as resolved, so it loads what was judged here.
  const resolved = src.startsWith('/') ? parse(src, BASE) : null
  return resolved?.origin === BASE.origin ? resolved.pathname + resolved.search + resolved.hash : null
}
