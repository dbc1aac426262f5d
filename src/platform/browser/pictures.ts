/*
 * Turns an image file into a drawing bounded by a longest side, which the caller can test for
 * transparency and encode again. The file is decoded, scaled down and painted on a canvas, and the
 * result is a set of closures over that canvas. A file neither decoder can read gives null, as
 * does a canvas without a 2D context. The decoded source is released before draw settles, while
 * the canvas keeps its pixels until the caller runs close.
 */
import type { DrawnPicture, PictureCoder } from '../types'

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D
type Source = ImageBitmap | HTMLImageElement

/**
 * Decodes through createImageBitmap, which applies the camera's EXIF orientation with
 * `imageOrientation: 'from-image'`; where it is missing or refuses the file, through an image
 * element, which browsers draw upright by default (`image-orientation: from-image`).
 */
async function decode(file: Blob): Promise<{ source: Source; width: number; height: number; free(): void } | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, free: () => bitmap.close() }
    } catch {
      // An older engine: the image element below.
    }
  }
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, free: () => image.removeAttribute('src') }
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function canvas(width: number, height: number): { context: Canvas2D | null; encode(type: string, quality?: number): Promise<Blob | null>; free(): void } {
  if (typeof OffscreenCanvas === 'function') {
    const c = new OffscreenCanvas(width, height)
    return {
      context: c.getContext('2d'),
      // convertToBlob rejects on failure where toBlob passes null, so the catch gives both kinds
      // of canvas the same answer.
      encode: (type, quality) => c.convertToBlob({ type, quality }).catch(() => null),
      free: () => {
        c.width = 0
        c.height = 0
      },
    }
  }
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return {
    context: c.getContext('2d'),
    encode: (type, quality) => new Promise((resolve) => c.toBlob(resolve, type, quality)),
    free: () => {
      c.width = 0
      c.height = 0
    },
  }
}

export function browserPictures(): PictureCoder {
  return {
    async draw(file, longest) {
      const decoded = await decode(file)
      if (!decoded) return null
      try {
        const scale = Math.min(1, longest / Math.max(decoded.width, decoded.height))
        const width = Math.max(1, Math.round(decoded.width * scale))
        // The scale is capped at 1, so small pictures are never enlarged. The floor of 1 matters
        // for narrow ones: 4000 by 1 with a longest of 1000 scales by 0.25, and the height would
        // round to 0.
        const height = Math.max(1, Math.round(decoded.height * scale))
        const target = canvas(width, height)
        if (!target.context) return null
        target.context.imageSmoothingQuality = 'high'
        target.context.drawImage(decoded.source, 0, 0, width, height)
        const context = target.context
        const drawn: DrawnPicture = {
          width,
          height,
          transparent() {
            const { data } = context.getImageData(0, 0, width, height)
            // Each pixel is four bytes with alpha last, so the walk starts at 3 and steps by 4,
            // ending at the first alpha other than 255.
            for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return true
            return false
          },
          encode: (type, quality) => target.encode(type, quality),
          close: () => target.free(),
        }
        return drawn
      } finally {
        // The full-size pixels go as soon as the smaller drawing holds the picture.
        decoded.free()
      }
    },
  }
}
