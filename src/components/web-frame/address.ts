import { settings } from '@/common/settings'

const LOOPBACK = new Set(['127.0.0.1', 'localhost'])

/**
 * The address a web-content view may show, or null: https anywhere, a path on the app's own
 * origin, and plain http only from the local platform of a build made for it.
 */
export function frameAddress(src: string): string | null {
  if (src.startsWith('/') && !src.startsWith('//') && !src.startsWith('/\\')) return src
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return src
  if (url.protocol === 'http:' && settings.localHttpWeb && LOOPBACK.has(url.hostname)) return src
  return null
}
