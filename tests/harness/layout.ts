// A small stand-in for the browser's layout, for components that read it: happy-dom lays nothing
// out and its ResizeObserver and IntersectionObserver never report. Heights are declared on the
// elements (`data-h`), a scroller has a height of its own, and `frame()` runs what a browser runs
// after layout: the resize observations, then the intersection observations.
import { nextTick } from 'vue'
import { vi } from 'vitest'

type Box = { width: number; height: number }

const WIDTH = 360

export interface FakeLayout {
  /** The element that scrolls, with the given screen height. */
  scroller(el: HTMLElement, height: number): void
  scrollTo(top: number): Promise<void>
  readonly scrollTop: number
  /** Where the element starts, from the top of the scroller's content. */
  top(el: Element): number
  height(el: Element): number
  /** One rendering step: resize observations until nothing changes, then intersections. */
  frame(): Promise<void>
  restore(): void
}

export function fakeLayout(): FakeLayout {
  let scroller: HTMLElement | null = null
  let screen = 0
  let offset = 0
  const resizes = new Set<FakeResizeObserver>()
  const intersections = new Set<FakeIntersectionObserver>()

  const isHidden = (el: Element): boolean => {
    // The `hidden` attribute stands for any way of not being rendered (`display: none`).
    for (let e: Element | null = el; e; e = e.parentElement) if (e.hasAttribute('hidden')) return true
    return false
  }
  const padding = (el: Element, side: 'Top' | 'Bottom') => parseFloat((el as HTMLElement).style?.[`padding${side}`] || '0') || 0

  function height(el: Element): number {
    if (isHidden(el)) return 0
    const own = el.getAttribute('data-h')
    if (own !== null) return Number(own)
    if (el.classList.contains('list-body__end')) return 1
    if (el.classList.contains('list-body__loading')) return 20
    let sum = padding(el, 'Top') + padding(el, 'Bottom')
    for (const child of el.children) sum += height(child)
    return sum
  }

  function top(el: Element): number {
    const parent = el.parentElement
    if (!parent || el === scroller) return 0
    let at = parent === scroller ? 0 : top(parent) + padding(parent, 'Top')
    for (let s = el.previousElementSibling; s; s = s.previousElementSibling) at += height(s)
    return at
  }

  const content = () => (scroller ? [...scroller.children].reduce((sum, c) => sum + height(c), 0) : 0)
  const clamp = (y: number) => Math.max(0, Math.min(y, content() - screen))

  class FakeResizeObserver {
    readonly last = new Map<Element, string>()
    constructor(readonly callback: ResizeObserverCallback) {
      resizes.add(this)
    }
    observe(el: Element) {
      this.last.set(el, '')
    }
    unobserve(el: Element) {
      this.last.delete(el)
    }
    disconnect() {
      this.last.clear()
      resizes.delete(this)
    }
    /** Reports the targets whose size changed; answers whether any did. */
    round(): boolean {
      const records: ResizeObserverEntry[] = []
      for (const [el, was] of this.last) {
        const box: Box = el === scroller ? { width: WIDTH, height: screen } : { width: isHidden(el) ? 0 : WIDTH, height: height(el) }
        const now = `${box.width}x${box.height}`
        // A target that is not rendered is not reported when first observed.
        if (now === was || (was === '' && box.width === 0 && box.height === 0)) continue
        this.last.set(el, now)
        const size = { inlineSize: box.width, blockSize: box.height }
        records.push({
          target: el,
          borderBoxSize: [size],
          contentBoxSize: [size],
          devicePixelContentBoxSize: [size],
          contentRect: { width: box.width, height: box.height } as DOMRectReadOnly,
        })
      }
      if (records.length) this.callback(records, this as unknown as ResizeObserver)
      return records.length > 0
    }
  }

  class FakeIntersectionObserver {
    readonly last = new Map<Element, boolean | null>()
    readonly bottomMargin: number
    constructor(
      readonly callback: IntersectionObserverCallback,
      options: IntersectionObserverInit = {},
    ) {
      this.bottomMargin = parseFloat((options.rootMargin ?? '').split(/\s+/)[2] ?? '0') || 0
      intersections.add(this)
    }
    observe(el: Element) {
      this.last.set(el, null)
    }
    unobserve(el: Element) {
      this.last.delete(el)
    }
    disconnect() {
      this.last.clear()
      intersections.delete(this)
    }
    round() {
      const records: IntersectionObserverEntry[] = []
      for (const [el, was] of this.last) {
        const y = top(el) - (scroller?.scrollTop ?? 0)
        const now = !isHidden(el) && y < screen + this.bottomMargin && y + height(el) >= 0
        if (now === was) continue
        this.last.set(el, now)
        records.push({ target: el, isIntersecting: now, intersectionRatio: now ? 1 : 0 } as IntersectionObserverEntry)
      }
      if (records.length) this.callback(records, this as unknown as IntersectionObserver)
    }
  }

  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const y = this === scroller ? 0 : top(this) - (scroller?.scrollTop ?? 0)
    const h = this === scroller ? screen : height(this)
    const w = isHidden(this) ? 0 : WIDTH
    return { top: y, bottom: y + h, left: 0, right: w, width: w, height: h, x: 0, y, toJSON: () => ({}) } as DOMRect
  })

  const rects = vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (isHidden(this) ? [] : [this.getBoundingClientRect()]) as unknown as DOMRectList
  })

  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await nextTick()
  }

  const layout: FakeLayout = {
    scroller(el, h) {
      scroller = el
      screen = h
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => screen })
      Object.defineProperty(el, 'scrollTop', {
        configurable: true,
        get: () => offset,
        set: (y: number) => {
          offset = clamp(y)
        },
      })
    },
    async scrollTo(y) {
      if (!scroller) throw new Error('no scroller')
      scroller.scrollTop = y
      scroller.dispatchEvent(new Event('scroll'))
      await layout.frame()
    },
    get scrollTop() {
      return offset
    },
    top,
    height,
    async frame() {
      await settle()
      for (let i = 0; i < 10; i++) {
        let any = false
        for (const ro of [...resizes]) any = ro.round() || any
        await settle()
        if (!any) break
      }
      // The browser clamps the offset once the content has its new height.
      if (scroller && offset !== clamp(offset)) offset = clamp(offset)
      for (const io of [...intersections]) io.round()
      await settle()
    },
    restore() {
      rect.mockRestore()
      rects.mockRestore()
      vi.unstubAllGlobals()
    },
  }
  return layout
}
