/*
 * Exercises a product list that loads page by page, by scrolling and by itself when its rows fit
 * the screen. What is drawn is compared with the pages found in the mock's log, so both a repeated
 * row and a needless request fail a test.
 */
import { expect, test, type Page } from '@playwright/test'
import { card, framesDrawn, mock, signIn, tabBar, tabBarTab, tile, title, topPage, watchErrors } from './helpers'

test.beforeEach(async () => {
  await mock.reset()
})

const LIST = 'local/common/good/get_list'
const body = (page: Page) => topPage(page).locator('.page__body')
const count = (page: Page) => topPage(page).locator('.list-body')

async function openList(page: Page) {
  await signIn(page, '13800000002')
  await expect(tabBar(page)).toBeVisible()
  await tabBarTab(page, '店铺').click()
  await tile(page, '产品管理').click()
  await expect(title(page)).toHaveText('本地产品管理')
}

/** The cards on the screen, with where each starts. */
const onScreen = (page: Page) =>
  body(page).evaluate((el) => {
    // A card counts while its top is less than 100 pixels above the body's top. With the body
    // starting at 44, a card at -50 counts (50 > 44) and one at -60 does not.
    const screen = el.getBoundingClientRect()
    return [...el.querySelectorAll('.goods__card')]
      .map((c) => ({ title: c.querySelector('.goods__title')?.textContent ?? '', top: Math.round(c.getBoundingClientRect().top) }))
      .filter((c) => c.top < screen.bottom && c.top + 100 > screen.top)
  })

const pagesAsked = async () => (await mock.log()).filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.fields).page)

test("the next page arrives under the partner's place, and scrolling through shows every product once", async ({ page }) => {
  const errors = watchErrors(page)
  await openList(page)
  await expect(count(page)).toHaveAttribute('data-count', '10')
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const before = await onScreen(page)
  await expect(count(page)).toHaveAttribute('data-count', '12')
  // Titles and rounded positions are both compared, so an arriving page may add rows below but not
  // shift those in view.
  expect((await onScreen(page)).slice(0, before.length)).toEqual(before)

  const seen: string[] = []
  await body(page).evaluate((el) => el.scrollTo(0, 0))
  // The rows at the top are drawn again from the scroll's own frame.
  await expect(topPage(page).getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1')
  await expect(topPage(page).getByRole('listitem').first()).toBeInViewport()
  for (let i = 0; i < 40; i++) {
    const drawn = await card(page).getByRole('heading', { level: 3 }).allTextContents()
    expect(new Set(drawn).size).toBe(drawn.length)
    for (const { title } of await onScreen(page)) if (!seen.includes(title)) seen.push(title)
    // Half a screen at a time, so neighbouring positions overlap and no row is skipped. The one
    // pixel allows for fractional scroll offsets.
    const end = await body(page).evaluate((el) => {
      el.scrollBy(0, el.clientHeight / 2)
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })
    await framesDrawn(page)
    if (end && i > 0) break
  }
  // The loop breaks after scrolling but before looking, so the last position is read here.
  for (const { title } of await onScreen(page)) if (!seen.includes(title)) seen.push(title)
  expect(seen).toHaveLength(12)
  expect(await pagesAsked()).toEqual(['1', '2'])
  expect(errors).toEqual([])
})

test('rows that fit the screen ask the next page by themselves, and a product sent twice shows once', async ({ page }) => {
  const list = [1, 2, 3].map((id) => ({ id, title: `产品${id}`, cover_url: '', price: '9', check_status: 2 }))
  // Every page answers the same three products: the second page repeats the first.
  await mock.rule(LIST, { reply: { status: 1, msg: '', data: { list, count: 6 } } })
  // The wait is set up before the list opens: the second request needs no scroll, so its answer
  // could otherwise arrive unnoticed.
  const second = page.waitForResponse((r) => r.url().endsWith(`/${LIST}`) && new URLSearchParams(r.request().postData() ?? '').get('page') === '2')
  await openList(page)
  await second
  await expect(card(page).getByRole('heading', { level: 3 })).toHaveText(['产品1', '产品2', '产品3'])
  // The second page drawn, the list holds its count and asks for nothing more.
  await framesDrawn(page)
  expect(await pagesAsked()).toEqual(['1', '2'])
})
