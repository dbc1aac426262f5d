import { getCurrentInstance, inject, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/page'

/**
 * The pictures of one page still on their way. The picture grids of the page report each upload
 * here, and the page's submit guards wait for them, so that no save goes out with a list that
 * leaves out a picture being uploaded.
 */
export interface PageUploads {
  /** Some picture of the page is on its way. */
  readonly busy: boolean
  /**
   * Resolves once no picture of the page is on its way, those set off meanwhile included: true
   * when each was stored (or dropped by the partner), false when one failed (the grid has said so).
   */
  settled(): Promise<boolean>
  /** An upload sets off; the returned call ends it, once, with whether it was stored. */
  begin(): (stored: boolean) => void
}

function createUploads(): PageUploads {
  const flying = new Set<Promise<boolean>>()
  const state = reactive({ count: 0 })
  return {
    get busy() {
      return state.count > 0
    },
    async settled() {
      let stored = true
      while (flying.size > 0) {
        const results = await Promise.all([...flying])
        stored &&= results.every(Boolean)
      }
      return stored
    },
    begin() {
      let end!: (stored: boolean) => void
      const done = new Promise<boolean>((resolve) => (end = resolve))
      flying.add(done)
      state.count++
      let ended = false
      return (result) => {
        if (ended) return
        ended = true
        flying.delete(done)
        state.count--
        end(result)
      }
    },
  }
}

const byPage = new WeakMap<object, PageUploads>()
// Parts mounted outside any page (a test's bare component) share one record.
const outsidePages = {}

/** The uploads of the calling component's page. */
export function usePageUploads(): PageUploads {
  const page = (getCurrentInstance() && inject(PAGE_KEY, null)) || outsidePages
  let uploads = byPage.get(page)
  if (!uploads) {
    uploads = createUploads()
    byPage.set(page, uploads)
  }
  return uploads
}
