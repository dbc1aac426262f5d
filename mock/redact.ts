import type { LoggedRequest } from './types'

export const REDACTED = '***'

const SECRET_NAMES = new Set(['sessid', 'token', 'smscode', 'code', 'paypass', 'pass', 'confirm'])

/** Session tokens, SMS codes and passwords never leave the process in clear. */
export function isSecretField(name: string): boolean {
  const bare = (name.endsWith('[]') ? name.slice(0, -2) : name).toLowerCase()
  return SECRET_NAMES.has(bare) || bare.includes('pass')
}

export function redactPairs(pairs: ReadonlyArray<[string, string]>): Array<[string, string]> {
  return pairs.map(([name, value]) => [name, isSecretField(name) ? REDACTED : value])
}

/** An endpoint path may carry its own query; secrets there are hidden too. */
export function redactPath(path: string): string {
  const at = path.indexOf('?')
  if (at < 0) return path
  const query = new URLSearchParams(path.slice(at + 1))
  let hidden = false
  for (const name of new Set(query.keys())) {
    if (isSecretField(name)) {
      query.set(name, REDACTED)
      hidden = true
    }
  }
  return hidden ? `${path.slice(0, at)}?${query.toString().replaceAll('%2A', '*')}` : path
}

export function redactEntry(entry: LoggedRequest): LoggedRequest {
  return { path: redactPath(entry.path), fields: redactPairs(entry.fields), at: entry.at }
}

/** One console line: path and fields, secrets hidden. */
export function formatLine(entry: LoggedRequest, httpStatus: number | 'dropped'): string {
  const safe = redactEntry(entry)
  const fields = safe.fields.map(([name, value]) => `${name}=${JSON.stringify(value)}`)
  return ['[mock]', safe.path, ...fields, '->', String(httpStatus)].join(' ')
}
