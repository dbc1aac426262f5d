import { expect, test, type Page } from '@playwright/test'
import { answer, backArrow, mock, popup, signIn, tabBar, title, titleButton, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const entry = (page: Page, text: string) => topPage(page).locator('.home__entry', { hasText: text })

test('a city partner refuses a waiting applicant with a reason, then saves the invitation code', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000001')
  await expect(tabBar(page)).toBeVisible()
  await entry(page, '邀请').click()
  await expect(title(page)).toHaveText('事业合伙人审核')
  await expect(topPage(page).locator('.invite-card')).toHaveCount(8)
  await topPage(page).getByRole('tab', { name: '待审核' }).click()
  await expect(topPage(page).locator('.invite-card')).toHaveCount(3)
  await topPage(page).locator('.invite-card', { hasText: '孙悦' }).click()

  await expect(title(page)).toHaveText('合伙人详情')
  await expect(topPage(page).locator('.van-step--process')).toHaveText('区域审核')
  await topPage(page).locator('[data-name="手持身份证"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await page.locator('.van-image-preview__swipe-item').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await topPage(page).locator('.verdict__refuse').click()
  await expect(popup(page, '确定要审核不通过吗?')).toBeVisible()
  await answer(page)
  await expect(title(page)).toHaveText('填写原因')
  await topPage(page).locator('[name="reason"]').fill('所属区域已有合伙人')
  await topPage(page).locator('.notpass__submit').click()
  await expect(popup(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('事业合伙人审核')
  // The rows stay as they were until a segment is tapped again.
  await expect(topPage(page).locator('.invite-card', { hasText: '孙悦' })).toContainText('待审核')
  await topPage(page).getByRole('tab', { name: '待审核' }).click()
  await expect(topPage(page).locator('.invite-card')).toHaveCount(2)

  await backArrow(page).click()
  await entry(page, '推广码').click()
  await expect(title(page)).toHaveText('推广码')
  await expect(topPage(page).locator('.qrcode__qr')).toHaveAttribute('src', /\/files\/qrcode\//)
  await expect(topPage(page).locator('.qrcode__bg')).toHaveAttribute('src', '/static/agent1.jpg')
  const download = page.waitForEvent('download')
  await titleButton(page, '保存').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(popup(page, '二维码保存成功，请到相册中查看')).toBeVisible()
  expect(errors).toEqual([])
})
