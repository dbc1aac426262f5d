import { asList, asRecord, asText, type Rec } from '@/common/read'

/** The product record handed over as JSON text; anything that is not a JSON object reads as the empty record. */
export function parsePreviewData(text: string | undefined): Rec {
  if (!text) return {}
  try {
    return asRecord(JSON.parse(text))
  } catch {
    return {}
  }
}

/** A list of picture addresses, without the entries that are no address. */
export function pictureList(value: unknown): string[] {
  return asList(value).map(asText).filter(Boolean)
}
