/*
 * Checks the invited-users page through the mounted app: its first load, its keyword search, and
 * how it treats an empty or refused reply. The helper openUsers scripts the two-row reply, puts a
 * blank home page underneath and opens the page, so a test starts with the first load already
 * answered. Later replies are scripted just before search is called, since that click sends the
 * next request. The shared h lets the hook below unmount whatever the test mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const USERS = 'invite/common/index/get_invite_user_list'
const PAGE = '[data-path="pages/myusers/myusers"]'
/**
 * An empty string for avatar is kept, because a default parameter applies only to undefined;
 * user(2, '小雨点', '') therefore has avatar '' while user(1, '糖糖妈妈') gets /files/avatar/1.png.
 */
const user = (id: number, nickname: string, avatar = `/files/avatar/${id}.png`) => ({ id, avatar, nickname, mobile: `136${id}`, status: '3', status_txt: '已通过', create_time_txt: '2026-12-27 19:02' })
const rows = (...list: unknown[]) => json({ status: 1, data: list })

async function openUsers() {
  const x = await mountApp({ pages: { 'pages/home/home': blankPage } })
  h = x
  x.once(USERS, rows(user(1, '糖糖妈妈'), user(2, '小雨点', '')))
  x.ctx.nav.relaunch('pages/home/home')
  x.ctx.nav.open('pages/myusers/myusers')
  await x.flush()
  return x
}

const cards = (x: Harness) => x.wrapper.findAll(`${PAGE} .invite-card`)
/**
 * Drops the two fields that accompany the request, leaving one list of key and value pairs per
 * request in sending order, so a whole search history compares in one step.
 */
const keywords = (x: Harness) => x.sent(USERS).map((r) => r.fields.filter(([k]) => k !== 'sessid' && k !== 'from_device'))
async function search(x: Harness, text: string) {
  await x.wrapper.find(`${PAGE} [name="keyword"]`).setValue(text)
  await x.wrapper.find(`${PAGE} .invite-search__button`).trigger('click')
  await x.flush()
}

describe('invited users', () => {
  it('loads with an empty keyword and shows every row with the default head; a tap opens nothing', async () => {
    const x = await openUsers()
    expect(x.title()).toBe('我的用户')
    expect(keywords(x)).toEqual([[['keyword', '']]])
    expect(cards(x).map((c) => c.text())).toEqual(['糖糖妈妈1361加入时间:2026-12-27 19:02', '小雨点1362加入时间:2026-12-27 19:02'])
    // The first row does carry an avatar address, yet both heads are the default: the page does
    // not use the avatar field.
    expect(cards(x).map((c) => c.find('img').attributes('src'))).toEqual([settings.defaultHead, settings.defaultHead])
    expect(x.wrapper.find(`${PAGE} .van-tag`).exists()).toBe(false)
    await cards(x)[0]!.trigger('click')
    await x.flush()
    expect(x.ctx.nav.stack).toHaveLength(2)
    // Counts requests to any path, so neither the blank home page nor the tap may send one.
    expect(x.sent()).toHaveLength(1)
  })

  it('a search replaces the rows; an emptied box asks as the load did and brings its rows back', async () => {
    const x = await openUsers()
    x.once(USERS, rows(user(3, '豆豆')))
    await search(x, '0003')
    expect(cards(x).map((c) => c.text())).toEqual(['豆豆1363加入时间:2026-12-27 19:02'])
    x.once(USERS, rows(user(1, '糖糖妈妈'), user(2, '小雨点')))
    await search(x, '')
    expect(keywords(x)).toEqual([[['keyword', '']], [['keyword', '0003']], [['keyword', '']]])
    expect(cards(x)).toHaveLength(2)
  })

  it('an empty reply shows the invitation text under the search bar; a refusal keeps the rows', async () => {
    const x = await openUsers()
    x.once(USERS, json({ status: 2, msg: '请稍后再试' }))
    await search(x, '1')
    expect(x.platform.feedback.lastToast?.text).toBe('请稍后再试')
    // Status 2 is a refusal: its msg becomes a toast and the two loaded rows stay, whereas the
    // successful empty reply below clears them.
    expect(cards(x)).toHaveLength(2)
    x.once(USERS, rows())
    await search(x, '9')
    expect(cards(x)).toHaveLength(0)
    expect(x.wrapper.find(`${PAGE} .invite-empty`).text()).toBe('您还没有任何邀请，快去使用推广码邀请吧^_^')
    expect(x.wrapper.find(`${PAGE} [name="keyword"]`).exists()).toBe(true)
  })
})
