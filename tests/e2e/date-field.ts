import { expect, type Page } from '@playwright/test'
import { formRow } from './helpers'

/** Picks a moment in the date field of a form row: where its picker opens, or with `nextYear` a year on. */
export async function pickDate(page: Page, caption: string, nextYear = false) {
  await formRow(page, caption).getByRole('button').click()
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /^(确认|下一步)$/ }) })
  await expect(picker).toBeVisible()
  if (nextYear) await picker.getByRole('button', { name: String(new Date().getFullYear() + 1), exact: true }).click()
  // A field to the second asks for the time after the day.
  const next = picker.getByRole('button', { name: '下一步', exact: true })
  if (await next.isVisible()) await next.click()
  await picker.getByRole('button', { name: '确认', exact: true }).click()
  await expect(picker).toBeHidden()
}
