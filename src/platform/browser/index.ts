import { backLayers, type BackLayers } from '../layers'
import type { BackSource } from '../navigator'
import { PAYMENT_SUCCESS_MESSAGE } from '../payment'
import type { Http, HttpOutcome, Payment, PictureCoder, Platform, PlatformName, Runtime } from '../types'
import { browserAlbum, browserDownloader, browserLocation, browserPhone, browserViewer, partUnavailable } from './device'
import type { EarlyStart } from './early'
import { withEarlyReplies } from './early-replies'
import { lazyFeedback } from './lazy-feedback'

export { preloadFeedback } from './lazy-feedback'

export interface BrowserOptions {
  versionName: string
  appName: string
  /** What the start script sent before the app ran, if it did. */
  early?: EarlyStart | null
  /** The local platform's payment route, in a build made for it only: payments then go through a simulated sheet. */
  paymentSheetRoute?: string
}

function storage(): Platform['storage'] {
  return {
    get: (key) => {
      try {
        return window.localStorage.getItem(key)
      } catch {
        return null
      }
    },
    set: (key, value) => {
      try {
        window.localStorage.setItem(key, value)
      } catch {
        // Private mode or a full store: the app goes on with what it holds in memory.
      }
    },
    remove: (key) => {
      try {
        window.localStorage.removeItem(key)
      } catch {
        // as above
      }
    },
  }
}

function http(): Http {
  return {
    async postForm(url, body, timeoutMs) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeoutMs)
      try {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
          credentials: 'same-origin',
          signal: controller.signal,
        })
        return { kind: 'reply', status: res.status, text: await res.text() }
      } catch (error) {
        return { kind: 'transport', reason: error instanceof Error ? error.name : 'error' }
      } finally {
        clearTimeout(timer)
      }
    },
    upload(url, field, file, fields, onProgress) {
      return new Promise<HttpOutcome>((resolve) => {
        const xhr = new XMLHttpRequest()
        const form = new FormData()
        for (const [k, v] of Object.entries(fields)) form.append(k, v)
        form.append(field, file.data, file.name)
        xhr.open('POST', url)
        xhr.timeout = 120_000
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) onProgress?.(e.loaded / e.total)
        }
        xhr.onload = () => resolve({ kind: 'reply', status: xhr.status, text: xhr.responseText })
        xhr.onerror = () => resolve({ kind: 'transport', reason: 'error' })
        xhr.ontimeout = () => resolve({ kind: 'transport', reason: 'timeout' })
        xhr.send(form)
      })
    },
  }
}

function clipboard(): Platform['clipboard'] {
  return {
    async write(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        // Older webviews: copy through a selected, hidden text area.
        const area = document.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        let ok: boolean
        try {
          ok = document.execCommand('copy')
        } catch {
          ok = false
        }
        area.remove()
        return ok
      }
    },
  }
}

export function platformFromUserAgent(ua: string, touchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen.
  if (/Macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  return 'android'
}

function runtime(options: BrowserOptions): Runtime {
  type Badging = { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  return {
    versionName: () => options.versionName,
    appName: () => options.appName,
    origin: () => window.location.origin,
    platform: () => platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints),
    async lockPortrait() {
      type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> }
      const orientation = screen.orientation as Lockable | undefined
      try {
        if (!orientation?.lock) return false
        await orientation.lock('portrait-primary')
        return true
      } catch {
        // Most browsers lock only in full screen; the shell's upright notice covers the rest.
        return false
      }
    },
    setAppBadge(count) {
      const badging = navigator as Navigator & Badging
      const done = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    offerPackage(url) {
      // The browser downloads a package of the app's own origin; one on another host it opens in a
      // browsing context of its own, which a failing address turns into an error page there, never
      // in place of the app.
      const a = document.createElement('a')
      a.href = url
      a.download = ''
      a.target = '_blank'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    reloadApp() {
      window.location.reload()
    },
  }
}

/** Runs work once `frames` frames have begun, after the last one's drawing; or after 500 ms without frames. */
function afterFrames(frames: number, work: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    work()
  }
  const frame = (left: number) => {
    requestAnimationFrame(() => {
      if (left > 1) frame(left - 1)
      else setTimeout(run, 0)
    })
  }
  frame(frames)
  setTimeout(run, 500)
}

/**
 * Runs work after the next frame has been drawn, so that what a shown page starts does not hold
 * up the frame that shows it. A hidden document draws no frames: then it runs a little later.
 */
export function afterNextPaint(work: () => void): void {
  afterFrames(1, work)
}

/**
 * Runs work once the next frame has been drawn and the frame after it has begun, when the drawn
 * one has gone to the screen: what only later pages use (their chunks, and the style sheets that
 * come with them and restyle the whole page) is then fetched and added after the partner sees the
 * page, not while its first frame is still on its way. A hidden document draws no frames: then it
 * runs a little later.
 */
export function afterShown(work: () => void): void {
  afterFrames(2, work)
}

/** What the back source uses of the window: its history and its popstate event. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

/**
 * The browser's back button (the phone's back gesture) is the partner's back: while something can
 * be closed (a page above the bottom one, or an overlay of the app's own) one catch entry stands
 * above the app's entry in the history, and a pop of it is taken as one back. The entry goes back
 * up before that back is handled, so a back refused (or pressed again while a guard asks) is
 * caught in turn; once nothing can be closed the app takes it away itself, so the next back
 * leaves the app as it would without it.
 */
export function browserBackSource(win: HistoryWindow = window, layers: BackLayers = backLayers): BackSource {
  const isCatch = (state: unknown) => (state as { trap?: unknown } | null)?.trap === true
  let depth = 0
  // The entry in view is the catch entry (also after a reload on it).
  let trapped = isCatch(win.history.state)
  // The app went back itself to take the catch entry away; that pop is no partner's back.
  let leaving = false
  let onBack: () => Promise<unknown> | void = () => undefined
  const sync = () => {
    if (leaving) return
    const closable = depth > 0 || layers.size > 0
    if (closable && !trapped) {
      win.history.pushState({ trap: true }, '')
      trapped = true
    } else if (!closable && trapped) {
      leaving = true
      win.history.back()
    }
  }
  win.addEventListener('popstate', (event) => {
    trapped = isCatch(event.state)
    if (leaving || trapped) {
      // Our own step back, or a forward onto the catch entry: no back to handle.
      leaving = false
      sync()
      return
    }
    sync()
    void Promise.resolve(onBack()).then(sync)
  })
  layers.watch(sync)
  return {
    listen(fn) {
      onBack = fn
    },
    depthChanged(d) {
      depth = d
      sync()
    },
  }
}

/** The scanner and its decoder load at the first scan: the start needs neither. */
function lazyScanner(): Platform['scanner'] {
  let scanner: Promise<Platform['scanner']> | undefined
  return {
    async scan() {
      scanner ??= import('./scanner').then((m) => m.browserScanner())
      try {
        return await (await scanner).scan()
      } catch {
        scanner = undefined
        partUnavailable()
        return null
      }
    },
  }
}

/** The picture coder loads with the first picture chosen: the start needs none. */
function lazyPictures(): PictureCoder {
  let coder: Promise<PictureCoder> | undefined
  return {
    async draw(file, longest) {
      coder ??= import('./pictures').then(
        (m) => m.browserPictures(),
        (error: unknown) => {
          coder = undefined
          throw error
        },
      )
      try {
        return await (await coder).draw(file, longest)
      } catch {
        // A coder that cannot be fetched reads no picture.
        return null
      }
    },
  }
}

/**
 * The payment port and its simulated sheet load with the first pay page (`prepare`), or at the
 * first payment: the start needs neither. A port that cannot be fetched says so and pays nothing.
 */
function lazyPayment(http: Http, sheetRoute: string | undefined): Payment {
  let port: Promise<Payment> | undefined
  const load = () => {
    port ??= import('./payment').then(
      (m) => m.browserPayment(http, sheetRoute),
      (error: unknown) => {
        port = undefined
        throw error
      },
    )
    return port
  }
  return {
    successMessage: PAYMENT_SUCCESS_MESSAGE,
    async pay(provider, orderInfo) {
      let payment: Payment
      try {
        payment = await load()
      } catch {
        partUnavailable()
        return { kind: 'failed', reason: 'unavailable' }
      }
      return payment.pay(provider, orderInfo)
    },
    prepare() {
      load().catch(() => undefined)
    },
  }
}

export function createBrowserPlatform(options: BrowserOptions): Platform {
  const client = http()
  return {
    storage: storage(),
    http: withEarlyReplies(client, options.early),
    clipboard: clipboard(),
    runtime: runtime(options),
    feedback: lazyFeedback(),
    outside: {
      open(url) {
        window.open(url, '_blank', 'noopener')
      },
    },
    scanner: lazyScanner(),
    phone: browserPhone(),
    location: browserLocation(),
    viewer: browserViewer(),
    downloader: browserDownloader(),
    album: browserAlbum(),
    pictures: lazyPictures(),
    payment: lazyPayment(client, options.paymentSheetRoute),
  }
}
