import { API_BASE_PATH, type MockPlatform } from './platform'

export type Fields = Record<string, string | number | readonly string[]> | ReadonlyArray<readonly [string, string]>

export type CallResult =
  | { dropped: false; httpStatus: number; headers: Record<string, string>; text: string; json: unknown }
  | { dropped: true }

/** Form-encodes fields as the app does: a list becomes repeated `name[]` fields. */
export function encodeForm(fields: Fields): string {
  const form = new URLSearchParams()
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields)
  for (const [name, value] of pairs as Iterable<[string, string | number | readonly string[]]>) {
    if (Array.isArray(value)) for (const item of value as readonly string[]) form.append(`${name}[]`, item)
    else form.append(name, String(value))
  }
  return form.toString()
}

/** Posts to an endpoint in-process, as the app's client would over HTTP. */
export async function callApi(platform: MockPlatform, path: string, fields: Fields = {}): Promise<CallResult> {
  const response = await platform.handle({
    method: 'POST',
    url: API_BASE_PATH + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
  })
  if ('drop' in response) return { dropped: true }
  const text = typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body)
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { dropped: false, httpStatus: response.status, headers: response.headers, text, json }
}

/** The reply an endpoint gives a session, as the family tests read it; a dropped connection fails the test. */
export async function replyFor<T>(platform: MockPlatform, sessid: string, path: string, fields: Record<string, string> = {}): Promise<T> {
  const result = await callApi(platform, path, { ...fields, sessid, from_device: 'app' })
  if (result.dropped) throw new Error(`${path} dropped the connection`)
  return result.json as T
}
