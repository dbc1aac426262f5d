import { paintPng, type Rgb } from '../../png'

// The pictures the platform makes: captions as SVG, QR-like codes and posters as PNG.

const encoder = new TextEncoder()

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture with a gradient and a caption, as SVG. */
export function captionSvg(text: string, from: string, to: string, width: number, height: number): Uint8Array {
  const size = Math.round(Math.min(width, height) / 6)
  return encoder.encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(text)}</text></svg>`,
  )
}

/** A QR-like pattern (it scans to nothing): three finder marks and cells drawn from the seed. */
function qrCells(seed: number, n = 25): (r: number, c: number) => boolean {
  const cells: boolean[] = []
  let x = seed * 9301 + 49297
  for (let i = 0; i < n * n; i++) {
    x = (x * 233280 + 12345) % 2147483647
    cells.push(x % 2 === 0)
  }
  const finder = (r: number, c: number) => {
    const d = Math.max(Math.abs(r - 3), Math.abs(c - 3))
    return d !== 2 && d <= 3
  }
  return (r, c) => {
    if (r < 7 && c < 7) return finder(r, c)
    if (r < 7 && c >= n - 7) return finder(r, c - (n - 7))
    if (r >= n - 7 && c < 7) return finder(r - (n - 7), c)
    if (r < 8 && (c < 8 || c >= n - 8)) return false
    if (r >= n - 8 && c < 8) return false
    return cells[r * n + c] ?? false
  }
}

const BLACK: Rgb = [17, 17, 17]
const WHITE: Rgb = [255, 255, 255]

export function qrPng(seed: number, size = 400): Uint8Array {
  const n = 25
  const quiet = 2
  const on = qrCells(seed, n)
  const cell = size / (n + 2 * quiet)
  return paintPng(size, size, (x, y) => {
    const r = Math.floor(y / cell) - quiet
    const c = Math.floor(x / cell) - quiet
    return r >= 0 && c >= 0 && r < n && c < n && on(r, c) ? BLACK : WHITE
  })
}

/** The platform's shop poster: a blue gradient with a white card holding the shop's code. */
export function posterPng(seed: number, width = 730, height = 1000): Uint8Array {
  const on = qrCells(seed)
  const card = { x: 165, y: 300, size: 400 }
  const cell = 320 / 25
  return paintPng(width, height, (x, y) => {
    const inCard = x >= card.x && x < card.x + card.size && y >= card.y && y < card.y + card.size
    if (inCard) {
      const r = Math.floor((y - card.y - 40) / cell)
      const c = Math.floor((x - card.x - 40) / cell)
      return r >= 0 && c >= 0 && r < 25 && c < 25 && on(r, c) ? BLACK : WHITE
    }
    const t = y / height
    return [Math.round(30 + 94 * t), Math.round(144 + 52 * t), 255]
  })
}
