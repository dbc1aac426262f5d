/** Codes, flags and ids compared by value: 1 and "1" are the same; absent is never equal. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** A code as the text `sameCode` compares, or null when absent: what a reader keeps of a code. */
export function asCode(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value)
}
