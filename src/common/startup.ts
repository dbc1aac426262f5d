import type { AppContext } from './context'
import { PAGES } from './registry'

/** What the app does at launch: lock upright portrait, then open the first registered page. */
export function startUp(ctx: AppContext): void {
  void ctx.platform.runtime.lockPortrait()
  const first = PAGES[0]
  if (first) ctx.nav.relaunch(first.path)
}
