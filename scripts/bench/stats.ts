// Percentiles of the samples and the table's ways of showing a figure.

/** A row of the table: the figure's name, its value, its goal (empty where it has none). */
export type Row = [string, string, string]

/** A figure's share of bench/results.json and of the table. */
export interface Figure<R> {
  results: R
  rows: Row[]
}

/** A figure of a page the build does not have yet. */
export const notBuilt = (name: string, path: string): Figure<{ built: false }> => ({
  results: { built: false },
  rows: [[name, `not built yet (${path})`, '']],
})

export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  const at = (s.length - 1) * q
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return (s[lo] as number) + ((s[hi] as number) - (s[lo] as number)) * (at - lo)
}
export const median = (xs: number[]) => quantile(xs, 0.5)

export interface Spread {
  p50: number
  p95: number
  n: number
}
/** p50 and p95 of the samples that were measured (a sample that could not be is NaN). */
export const spread = (all: number[]): Spread => {
  const xs = all.filter((x) => Number.isFinite(x))
  return { p50: median(xs), p95: quantile(xs, 0.95), n: xs.length }
}

/** Runs the measurement `n` times, one after the other. */
export async function repeat<T>(n: number, measure: () => Promise<T>): Promise<T[]> {
  const all: T[] = []
  for (let i = 0; i < n; i++) all.push(await measure())
  return all
}

export const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`
export const ms = (n: number) => `${Math.round(n)} ms`
export const ratio = (n: number) => `${n.toFixed(2)}x`
export const signed = (n: number, f: (n: number) => string) => `${n >= 0 ? '+' : '−'}${f(Math.abs(n))}`
export const showSpread = (s: Spread) => `p50 ${ms(s.p50)}, p95 ${ms(s.p95)}`
