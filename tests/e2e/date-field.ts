import { expect, type Page } from '@playwright/test'
import { topPage } from './helpers'

/** Picks a moment in a date field: where its picker opens, or with `nextYear` a year on. */
export async function pickDate(page: Page, name: string, nextYear = false) {
  await topPage(page).locator(`[data-name="${name}"]`).click()
  const picker = page.locator('.date-field__picker:visible')
  await expect(picker).toBeVisible()
  if (nextYear) await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected + li').click()
  // A field to the second asks for the time after the day.
  const steps = (await picker.evaluate((el) => el.classList.contains('van-picker-group'))) ? 2 : 1
  for (let i = 0; i < steps; i++) await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
