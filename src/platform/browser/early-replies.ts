import type { Http, HttpOutcome } from '../types'
import type { EarlyRequest, EarlyStart } from './early'

function within(outcome: Promise<HttpOutcome>, timeoutMs: number): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'transport', reason: 'timeout' }), timeoutMs)
    void outcome.then((o) => {
      clearTimeout(timer)
      resolve(o)
    })
  })
}

/**
 * Answers the app's first two requests from the start script, when they are exactly the ones it
 * sent (same address, same body: `get_state` with the token `init` gave). Anything else, and
 * everything after, goes to the network: a later start (after a logout) asks the server again.
 */
export function withEarlyReplies(http: Http, early: EarlyStart | null | undefined): Http {
  let step = early ? 0 : 2
  const expected = (): EarlyRequest | null => (step === 0 ? (early?.init ?? null) : step === 1 ? (early?.state ?? null) : null)
  return {
    postForm(url, body, timeoutMs) {
      const e = expected()
      if (e && e.url === url && e.body === body) {
        step++
        return within(e.outcome, timeoutMs)
      }
      step = 2
      return http.postForm(url, body, timeoutMs)
    },
    upload: (...args) => http.upload(...args),
  }
}
