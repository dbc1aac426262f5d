import { expect, test } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain script shared with the test runner
import { findChromium } from '../../scripts/chromium.mjs'
import { mock, signIn, topPage, watchErrors } from './helpers'
import { qrY4m } from './qr'

// Chromium's fake camera plays a picture of a code, as a phone held over a buyer's code sees it.
const video = join(tmpdir(), `shop-scan-${process.pid}.y4m`)
writeFileSync(video, qrY4m('LD20240518&b=c#d%'))

test.use({
  launchOptions: {
    executablePath: findChromium() as string | undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
})

test.beforeEach(async () => {
  await mock.reset()
})

test('the shop tab scan button reads the code the camera sees and opens the verification page', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await page.locator('.tab-bar__item').nth(2).click()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('我的店铺')
  await topPage(page).locator('.title-bar__button').click()
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('扫码核销', { timeout: 10_000 })
  await expect(page.locator('.code-scanner')).toHaveCount(0)
  expect(errors).toEqual([])
})
