// When a page's reach-bottom step runs: once each time the end of the body is reached, and again
// for the same stay at the end only once a page of rows has been added under it.

export interface BottomEnd {
  /** Where the body stands: its end is in view, and its content's height. */
  read(): { near: boolean; height: number }
  /** Runs the page's reach-bottom step. */
  reach(): void
  /** Runs work once the rows that arrived have been drawn. */
  drawn(work: () => void): void
  /** The page is out of sight (covered): nothing is asked on its behalf. */
  hidden(): boolean
}

export interface BottomWatch {
  /** The body was scrolled. */
  scrolled(): void
  /** A list of the page added rows; `first` for page 1 of a list started again. */
  added(first: boolean): void
}

export function watchBottom(end: BottomEnd): BottomWatch {
  /** The end is reached and its step ran; a scroll away, or rows added under it, clear it. */
  let atBottom = false
  /** The content's height when the step last ran: rows that drew nothing leave it. */
  let reachedAt = 0
  let checking = false

  function reach(height: number) {
    atBottom = true
    reachedAt = height
    end.reach()
  }

  function check() {
    checking = false
    if (!atBottom) return
    if (end.hidden()) {
      atBottom = false
      return
    }
    const { near, height } = end.read()
    // Rows that drew nothing new (rows shown already) leave the end as it was.
    if (height <= reachedAt) return
    if (near) reach(height)
    else atBottom = false
  }

  return {
    scrolled() {
      const { near, height } = end.read()
      if (near && !atBottom) reach(height)
      else if (!near) atBottom = false
    },
    added(first) {
      // A list started again asks nothing by itself: the next reach asks its page 2.
      if (first) {
        atBottom = false
        return
      }
      if (!atBottom || checking) return
      checking = true
      end.drawn(check)
    },
  }
}
