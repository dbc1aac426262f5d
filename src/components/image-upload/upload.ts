import type { Client } from '@/api/client'
import { uploadedUrl } from '@/api/upload'
import { asText } from '@/common/read'
import { settings } from '@/common/settings'
import type { PictureCoder } from '@/platform/types'

export type UploadResult = { ok: true; url: string } | { ok: false; message: string }

export interface UploadOptions {
  /** The upload address, `upload_img_path` as a rule. */
  action: string
  /** Name of the file field. */
  name: string
  file: File
  /** Fraction sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void
  /** The most bytes the request may carry, its wrapping included; the build's setting by default. */
  maxBytes?: number
}

export const UPLOAD_FAILED_TEXT = '上传失败'
export const UPLOAD_TRANSPORT_TEXT = '上传失败，请检查网络'
/** A picture that stays over the upload limit however it is made smaller. */
export const PICTURE_TOO_LARGE_TEXT = '图片过大，无法上传'

/** A picture made smaller for its upload keeps at most this many pixels on its longest side. */
export const FIT_LONGEST_SIDE = 1920
/** JPEG qualities tried in turn while the picture is still over the limit. */
export const FIT_QUALITIES: readonly number[] = [0.85, 0.75, 0.65, 0.55, 0.45]

const utf8 = new TextEncoder()
// The longest boundary multipart allows; browsers use shorter ones.
const BOUNDARY_BYTES = 70

/** The size of the multipart body that `http.upload` sends for these fields and this file. */
export function requestBytes(fields: Record<string, string>, field: string, file: { name: string; type: string; size: number }): number {
  const delimiter = 2 + BOUNDARY_BYTES + 2
  let total = 0
  for (const [name, value] of Object.entries(fields)) {
    total += delimiter + utf8.encode(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).length
  }
  // Quotes and line breaks in a file name are sent escaped, three bytes each at most.
  const disposition = `Content-Disposition: form-data; name="${field}"; filename=""\r\n`
  const fileName = 3 * utf8.encode(file.name || 'image').length
  const type = `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`
  total += delimiter + utf8.encode(disposition + type).length + fileName + file.size + 2
  return total + 2 + BOUNDARY_BYTES + 4
}

const baseName = (name: string) => name.replace(/\.[^./]*$/, '') || 'image'

/**
 * The picture as it goes up: as chosen while its request fits; a JPEG or PNG over the limit drawn
 * upright with its longest side at most FIT_LONGEST_SIDE, as a JPEG stepped down in quality until
 * it fits, or as a PNG where it has transparency; null while it is still over the limit. Other
 * kinds (GIF, WebP, ...) are never redrawn: an animation or a format the device may not write
 * would be lost.
 */
export async function fitPicture(coder: PictureCoder, file: File, fits: (file: File) => boolean): Promise<File | null> {
  if (fits(file)) return file
  if (file.type !== 'image/jpeg' && file.type !== 'image/png') return null
  const drawn = await coder.draw(file, FIT_LONGEST_SIDE)
  if (!drawn) return null
  try {
    if (file.type === 'image/png' && drawn.transparent()) {
      const png = await drawn.encode('image/png')
      const made = png && new File([png], file.name || 'image.png', { type: 'image/png' })
      return made && fits(made) ? made : null
    }
    for (const quality of FIT_QUALITIES) {
      const jpeg = await drawn.encode('image/jpeg', quality)
      if (!jpeg) return null
      const made = new File([jpeg], `${baseName(file.name)}.jpg`, { type: 'image/jpeg' })
      if (fits(made)) return made
    }
    return null
  } finally {
    drawn.close()
  }
}

/**
 * Sends one picture through the upload client, which adds the session as `req` does, and reads
 * the stored picture's address from the reply's `data.url`.
 */
export async function uploadPicture(client: Client, coder: PictureCoder, options: UploadOptions): Promise<UploadResult> {
  const { action, name, onProgress, maxBytes = settings.uploadMaxBytes } = options
  // A request over the service's limit would be cut off with no word of why: refuse it here.
  const session = client.sessionFields()
  const fits = (f: File) => requestBytes(session, name, f) <= maxBytes
  // A picture the device fails to draw (out of memory, say) stays as large as it was.
  const file = await fitPicture(coder, options.file, fits).catch(() => null)
  if (!file) return { ok: false, message: PICTURE_TOO_LARGE_TEXT }
  const outcome = await client.upload(action, name, { name: file.name || 'image', type: file.type, data: file }, onProgress)
  if (outcome.kind === 'transport') return { ok: false, message: UPLOAD_TRANSPORT_TEXT }
  if (outcome.kind === 'success') {
    const url = uploadedUrl(outcome.reply)
    // A success without an address stored nothing that the form could send.
    return url !== '' ? { ok: true, url } : { ok: false, message: UPLOAD_FAILED_TEXT }
  }
  const msg = asText(outcome.reply?.msg)
  return { ok: false, message: msg !== '' ? msg : UPLOAD_FAILED_TEXT }
}
