// The picker's rules, kept apart from its looks so that pages and tests share them.

/** An option as the picker shows it: the row's text and what choosing the row picks. */
export interface PickerOption {
  label: string
  value: unknown
}

/** What a caller may hand the picker: texts, or option records. */
export type PickerEntry = string | { label?: unknown; value?: unknown }

/**
 * Texts become options that are their own label and value; records are taken as they are.
 * The first entry decides which of the two the whole list is.
 */
export function toOptions(data: readonly unknown[]): PickerOption[] {
  if (typeof data[0] === 'string') return data.map((entry) => ({ label: String(entry), value: entry }))
  return data.map((entry) => {
    const record = entry !== null && typeof entry === 'object' ? (entry as { label?: unknown; value?: unknown }) : {}
    const label = record.label
    return { label: typeof label === 'string' ? label : typeof label === 'number' ? String(label) : '', value: record.value }
  })
}

/** The same options, value for value (compared exactly), in the same order. */
export function sameOptions(a: readonly PickerOption[], b: readonly PickerOption[]): boolean {
  return a.length === b.length && a.every((o, i) => o.label === b[i]?.label && o.value === b[i]?.value)
}

/** Options whose label holds the text exactly as typed: letter case and blanks count. */
export function filterOptions(options: readonly PickerOption[], text: string): PickerOption[] {
  return options.filter((o) => o.label.includes(text))
}

/** The choice as callers receive it: each value as text, in the order chosen, joined by ",". */
export function reported(selected: readonly unknown[]): string {
  return selected.map((v) => String(v)).join(',')
}

/** A choice holds each value once: a value given twice is chosen once, where it first stands. */
export function distinct(values: readonly unknown[]): unknown[] {
  return values.filter((v, i) => values.indexOf(v) === i)
}

/**
 * The rows a confirmed choice stands for: the text split at every ",", and for each piece in
 * turn every row whose title is exactly that piece, in the rows' order. Pages that offer rows by
 * their titles read the picker's answer back with it.
 */
export function rowsOfTitles<Row>(text: string, rows: readonly Row[], titleOf: (row: Row) => string): Row[] {
  // Nothing chosen is reported as the empty text, which names no row (not one without a title).
  if (text === '') return []
  return text.split(',').flatMap((piece) => rows.filter((row) => titleOf(row) === piece))
}
