import { sameCode } from '@/common/codes'
import { asRecord, asText } from '@/common/read'
import { parseReply, TOKEN_KEY } from '@/common/tools'
import type { Platform } from '@/platform/types'

export type UploadResult = { ok: true; url: string } | { ok: false; message: string }

export interface UploadOptions {
  /** The upload address, `upload_img_path` as a rule. */
  action: string
  /** Name of the file field. */
  name: string
  file: File
  /** Fraction sent so far, from 0 to 1. */
  onProgress?: (fraction: number) => void
}

export const UPLOAD_FAILED_TEXT = '上传失败'
export const UPLOAD_TRANSPORT_TEXT = '上传失败，请检查网络'

/**
 * Sends one picture as multipart form data with the session, as `req` sends it with every
 * request, and reads the stored picture's address from the reply's `data.url`.
 */
export async function uploadPicture(platform: Platform, options: UploadOptions): Promise<UploadResult> {
  const { action, name, file, onProgress } = options
  const fields = { sessid: platform.storage.get(TOKEN_KEY) ?? '', from_device: 'app' }
  const outcome = await platform.http.upload(
    action,
    name,
    { name: file.name || 'image', type: file.type, data: file },
    fields,
    onProgress,
  )
  if (outcome.kind === 'transport') return { ok: false, message: UPLOAD_TRANSPORT_TEXT }
  const reply = parseReply(outcome.text)
  const url = asText(asRecord(reply?.data).url)
  if (reply && sameCode(reply.status, 1) && url !== '') return { ok: true, url }
  const msg = asText(reply?.msg)
  // A success without an address stored nothing that the form could send.
  return { ok: false, message: msg !== '' && !sameCode(reply?.status, 1) ? msg : UPLOAD_FAILED_TEXT }
}
