import type { LoggedRequest } from './types'

export const REDACTED = '***'

const SECRET_NAMES = new Set(['sessid', 'token', 'smscode', 'code', 'paypass', 'pass', 'confirm'])

/** Session tokens, SMS codes and passwords never leave the process in clear. */
export function isSecretField(name: string): boolean {
  const bare = (name.endsWith('[]') ? name.slice(0, -2) : name).toLowerCase()
  return SECRET_NAMES.has(bare) || bare.includes('pass')
}

/**
 * Personal data a form sends: the application's name, phone and ID number ("姓名（已加密）" and the like)
 * and the real-name record's name and ID number, by endpoint. An empty value has nothing to hide and shows as it is, so a log still tells that it went out empty.
 */
const PRIVATE_FIELDS: Readonly<Record<string, ReadonlySet<string>>> = {
  'agent/common/check/add_v3': new Set(['name', 'phone', 'idnum']),
  'account/common/realinfo/set_info': new Set(['name', 'idnum']),
}

export function redactPairs(pairs: ReadonlyArray<[string, string]>, path = ''): Array<[string, string]> {
  const personal = PRIVATE_FIELDS[path.split('?')[0] ?? '']
  return pairs.map(([name, value]) => [
    name,
    isSecretField(name) || (value !== '' && personal?.has(name)) ? REDACTED : value,
  ])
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
  return { path: redactPath(entry.path), fields: redactPairs(entry.fields, entry.path), at: entry.at }
}

/** One console line: path and fields, secrets and the forms' personal data hidden. */
export function formatLine(entry: LoggedRequest, httpStatus: number | 'dropped'): string {
  const safe = redactEntry(entry)
  const fields = safe.fields.map(([name, value]) => `${name}=${JSON.stringify(value)}`)
  return ['[mock]', safe.path, ...fields, '->', String(httpStatus)].join(' ')
}
