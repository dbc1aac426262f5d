import type { HttpOutcome } from '../types'

// The two requests every start begins with, sent by a small script of their own as soon as the
// page's HTML has arrived, while the app's bundle is still on its way: `init` with the stored
// token, then `get_state` with the token `init` answered. The app takes their outcomes in place
// of sending them (withEarlyReplies), exactly once, at its first start.

export interface EarlyRequest {
  url: string
  body: string
  outcome: Promise<HttpOutcome>
}

export interface EarlyStart {
  init: EarlyRequest
  /** Sent once `init` has answered with success; null until then, and for good after a failure. */
  state: EarlyRequest | null
}

declare global {
  interface Window {
    /** Left by the start script; the app sets it to null once it runs, so a late script sends nothing. */
    __earlyStart?: EarlyStart | null
  }
}


/** The token of an `init` reply that succeeded, read as the login page reads it; null otherwise. */
function tokenOf(outcome: HttpOutcome): string | null {
  if (outcome.kind !== 'reply') return null
  let reply: unknown
  try {
    reply = JSON.parse(outcome.text)
  } catch {
    return null
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null
  const { status, token } = reply as { status?: unknown; token?: unknown }
  if (status === null || status === undefined || String(status) !== '1') return null
  if (typeof token === 'string') return token
  return typeof token === 'number' && Number.isFinite(token) ? String(token) : ''
}

/** Sends `init`, and `get_state` once `init` has answered, with the fields `req` would send. */
export function sendEarly(deps: {
  fetch: typeof fetch
  token: string | null
  apiBase: string
  /** The paths of `init` and `get_state`, as the app's endpoints declare them. */
  paths: { init: string; state: string }
}): EarlyStart {
  const post = (path: string, fields: Array<[string, string]>): EarlyRequest => {
    const url = deps.apiBase + path
    const body = new URLSearchParams(fields).toString()
    const outcome = deps
      .fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body, credentials: 'same-origin' })
      .then(
        async (res): Promise<HttpOutcome> => ({ kind: 'reply', status: res.status, text: await res.text() }),
        (error: unknown): HttpOutcome => ({ kind: 'transport', reason: error instanceof Error ? error.name : 'error' }),
      )
      .catch((): HttpOutcome => ({ kind: 'transport', reason: 'body' }))
    return { url, body, outcome }
  }
  const init = post(deps.paths.init, [
    ['sessid', deps.token ?? ''],
    ['from_device', 'app'],
  ])
  const early: EarlyStart = { init, state: null }
  // `get_state` is on its way before anyone hears of `init`'s reply.
  early.init = {
    ...init,
    outcome: init.outcome.then((outcome) => {
      const token = tokenOf(outcome)
      if (token !== null) {
        early.state = post(deps.paths.state, [
          ['role', 'agent'],
          ['sessid', token],
          ['from_device', 'app'],
        ])
      }
      return outcome
    }),
  }
  return early
}
