/*
 * Checks that one colour reaches a drawn Vant button: the app's variable, Vant's variable and the
 * button's computed background must agree.
 */
import { expect, test } from '@playwright/test'
import { mock, signIn, tabBarTab, tile, titleButton, topPage } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

test("Vant's controls take the app's colours from its palette", async ({ page }) => {
  await signIn(page, '13800000002')
  await tabBarTab(page, '店铺').click()
  await tile(page, '产品管理').click()
  await titleButton(page, '添加').click()
  const submit = topPage(page).getByRole('button', { name: '提交', exact: true })
  await expect(submit).toBeVisible()
  const colours = await submit.evaluate((button) => {
    const root = getComputedStyle(document.documentElement)
    return {
      primary: root.getPropertyValue('--app-primary').trim(),
      vant: root.getPropertyValue('--van-primary-color').trim(),
      button: getComputedStyle(button).backgroundColor,
    }
  })
  // The variables read back as hex text, the background as rgb: 1e, 90 and ff are 30, 144 and 255.
  expect(colours).toEqual({ primary: '#1e90ff', vant: '#1e90ff', button: 'rgb(30, 144, 255)' })
})
