/*
 * Puts pictures through the head-picture field of the profile page and checks what the mock server
 * stores and what the app then saves. openProfile signs in and empties the field, so a picture
 * found there later is the new upload. One test builds a photo with cameraPhoto, downloads the
 * stored result and measures it with jpegSize; the other slows the upload and taps the submit
 * button twice. Both count save requests in the mock's log, so the mock is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../mock/png'
import { formRow, mock, popup, signIn, tabBarTab, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const UPLOAD = 'upload/common/index/image_raw'
const tile = (page: Page) => formRow(page, '头像')
/** The head picture; the upload's spinner is drawn after it while it lasts. */
const picture = (page: Page) => tile(page).getByRole('img').first()
/** The veil over a picture still going up: a spinner with no word, found by its class. */
const uploading = (page: Page) => tile(page).locator('.van-uploader__mask')
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交', exact: true })
const saves = async () => (await mock.log()).filter((e) => e.path === 'account/common/app/set_info').map((e) => Object.fromEntries(e.fields))

async function openProfile(page: Page) {
  await signIn(page, '13800000002')
  await tabBarTab(page, '我的').click()
  await topPage(page).getByRole('button', { name: /暖暖妈妈 蓝友/ }).click()
  await expect(title(page)).toHaveText('编辑信息')
  await expect(tile(page).getByRole('img')).toHaveCount(1)
  await tile(page).getByRole('button', { name: '删除' }).click()
}

/**
 * A camera-sized photo of about 9 MB: 4000 × 3000 pixels of noise, stored sideways with the EXIF
 * orientation 6 ("turn 90° clockwise to show"), as phones store a portrait photo.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // The photo is drawn and encoded in the browser, and crosses back to Node as base64 because
  // evaluate returns serialisable values, not a Buffer.
  const encoded = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000)
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(4000, 3000)
    let seed = 7
    for (let i = 0; i < pixels.data.length; i++) {
      // The fixed seed gives the same noise on each run, and `>>> 0` keeps it an unsigned 32-bit
      // number. Noise compresses badly, which keeps the file above the 8 MB the test asks for.
      seed = (seed * 1103515245 + 12345) >>> 0
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24
    }
    context.putImageData(pixels, 0, 0)
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())
    let text = ''
    // Spreading millions of bytes into one call would exceed the engine's argument limit, so they
    // go in chunks of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  const jpeg = Buffer.from(encoded, 'base64')
  const exif = Buffer.concat([
    Buffer.from([0xff, 0xe1, 0x00, 0x22]),
    Buffer.from('Exif\0\0', 'latin1'),
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]),
  ])
  // The segment goes straight after the two-byte start marker. The pixels stay 4000 wide and 3000
  // high; the tag alone asks for the turn.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)])
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]!
    const length = bytes.readUInt16BE(at + 2)
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    // The length counts its own two bytes but not the marker's two, so a segment at 2 with length
    // 34 leads to 38.
    at += 2 + length
  }
  throw new Error('no frame header')
}

test('a 9 MB camera photo goes up upright under 2 MB and is saved as the head picture', async ({ page }) => {
  const errors = watchErrors(page)
  await openProfile(page)
  const photo = await cameraPhoto(page)
  expect(photo.length).toBeGreaterThan(8 * 1024 * 1024)
  await topPage(page).locator('input[type="file"]').setInputFiles({ name: 'IMG_20260102_093015.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(picture(page)).toHaveAttribute('src', /\/files\/upload\/.*\.jpg$/)
  await expect(uploading(page)).toHaveCount(0)
  const address = (await picture(page).getAttribute('src')) ?? ''
  const stored = Buffer.from(await (await page.request.get(address)).body())
  expect(stored.length).toBeLessThan(2 * 1024 * 1024)
  // Upright, the photo is 3000 × 4000, and 0.48 of that is 1440 × 1920. A result that ignored the
  // orientation would have the two numbers swapped.
  expect(jpegSize(stored)).toEqual({ width: 1440, height: 1920 })

  await submit(page).click()
  await expect(popup(page, '更新成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的')
  expect((await saves()).map((s) => s.avatar)).toEqual([address])
  expect(errors).toEqual([])
})

test('"提交" tapped twice during a slow upload waits for it and saves the new head picture once', async ({ page }) => {
  const errors = watchErrors(page)
  await openProfile(page)
  await mock.rule(UPLOAD, { delayMs: 3000, times: 1 })
  await topPage(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(paintPng(64, 64, () => [255, 182, 193])) })
  await expect(uploading(page)).toBeVisible()
  await submit(page).click()
  // While it waits the button shows its spinner alone, no word: found by its loading class.
  const busy = topPage(page).locator('.van-button--loading')
  await expect(busy).toBeVisible()
  await expect(submit(page)).toHaveCount(0)
  await busy.click()
  // Both taps fall inside the three-second delay, so a save logged here would have gone out
  // without the new picture's address.
  expect(await saves()).toEqual([])

  await expect(popup(page, '更新成功')).toBeVisible()
  await expect(title(page)).toHaveText('我的')
  const log = await saves()
  expect(log).toHaveLength(1)
  expect(log[0]?.avatar).toMatch(/^\/files\/upload\/[0-9a-f]+\.png$/)
  await expect(topPage(page).getByRole('button', { name: /蓝友/ }).getByRole('img')).toHaveAttribute('src', log[0]?.avatar ?? '')
  expect(errors).toEqual([])
})
