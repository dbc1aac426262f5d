import { expect, test } from '@playwright/test'
import { backArrow, mock, signIn, tabBarTab, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

test('a tab page not shown takes no tap and no focus, and shows again where it was', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const heading = title(page)
  await expect(heading).toHaveText('蓝岸星舟代理')
  await tabBarTab(page, '我的').click()
  await expect(heading).toHaveText('我的')
  const settings = topPage(page).getByRole('button').filter({ hasText: /^设置$/ })
  const box = await settings.boundingBox()
  if (!box) throw new Error('no settings row')
  // Back to the home tab: the "我的" page, drawn after it, now lies above it, hidden.
  await tabBarTab(page, '首页').click()
  await expect(heading).toHaveText('蓝岸星舟代理')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  expect(await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px!, py!)?.closest('.page--hidden')), [x, y])).toBe(false)
  // The tap lands on the home page in front, whatever it has there.
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (e) => document.body.setAttribute('data-tapped', (e.target as Element).closest('section.page')?.getAttribute('data-path') ?? ''),
      { once: true, capture: true },
    )
  })
  await page.touchscreen.tap(x, y)
  await expect(page.locator('body')).toHaveAttribute('data-tapped', 'pages/home/home')
  expect(await page.locator('section.page[data-path="pages/set/set"]').count()).toBe(0)
  // Whatever the home tab has there may have opened; back to it.
  if ((await heading.textContent()) !== '蓝岸星舟代理') await backArrow(page).click()
  await expect(heading).toHaveText('蓝岸星舟代理')

  const inHidden = () => page.evaluate(() => document.activeElement?.closest('.page--hidden')?.getAttribute('data-path') ?? null)
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab')
    expect(await inHidden()).toBe(null)
  }
  // The hidden page is out of the accessibility tree.
  expect(await page.getByRole('button', { name: '设置' }).count()).toBe(0)

  await tabBarTab(page, '我的').click()
  await expect(heading).toHaveText('我的')
  await expect(settings).toBeVisible()
  expect(await settings.boundingBox()).toEqual(box)
  expect(errors).toEqual([])
})
