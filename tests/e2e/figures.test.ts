/*
 * Checks that amounts too long for the usual type still fit their tiles on the home and shop
 * pages. Mock rules set before sign-in give both pages the same fixed values, so they are in place
 * whenever a page asks. One shared check then measures text, position, overflow and type size
 * figure by figure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mock, signIn, tabBarTab, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const LONG = ['123456789.00', '98765432', '0', '1234567890123.45']
const tiles = (texts: string[]) => texts.map((text, i) => ({ text, value: LONG[i] ?? '0' }))

/** Every figure shows its whole text inside its own tile, in type no larger than the usual. */
async function expectWhole(page: Page, figures: Locator, texts: string[]) {
  // Waits for the exact texts in order; the measuring below does not wait, so it must not start on
  // half-filled tiles.
  await expect(figures).toHaveText(texts)
  const boxes = await figures.evaluateAll((els) =>
    els.map((el) => {
      // Half a pixel is allowed for fractional layout; a text 120 wide in a box of 100 counts as
      // clipped.
      const tile = el.parentElement!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return {
        text: el.textContent,
        inside: box.left >= tile.left - 0.5 && box.right <= tile.right + 0.5,
        clipped: el.scrollWidth > el.clientWidth + 0.5,
        size: parseFloat(getComputedStyle(el).fontSize),
      }
    }),
  )
  for (const b of boxes) {
    expect(b, String(b.text)).toMatchObject({ inside: true, clipped: false })
    expect(b.size).toBeGreaterThanOrEqual(11)
    expect(b.size).toBeLessThanOrEqual(18)
  }
  // The short figure keeps the full 18 even beside shrunken ones. The texts must include a '0', or
  // the size is undefined and this fails.
  expect(boxes.find((b) => b.text === '0')?.size).toBe(18)
}

test('long amounts show whole on the home and shop tiles, in smaller type where needed', async ({ page }) => {
  const errors = watchErrors(page)
  await mock.rule('agent/common/index/data_gain', { reply: { status: 1, msg: '', data: tiles(['今日收益', '本月收益', '累计收益']).slice(0, 3) } })
  await mock.rule('local/common/shop/get_seller_data', { reply: { status: 1, msg: '', data: { info: tiles(['今日收益', '历史收益', '待处理订单', '总订单数']) } } })
  await signIn(page, '13800000002')
  // The figures' boxes and type sizes are what is measured: found by their classes.
  const gain = topPage(page).locator('.home__card').first().locator('.stat-tiles__value')
  await expectWhole(page, gain, LONG.slice(0, 3))

  await tabBarTab(page, '店铺').click()
  await expect(title(page)).toHaveText('我的店铺')
  await expectWhole(page, topPage(page).locator('.shop__value'), LONG)
  expect(errors).toEqual([])
})
