/*
 * Follows a city partner from the list of applicants to a refusal with a reason and back, then on
 * to saving the promotion picture. The order matters, since the refusal changes what the mock
 * answers and the later counts depend on it. Going back to the list does not refresh it; tapping
 * its tab does.
 */
import { expect, test, type Page } from '@playwright/test'
import { answer, backArrow, definition, field, mock, popup, signIn, tabBar, tile, title, titleButton, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

/** The applicants listed, each a button. */
const applicants = (page: Page) => topPage(page).getByRole('listitem').getByRole('button')
/**
 * Matches the text anywhere in a row, so a name has to be unique among the rows for a click to
 * find a single target.
 */
const applicant = (page: Page, name: string) => applicants(page).filter({ hasText: name })

test('a city partner refuses a waiting applicant with a reason, then saves the invitation code', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000001')
  await expect(tabBar(page)).toBeVisible()
  await tile(page, '邀请').click()
  await expect(title(page)).toHaveText('事业合伙人审核')
  await expect(applicants(page)).toHaveCount(8)
  await topPage(page).getByRole('tab', { name: '待审核' }).click()
  // Three of the eight are waiting; refusing 孙悦 must bring this to two once the tab is tapped
  // again.
  await expect(applicants(page)).toHaveCount(3)
  await applicant(page, '孙悦').click()

  await expect(title(page)).toHaveText('合伙人详情')
  // The step in progress shows by its colour alone.
  await expect(topPage(page).locator('.van-step--process')).toHaveText('区域审核')
  await definition(page, '手持身份证').getByRole('img').click()
  const viewer = popup(page, '1 / 1')
  await expect(viewer).toBeVisible()
  // tap() sends touch events and throws unless the browser context has touch enabled.
  await viewer.getByRole('img').tap()
  await expect(viewer).toBeHidden()

  await topPage(page).getByRole('button', { name: '不通过', exact: true }).click()
  await expect(popup(page, '确定要审核不通过吗?')).toBeVisible()
  await answer(page)
  await expect(title(page)).toHaveText('填写原因')
  await field(page, '原因').fill('所属区域已有合伙人')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(popup(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('事业合伙人审核')
  // The rows stay as they were until a segment is tapped again.
  await expect(applicant(page, '孙悦')).toContainText('待审核')
  await topPage(page).getByRole('tab', { name: '待审核' }).click()
  await expect(applicants(page)).toHaveCount(2)

  await backArrow(page).click()
  await tile(page, '推广码').click()
  await expect(title(page)).toHaveText('推广码')
  await expect(topPage(page).getByRole('img', { name: '推广二维码' })).toHaveAttribute('src', /\/files\/qrcode\//)
  // The background picture is drawn for looks only (no alternative text), so found by its class.
  await expect(topPage(page).locator('.qrcode__bg')).toHaveAttribute('src', '/static/agent1.jpg')
  // Listening starts before the click, since a download that began before the wait would be
  // missed.
  const download = page.waitForEvent('download')
  await titleButton(page, '保存').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(popup(page, '二维码保存成功，请到相册中查看')).toBeVisible()
  expect(errors).toEqual([])
})
