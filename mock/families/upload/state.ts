import { defineSlot } from '../../family'
import type { HandlerContext, StoredFile } from '../../types'

/** Names of the uploaded files, oldest first, and their bytes together. */
export const uploads = defineSlot('upload', () => ({ names: [] as string[], bytes: 0 }))

/** Keeps an uploaded file; past either limit the oldest uploads are dropped (never the new one). */
export function keepUpload(ctx: HandlerContext, name: string, file: StoredFile): void {
  const kept = uploads.of(ctx)
  ctx.state.files.set(name, file)
  kept.names.push(name)
  kept.bytes += file.body.byteLength
  const { uploadBytes, uploadFiles } = ctx.state.limits
  while ((kept.bytes > uploadBytes || kept.names.length > uploadFiles) && kept.names.length > 1) {
    const oldest = kept.names.shift() as string
    kept.bytes -= ctx.state.files.get(oldest)?.body.byteLength ?? 0
    ctx.state.files.delete(oldest)
  }
}
