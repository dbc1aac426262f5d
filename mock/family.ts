import { fail } from './reply'
import type { Handler, HandlerContext, Partner, Slot, SlotInit } from './types'

// What the endpoint families of mock/families/ are built from: their state slot, the signed-in
// wrapper, the paging helper and the id lookup.

/**
 * A family's state. `createState` builds it for every platform and again at every reset, so
 * nothing a test changed outlives the reset; `slot.of(ctx)` reads it. `forget` lets go of what
 * it keeps for a partner the platform drops (a partner registered longest ago, past its limit).
 */
export function defineSlot<S>(name: string, build: (init: SlotInit) => S, forget?: (state: S, partner: Partner) => void): Slot<S> {
  const slot: Slot<S> = {
    name,
    build,
    forget,
    of({ state }) {
      if (!state.slots.has(slot)) throw new Error(`no ${name} state: is its family listed in mock/families/index.ts?`)
      return state.slots.get(slot) as S
    },
  }
  return slot
}

/** A handler's context once the session is known to be signed in. */
export type SignedInContext = HandlerContext & { user: Partner }

/** Answers "请先登录" unless the session is signed in. */
export function signedIn(handle: (ctx: SignedInContext) => unknown): Handler {
  return (ctx) => (ctx.user ? handle(ctx as SignedInContext) : fail('请先登录'))
}

/** A partner who runs a shop (`type1` "2"). */
export function runsShop(partner: Partner): boolean {
  return partner.type1 === '2'
}

/** Signed in, and a partner who runs a shop: what every change to a shop needs. */
export function withShop(handle: (ctx: SignedInContext) => unknown): Handler {
  return signedIn((ctx) => (runsShop(ctx.user) ? handle(ctx) : fail('您还没有开通店铺')))
}

/** Rows of one page; the app sends no page size. */
export const PAGE_SIZE = 10

export interface PageOptions<T, R> {
  /** Rows a page holds; default PAGE_SIZE. */
  size?: number
  /** Add `count`, the rows over all pages, for a list that stops by it; default true. */
  count?: boolean
  /** Turns a stored record into the row the list shows (only the rows of the page). */
  row?: (record: T) => R
}

/**
 * The page that the field `page` asks for (from 1; no number is page 1), as `list` and
 * `count`. A list naming its rows otherwise (`rows`, or `data` itself) renames `list`.
 */
export function paged<T, R = T>(ctx: HandlerContext, records: readonly T[], options: PageOptions<T, R> = {}): { list: R[]; count?: number } {
  const { size = PAGE_SIZE, count = true, row = (r: T) => r as unknown as R } = options
  const page = Math.max(1, Number.parseInt(ctx.text('page'), 10) || 1)
  const list = records.slice((page - 1) * size, page * size).map(row)
  return count ? { list, count: records.length } : { list }
}

/** Ids arrive as texts; a record is found by the same number. */
export function byId<T extends { id: number }>(rows: readonly T[], id: string): T | undefined {
  return /^\d+$/.test(id) ? rows.find((r) => r.id === Number(id)) : undefined
}
