import type { FieldRecord } from './types'

export interface ParsedForm {
  pairs: Array<[string, string]>
  fields: FieldRecord
}

/**
 * Reads a form-encoded body the way the platform's PHP side does: a later field of a name
 * replaces an earlier one, `name[]` appends to the list `name` (replacing a plain value).
 */
export function parseForm(body: string): ParsedForm {
  const pairs: Array<[string, string]> = []
  // No prototype: a field named "__proto__" is just a field.
  const fields: FieldRecord = Object.create(null) as FieldRecord
  for (const [name, value] of new URLSearchParams(body)) {
    pairs.push([name, value])
    if (name.endsWith('[]') && name.length > 2) {
      const key = name.slice(0, -2)
      const current = fields[key]
      if (Array.isArray(current)) current.push(value)
      else fields[key] = [value]
    } else {
      fields[name] = value
    }
  }
  return { pairs, fields }
}
