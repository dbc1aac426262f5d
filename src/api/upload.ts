import { asRecord, asText } from '@/common/read'
import type { ApiReply } from './client'

/** The picture upload, file field "image". */
export const UPLOAD_IMAGE_PATH = 'upload/common/index/image_raw'

/** The stored picture's address, the reply's `data.url`; "" when it has none. */
export function uploadedUrl(reply: ApiReply): string {
  return asText(asRecord(reply.data).url)
}
