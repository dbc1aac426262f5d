/** Codes, flags and ids compared by value: 1 and "1" are the same; absent is never equal. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}
