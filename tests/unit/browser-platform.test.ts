/*
 * Exercises the browser platform in the test document: telling the platform from a user agent,
 * toasts, storage, and the helpers that put work off until after a frame. The toast test runs in
 * real time and reads what Vant rendered, while the frame tests replace the clock and
 * `requestAnimationFrame`, so a frame begins only when they say so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { afterNextPaint, afterShown, createBrowserPlatform, platformFromUserAgent } from '@/platform/browser'

const tick = () => new Promise((r) => setTimeout(r, 30))
/**
 * A closed toast can remain in the document with `display: none`, so hidden ones are left out.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

afterEach(() => closeToast())

describe('browser platform', () => {
  // The last two rows share one user agent; the touch points alone decide, 5 giving 'ios' and 0
  // giving 'android'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'android'],
  ])('tells the platform of %s (%i touch points)', (ua, touch, name) => {
    expect(platformFromUserAgent(ua, touch)).toBe(name)
  })

  it('reports the app’s own version and name', () => {
    const p = createBrowserPlatform({ versionName: '2.3.7', appName: 'quornvet_agent' })
    expect([p.runtime.versionName(), p.runtime.appName()]).toEqual(['2.3.7', 'quornvet_agent'])
  })

  it('closing the loading indicator leaves a toast shown after it', async () => {
    const { feedback } = createBrowserPlatform({ versionName: '2.3.7', appName: 'quornvet_agent' })
    feedback.showLoading({ text: '提交数据中', mask: true })
    feedback.toast({ text: '保存成功', icon: 'success', duration: 1500 })
    await vi.waitFor(() => expect(visibleToasts()).toContain('保存成功'))
    feedback.hideLoading()
    // Gives a wrongly closed success toast time to vanish before the final check.
    await tick()
    await vi.waitFor(() => expect(visibleToasts()).not.toContain('提交数据中'))
    expect(visibleToasts()).toContain('保存成功')
  })

  it('storage reads back a write at once', () => {
    const { storage } = createBrowserPlatform({ versionName: '2.3.7', appName: 'quornvet_agent' })
    storage.set('token', 'abc')
    expect(storage.get('token')).toBe('abc')
    storage.remove('token')
    expect(storage.get('token')).toBeNull()
  })
})

describe('work after a frame', () => {
  /** Frames drawn by hand: each call runs the callbacks asked for before it, then the tasks queued by them. */
  function frames() {
    let waiting: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
    return () => {
      // The list is swapped before its callbacks run, so a frame requested inside one waits for
      // the next call, as in a browser.
      const now = waiting
      waiting = []
      for (const cb of now) cb(0)
      vi.advanceTimersByTime(0)
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // How many times the work has run once each of three frames has begun.
  it.each([
    ['afterNextPaint', afterNextPaint, [1, 1, 1]],
    ['afterShown', afterShown, [0, 1, 1]],
  ])('%s runs its work once, after the frames it waits for', (_, after, expected) => {
    vi.useFakeTimers()
    const frameBegins = frames()
    const work = vi.fn()
    after(work)
    const runs: number[] = []
    for (let i = 0; i < 3; i++) {
      frameBegins()
      runs.push(work.mock.calls.length)
    }
    // Passes the half-second fallback too, so work already run by a frame would be caught running
    // a second time.
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(expected)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('without frames (a hidden page) the work runs after half a second', () => {
    vi.useFakeTimers()
    // The returned function is dropped, so no frame ever begins and only the timer can run the
    // work: not at 499 ms, but at 500.
    frames()
    const work = vi.fn()
    afterShown(work)
    vi.advanceTimersByTime(499)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
