// Reads a multipart/form-data body: text fields and files, as an upload sends them.

export interface MultipartFile {
  /** Name of the form field. */
  field: string
  /**
   * As the sender wrote it; nothing is removed or checked here.
   */
  filename: string
  contentType: string
  data: Uint8Array
}

export interface Multipart {
  fields: Record<string, string>
  files: MultipartFile[]
}

/**
 * Takes the quoted or the bare form: boundary="a b" gives a b, boundary=xyz gives xyz.
 */
function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

/**
 * The name must follow a semicolon and spaces directly, so asking for "name" doesn't match inside
 * "filename".
 */
function param(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return match?.[1]
}

/** Null when the body is not multipart or is cut off. */
export function parseMultipart(contentType: string, body: string | Uint8Array): Multipart | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  // latin1 turns each character of a text body into one byte, so byte positions equal text
  // positions. A byte body is wrapped without a copy.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'latin1') : Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  const delimiter = Buffer.from(`--${boundary}`)
  // Without a prototype, a field called "__proto__" is stored like any other.
  const result: Multipart = { fields: Object.create(null) as Record<string, string>, files: [] }
  let at = bytes.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body.
    if (bytes[at] === 0x2d && bytes[at + 1] === 0x2d) return result
    if (bytes[at] !== 0x0d || bytes[at + 1] !== 0x0a) return null
    const headersEnd = bytes.indexOf('\r\n\r\n', at + 2)
    if (headersEnd < 0) return null
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the data.
    const next = bytes.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4)
    if (next < 0) return null
    const headers = bytes.subarray(at + 2, headersEnd).toString('utf8').split('\r\n')
    // Copies the part, so a kept file doesn't hold on to the whole body.
    const data = new Uint8Array(bytes.subarray(headersEnd + 4, next))
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const type = headers.find((h) => /^content-type:/i.test(h))
    const field = param(disposition, 'name')
    const filename = param(disposition, 'filename')
    if (field !== undefined) {
      // Even an empty filename makes the part a file.
      if (filename !== undefined) {
        result.files.push({ field, filename, contentType: type?.replace(/^content-type:\s*/i, '').trim() ?? '', data })
      } else {
        result.fields[field] = Buffer.from(data).toString('utf8')
      }
    }
    // Skips the line break, so that the loop starts at the delimiter again.
    at = next + 2
  }
}
