// What the bench installs in the page before any of its scripts: when the login form, an awaited
// page or a watched element is first drawn, when each reply's body arrived, and the frame timing
// that the figures taken in the page share.

interface Reply {
  url: string
  at: number
}

export interface PageBench {
  drawn: number | null
  interactive: number | null
  target: { path: string; title: string } | null
  tapped: number | null
  shown: number | null
  replies: Reply[]
  /** A selector to watch for, and when what it selects was first drawn. */
  watch: string | null
  seen: number | null
  /**
   * Checks `done` at each frame from now on; once it holds, answers when that frame was painted
   * (the first task after it) and when the first reply from `endpoint` since `since` arrived
   * (NaN without one). Gives up 30 s after `since`, naming `what`.
   */
  painted(done: () => boolean, since: number, what: string, endpoint?: string): Promise<{ drawn: number; reply: number }>
}

/** The page's window, as the functions that run in it see it. */
export type BenchWindow = { __bench: PageBench }

/** Runs in the page: it stands alone, since only its text reaches the page. */
export function probe() {
  // The first task the page can run after the frame now being drawn: that frame has been painted.
  const afterPaint = (then: () => void) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = then
    channel.port2.postMessage(0)
  }
  const b: PageBench = {
    drawn: null,
    interactive: null,
    target: null,
    tapped: null,
    shown: null,
    replies: [],
    watch: null,
    seen: null,
    painted: (done, since, what, endpoint) =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (done()) {
            afterPaint(() => {
              const drawn = performance.now()
              const reply = endpoint ? b.replies.find((r) => r.url.includes(endpoint) && r.at >= since) : undefined
              resolve({ drawn, reply: reply ? reply.at : NaN })
            })
          } else if (performance.now() - since > 30_000) reject(new Error(`${what} did not show`))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
  }
  ;(window as unknown as BenchWindow).__bench = b
  // When each reply's body has reached the page: the moment the app can start drawing it.
  const send = window.fetch.bind(window)
  window.fetch = (input, init) =>
    send(input, init).then((res) => {
      const read = res.text.bind(res)
      res.text = () =>
        read().then((text) => {
          b.replies.push({ url: res.url, at: performance.now() })
          return text
        })
      return res
    })
  performance.setResourceTimingBufferSize(5000)
  const visible = (el: Element | null) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const frame = () => {
    if (b.drawn === null && visible(document.querySelector('input[name="mobile"]'))) {
      b.drawn = performance.now()
      // Interactive: the first moment after the draw at which the page can run a new task.
      afterPaint(() => {
        b.interactive = performance.now()
      })
    }
    if (b.watch && b.seen === null && visible(document.querySelector(b.watch))) b.seen = performance.now()
    const t = b.target
    if (t && b.shown === null) {
      const page = document.querySelector(`section.page[data-path="${t.path}"]`)
      const title = page?.querySelector('.title-bar__title') ?? null
      if (visible(page) && visible(title) && title?.textContent === t.title) b.shown = performance.now()
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  const tap = (e: Event) => {
    if (b.target && b.tapped === null) b.tapped = e.timeStamp
  }
  addEventListener('touchstart', tap, true)
  addEventListener('mousedown', tap, true)
}
