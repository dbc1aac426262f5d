import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { paintPng } from '../../mock/png'
// @ts-expect-error plain script shared with the test runner
import { findChromium } from '../../scripts/chromium.mjs'

// A small QR encoder for test pictures: version 2, error correction L, byte mode, mask 0
// (texts of up to 32 UTF-8 bytes), drawn as a grey-scale PNG with a quiet zone.

const SIZE = 25
const DATA_CODEWORDS = 34
const ECC_CODEWORDS = 10

function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

function eccOf(data: number[]): number[] {
  const divisor = new Array<number>(ECC_CODEWORDS).fill(0)
  divisor[ECC_CODEWORDS - 1] = 1
  let root = 1
  for (let i = 0; i < ECC_CODEWORDS; i++) {
    for (let j = 0; j < ECC_CODEWORDS; j++) {
      divisor[j] = gfMul(divisor[j] ?? 0, root)
      if (j + 1 < ECC_CODEWORDS) divisor[j] = (divisor[j] ?? 0) ^ (divisor[j + 1] ?? 0)
    }
    root = gfMul(root, 2)
  }
  const result = new Array<number>(ECC_CODEWORDS).fill(0)
  for (const b of data) {
    const factor = b ^ (result.shift() ?? 0)
    result.push(0)
    divisor.forEach((coef, i) => {
      result[i] = (result[i] ?? 0) ^ gfMul(coef, factor)
    })
  }
  return result
}

function codewords(text: string): number[] {
  const bytes = [...new TextEncoder().encode(text)]
  if (bytes.length > 32) throw new Error('text too long for a version 2 code')
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, 8)
  bytes.forEach((b) => put(b, 8))
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length))
  while (bits.length % 8) bits.push(0)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad)
  return [...data, ...eccOf(data)]
}

/** The code's modules, true for dark, rows first. */
export function qrModules(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
  const fixed = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false))
  const set = (x: number, y: number, on: boolean) => {
    const row = dark[y]
    const f = fixed[y]
    if (!row || !f || x < 0 || x >= SIZE) return
    row[x] = on
    f[x] = true
  }
  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [SIZE - 4, 3], [3, SIZE - 4]] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        if (cy + dy >= 0 && cy + dy < SIZE) set(cx + dx, cy + dy, d !== 2 && d !== 4)
      }
    }
  }
  for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(18 + dx, 18 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
  // Format: level L (01), mask 0, with its BCH remainder and the fixed mask.
  const format = 0b01000
  let rem = format
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const bits = ((format << 10) | rem) ^ 0x5412
  const bit = (i: number) => ((bits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) set(8, i, bit(i))
  set(8, 7, bit(6))
  set(8, 8, bit(7))
  set(7, 8, bit(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i))
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i))
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i))
  set(8, SIZE - 8, true)

  const data = codewords(text)
  let i = 0
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = ((right + 1) & 2) === 0 ? SIZE - 1 - vert : vert
        if (fixed[y]?.[x]) continue
        const on = i < data.length * 8 && (((data[i >>> 3] ?? 0) >>> (7 - (i & 7))) & 1) === 1
        i++
        const row = dark[y]
        if (row) row[x] = on !== ((x + y) % 2 === 0)
      }
    }
  }
  return dark
}

/** A grey-scale PNG of the given pixel rows (0 black, 255 white). */
export function greyPng(rows: number[][]): Buffer {
  const width = rows[0]?.length ?? 0
  return Buffer.from(
    paintPng(width, rows.length, (x, y) => {
      const v = rows[y]?.[x] ?? 255
      return [v, v, v]
    }),
  )
}

/** The code's pixels, `scale` a module, with a quiet zone of 4 modules (0 black, 255 white). */
function qrPixels(text: string, scale: number): number[][] {
  const modules = qrModules(text)
  const quiet = 4
  const side = (SIZE + quiet * 2) * scale
  return Array.from({ length: side }, (_, py) =>
    Array.from({ length: side }, (_, px) => (modules[Math.floor(py / scale) - quiet]?.[Math.floor(px / scale) - quiet] ? 0 : 255)),
  )
}

/** The QR code of the text as a PNG photo. */
export function qrPng(text: string, scale = 8): Buffer {
  return greyPng(qrPixels(text, scale))
}

/** The QR code as a one-frame Y4M video, which Chromium's fake camera plays in a loop. */
export function qrY4m(text: string, scale = 10): Buffer {
  const rows = qrPixels(text, scale)
  const side = rows.length
  const luma = Buffer.from(rows.flat())
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128)
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma])
}

/** Launch options for a Chromium whose fake camera plays the QR code of the text, as a phone held over a buyer's code sees it. */
export function fakeCameraShowing(text: string, name: string) {
  const video = join(tmpdir(), `${name}-${process.pid}.y4m`)
  writeFileSync(video, qrY4m(text))
  return {
    executablePath: findChromium() as string | undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  }
}
