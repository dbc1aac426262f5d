// The geometry of a list that draws only the rows near the screen: where each row starts,
// from the heights measured so far and an estimate for the rows never drawn.

export type RowKey = string | number | symbol

/** What a list body shows: a list of the kit, or rows of the page's own with `loading` false. */
export interface ListSource<Row> {
  readonly list: readonly Row[]
  readonly loading: boolean
}

export interface Entry<Row> {
  key: RowKey
  row: Row
  /** Position of the row in the rows handed in. */
  index: number
}

/** A row's `id` where it has one (texts and numbers alike, as codes compare), else its position. */
export function defaultKey(row: unknown, index: number): RowKey {
  const id = row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return `id:${id}`
  if (typeof id === 'string' && id !== '') return `id:${id}`
  return `at:${index}`
}

/**
 * The rows with their keys. A row whose key came earlier is the same record again (a page that
 * overlaps the one before when rows were added meanwhile) and is dropped, so nothing shows twice.
 * Rows appended after the same rows as before are keyed alone, those before kept as they were,
 * so that a further page of a long list costs what its own rows cost; any other change keys the
 * rows anew.
 */
export function keyedRows<Row>() {
  let rows: readonly Row[] = []
  let keyOf: ((row: Row, index: number) => RowKey | null | undefined) | null = null
  let entries: Entry<Row>[] = []
  let positions = new Map<RowKey, number>()

  function grown(next: readonly Row[], by: typeof keyOf): boolean {
    if (by !== keyOf || next.length < rows.length || !rows.length) return false
    for (let i = 0; i < rows.length; i++) if (next[i] !== rows[i]) return false
    return true
  }

  return {
    of(next: readonly Row[], by: (row: Row, index: number) => RowKey | null | undefined): Entry<Row>[] {
      const kept = grown(next, by)
      const out = kept ? entries.slice() : []
      if (!kept) positions = new Map()
      for (let index = kept ? rows.length : 0; index < next.length; index++) {
        const row = next[index] as Row
        const given = by(row, index)
        const key = given === null || given === undefined || given === '' ? `at:${index}` : given
        if (positions.has(key)) continue
        positions.set(key, out.length)
        out.push({ key, row, index })
      }
      rows = next
      keyOf = by
      entries = out
      return out
    },
    /** Where the row of that key is in the entries last handed out. */
    position(key: RowKey): number | undefined {
      return positions.get(key)
    },
  }
}

/**
 * Measured heights by row key. A row not measured yet counts as the mean of those that are, taken
 * when the row is first laid out and kept until it is measured: rows measured later change no
 * other row's place, so that rows already on the screen never move for rows measured elsewhere.
 */
export class Heights {
  private readonly byKey = new Map<RowKey, number>()
  private readonly assumed = new Map<RowKey, number>()
  private sum = 0

  constructor(private readonly fallback: () => number) {}

  estimate(): number {
    return this.byKey.size ? this.sum / this.byKey.size : this.fallback()
  }

  /** Records a height; answers whether it differs from the one known. */
  set(key: RowKey, height: number): boolean {
    const old = this.byKey.get(key)
    if (old === height) return false
    this.sum += height - (old ?? 0)
    this.byKey.set(key, height)
    const was = this.assumed.get(key)
    this.assumed.delete(key)
    return old !== undefined || was !== height
  }

  get(key: RowKey): number | undefined {
    return this.byKey.get(key)
  }

  /** The height a row takes in the layout: measured, or assumed since it was first laid out. */
  of(key: RowKey, guess: number): number {
    const known = this.byKey.get(key) ?? this.assumed.get(key)
    if (known !== undefined) return known
    this.assumed.set(key, guess)
    return guess
  }

  /** Forgets rows no longer in the list, once they outnumber those that are. */
  prune(keys: readonly RowKey[]): void {
    if (this.byKey.size + this.assumed.size <= 2 * keys.length + 50) return
    const keep = new Set(keys)
    for (const [key, h] of this.byKey) {
      if (keep.has(key)) continue
      this.byKey.delete(key)
      this.sum -= h
    }
    for (const key of this.assumed.keys()) if (!keep.has(key)) this.assumed.delete(key)
  }
}

/** `tops[i]` is where row i starts; `tops[n]` is the height of all n rows. */
export function rowTops(keys: readonly RowKey[], heights: Heights): Float64Array {
  const tops = new Float64Array(keys.length + 1)
  const guess = heights.estimate()
  for (let i = 0; i < keys.length; i++) {
    tops[i + 1] = (tops[i] as number) + heights.of(keys[i] as RowKey, guess)
  }
  return tops
}

/** The row that holds the point `y` (list coordinates), clamped to the rows; 0 for no rows. */
export function rowAt(tops: Float64Array, y: number): number {
  let lo = 0
  let hi = tops.length - 2
  if (hi <= 0) return 0
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if ((tops[mid] as number) <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The rows to draw, `[start, end)`, for the part of the list from `top` to `bottom`. */
export function rowSpan(tops: Float64Array, top: number, bottom: number): [number, number] {
  const n = tops.length - 1
  if (n <= 0) return [0, 0]
  const start = rowAt(tops, top)
  const last = rowAt(tops, Math.max(top, bottom))
  return [start, Math.min(n, last + 1)]
}
