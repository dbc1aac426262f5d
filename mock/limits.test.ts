// @vitest-environment node
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callApi, type Fields } from './client'
import { feedbackOf } from './families/feedback/state'
import { taocanOrders } from './families/fee-taocan/state'
import { payments } from './families/pay/state'
import { shops } from './families/shop/state'
import { coupons } from './families/coupon/state'
import { sales } from './families/promotion/state'
import { settlements } from './families/settlement/state'
import { cards } from './families/bankcard/state'
import { createPlatform, type Limits, type MockPlatform } from './platform'
import { discPng } from './png'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from './seed'
import { DEFAULT_LIMITS } from './state'

// The session test fakes Date and does not restore it itself; left faked, the clock would carry
// over into later tests.
afterEach(() => {
  vi.useRealTimers()
})

type Reply = { status: number; msg: string; data: Record<string, unknown> }

/**
 * Takes the platform and the session as arguments because tests here use several of each. A
 * dropped request throws with its path, so it is not mistaken for a refusal.
 */
async function call(platform: MockPlatform, sessid: string, path: string, fields: Fields = {}): Promise<Reply> {
  const result = await callApi(platform, path, { sessid, from_device: 'app', ...(fields as Record<string, string>) })
  if (result.dropped) throw new Error(`${path} dropped`)
  return result.json as Reply
}

/**
 * For requests that have to succeed. Passing `path` as the message makes a failure name the
 * endpoint, which helps in the table below, where many endpoints share one test body.
 */
async function ok(platform: MockPlatform, sessid: string, path: string, fields: Fields = {}): Promise<Reply> {
  const reply = await call(platform, sessid, path, fields)
  expect(reply, path).toMatchObject({ status: 1 })
  return reply
}

/**
 * An unknown number gives -1 instead of throwing, and the callers' `?? []` turns a lookup that
 * finds nothing into an empty list.
 */
const idOf = (platform: MockPlatform, mobile: string) => platform.state.partnersByMobile.get(mobile)?.id ?? -1

/**
 * The test compares the answers of `add` with `held`, so both must give a name in the same form,
 * and three adds must give three different names.
 */
interface Store {
  /** Adds the i-th item as the partner signed in on `sessid`; answers what names it. */
  add(platform: MockPlatform, sessid: string, i: number): Promise<string>
  /** What names each item the store holds now. */
  held(platform: MockPlatform): string[]
}

const SHOP = MOBILE_SHOP_PARTNER

// Each store a request can grow, with a cap of 2: after a third item, the first is gone.
const STORES: Array<[string, keyof Limits, string, Store]> = [
  ['SMS sends', 'smsSends', SHOP, {
    // The comma expression awaits the request and then yields the name. Ten digits plus `i` make
    // the eleven that the endpoint demands, so `i` has to stay a single digit.
    add: async (p, s, i) => (await ok(p, s, 'sms/common/index/send', { mobile: `1390000000${i}`, scene: 'agent_login' }), `1390000000${i}`),
    held: (p) => p.state.smsSent.map((x) => x.mobile),
  }],
  ['feedback posts', 'feedbackPosts', SHOP, {
    add: async (p, s, i) => (await ok(p, s, 'feedback/common/index/add', { content: `反馈${i}`, contact: '', pics: '' }), `反馈${i}`),
    held: (p) => feedbackOf(p.state).map((f) => f.content),
  }],
  ['signed payment orders', 'signedOrders', SHOP, {
    add: async (p, s) => String((await ok(p, s, 'pay/common/vip/get_sign_alipay', { tag: 'agent2_seller_fee' })).data.sign),
    // The keys of `issued` start with the payment kind and a line break; cutting that off leaves
    // the `sign` that `add` returned.
    held: (p) => [...payments.of(p).issued.keys()].map((k) => k.slice('alipay\n'.length)),
  }],
  ['fee orders of one family', 'feeOrders', MOBILE_AGENT2_NO_SHOP, {
    add: async (p, s) => String((await ok(p, s, 'local/common/PromoteAgentTaocan/create', { taocan_id: '1' })).data.sn),
    held: (p) => (taocanOrders.of(p).byPartner.get(idOf(p, MOBILE_AGENT2_NO_SHOP)) ?? []).map((o) => o.sn),
  }],
  ['pictures made when asked for', 'madePictures', SHOP, {
    // Different product ids, 900 to 902, give three different pictures. The address loses its
    // /files/ prefix because the files map is keyed by the bare name.
    add: async (p, s, i) => String((await ok(p, s, 'poster/common/index/get_local_good_ball', { product_id: String(900 + i) })).data.ball_pic).replace('/files/', ''),
    // A name counts only while its bytes are in the files map too, so a list entry left without
    // its picture would not pass as held.
    held: (p) => [...p.state.made].filter((name) => p.state.files.has(name)),
  }],
  ['registered partners', 'registeredPartners', SHOP, {
    // Signing in with a new number is what registers a partner, so the session argument goes
    // unused. The shop partner signed in by the test is seeded and does not appear in
    // `registered`.
    add: async (p, _s, i) => (p.signIn(`1370000000${i}`), `1370000000${i}`),
    held: (p) => [...p.state.registered].map((id) => p.state.partners.get(id)?.mobile ?? ''),
  }],
  ['signed-in sessions', 'signedInSessions', SHOP, {
    // The test's own sign-in fills one of the two places, so four sessions are made in all and the
    // last two remain. Sessions without a partner are left out of `held`.
    add: async (p) => p.signIn(MOBILE_AGENT2_NO_SHOP),
    held: (p) => p.state.sessions.values().filter((s) => s.partnerId !== null).map((s) => s.token),
  }],
  ['cards of one partner', 'cardsPerPartner', SHOP, {
    add: async (p, s, i) => (await ok(p, s, 'bankcard/common/index/add', { type: 'alipay', name: '王芳', num: `card${i}` }), `card${i}`),
    held: (p) => (cards.of(p).byPartner.get(idOf(p, SHOP)) ?? []).map((c) => c.num),
  }],
  ['categories of a shop', 'shopCates', SHOP, {
    add: async (p, s, i) => (await ok(p, s, 'local/common/shop/add_cate', { title: `分类${i}`, desc: '', listorder: '' }), `分类${i}`),
    held: (p) => (shops.of(p).byPartner.get(idOf(p, SHOP))?.cates ?? []).map((c) => c.name),
  }],
  ['products of a shop', 'shopGoods', SHOP, {
    add: async (p, s, i) => {
      // Only the title varies, as it is what names the product in `held`; the other fields just
      // have to get past the endpoint's checks.
      const fields = { cate_id: '11', title: `产品${i}`, cover: '/files/upload/a.png', poster: '', pics: '/p/1.png', price: '299', listorder: '', desc: '', share_title: '', info_pics: '', info: '', stock: '10', status: '1', type: '1', is_join_zen: '1', zen_group_id: '' }
      return (await ok(p, s, 'local/common/good/add', fields), `产品${i}`)
    },
    held: (p) => (shops.of(p).byPartner.get(idOf(p, SHOP))?.goods ?? []).map((g) => g.title),
  }],
  ['coupon templates of a shop', 'couponTemplates', SHOP, {
    add: async (p, s, i) => (await ok(p, s, 'local/common/coupon/add_coupon_info', { title: `券${i}`, price: '10', min: '100', last: '30', status: '1' }), `券${i}`),
    held: (p) => (coupons.of(p).byPartner.get(idOf(p, SHOP))?.templates ?? []).map((t) => t.title),
  }],
  ['coupon batches of a shop', 'couponBatches', SHOP, {
    add: async (p, s, i) => {
      // The batches share one title, so `coupon_info` carries the name that tells them apart.
      const fields = { coupon_id: '41', title: '满100减10', start_time: '2026-12-01', end_time: '2026-12-31', total: '200', is_no_limit: '1', coupon_info: `批次${i}` }
      return (await ok(p, s, 'local/common/coupon/add_coupon_issue', fields), `批次${i}`)
    },
    held: (p) => (coupons.of(p).byPartner.get(idOf(p, SHOP))?.batches ?? []).map((b) => b.coupon_info),
  }],
  ['flash sales of a shop', 'flashSales', SHOP, {
    add: async (p, s, i) => {
      const fields = { name: `秒杀${i}`, local_product_id: '302', can_use_coupon: '1', start_time: '2026-12-12 10:00:00', end_time: '2026-12-12 22:00:00', status: '1', type: '4', stock: '10', money: '39' }
      return (await ok(p, s, 'local/common/Promotion/skill_add_api', fields), `秒杀${i}`)
    },
    held: (p) => (sales.of(p).byPartner.get(idOf(p, SHOP))?.activities ?? []).map((a) => a.name),
  }],
  ['lines of a statement', 'statementLines', SHOP, {
    // The lines go to statement 301, and `held` reads that same statement, since the cap applies
    // to the lines of one statement. String() lets `sn` be compared with the text sent.
    add: async (p, s, i) => (await ok(p, s, 'wallet/common/index/add_settle_order_info', { id: '301', order_sn: `LY${i}`, share_price: '1' }), `LY${i}`),
    held: (p) => (settlements.of(p).byPartner.get(idOf(p, SHOP))?.statements.find((st) => st.id === 301)?.lines ?? []).map((l) => String(l.sn)),
  }],
  ['uploaded pictures, however small', 'uploadFiles', SHOP, {
    add: async (p, s) => {
      // Built by hand because this endpoint reads a multipart body, with the session as a field
      // beside the file. The pictures are tiny so that their number, not their bytes, reaches a
      // limit.
      const form = new FormData()
      form.append('sessid', s)
      form.append('image', new Blob([new Uint8Array(discPng(8, [255, 255, 255], [0, 0, 0]))], { type: 'image/png' }), 'a.png')
      // Request is used only to encode the form; nothing is sent to this address. The content-type
      // header holds the boundary that separates the parts, so header and body must come from the
      // same Request.
      const request = new Request('http://platform.invalid/', { method: 'POST', body: form })
      const response = await p.handle({
        method: 'POST',
        url: '/i/upload/common/index/image_raw',
        headers: { 'content-type': request.headers.get('content-type') ?? '' },
        body: new Uint8Array(await request.arrayBuffer()),
      })
      return String((JSON.parse(String('body' in response ? response.body : '')) as Reply).data.url).replace('/files/', '')
    },
    // The files map also holds pictures that were not uploaded, such as those of the shop's
    // products; the prefix picks out the uploads.
    held: (p) => [...p.state.files.keys()].filter((name) => name.startsWith('upload/')),
  }],
  ['logged requests', 'logEntries', SHOP, {
    // Uses `call` and not `ok`, because an unknown endpoint does not succeed; its request is
    // logged all the same.
    add: async (p, s, i) => (await call(p, s, `no/such/endpoint${i}`), `no/such/endpoint${i}`),
    held: (p) => p.log.all().map((e) => e.path),
  }],
]

describe('every store a request can grow is capped, the oldest dropped first', () => {
  it.each(STORES)('%s (%s)', async (_store, limit, mobile, store) => {
    // With a default of 2 or less, the override below would not lower the cap and the test would
    // prove little.
    expect(DEFAULT_LIMITS[limit]).toBeGreaterThan(2)
    const platform = createPlatform({ verbose: false, limits: { [limit]: 2 } })
    const sessid = platform.signIn(mobile)
    const names = []
    for (let i = 0; i < 3; i++) names.push(await store.add(platform, sessid, i))
    // Equal names would make the comparison below meaningless, for instance if an endpoint
    // returned the same order number twice.
    expect(new Set(names).size).toBe(3)
    // Of names 0, 1 and 2, the last two must be left. `held` lists the whole store, so seeded
    // records have to be gone as well. Sorting both sides lets a store keep its newest first or
    // last.
    expect(store.held(platform).sort()).toEqual(names.slice(1).sort())
  })

  it('a picture made again once dropped', async () => {
    const platform = createPlatform({ verbose: false, limits: { madePictures: 1 } })
    const sessid = platform.signIn(SHOP)
    const poster = async (id: string) => String((await ok(platform, sessid, 'poster/common/index/get_local_good_ball', { product_id: id })).data.ball_pic)
    // With room for one picture, making the second drops the first, so its address answers 404.
    // Asking again has to yield the same address, now served, so that an address the app already
    // holds works once more.
    const first = await poster('1')
    await poster('2')
    expect(await platform.handle({ method: 'GET', url: first, headers: {}, body: '' })).toMatchObject({ status: 404 })
    expect(await poster('1')).toBe(first)
    expect(await platform.handle({ method: 'GET', url: first, headers: {}, body: '' })).toMatchObject({ status: 200 })
  })
})

describe('partners registered by new numbers', () => {
  it('are found by number; past the cap the oldest goes, its sessions end, and no family keeps anything of it', async () => {
    const platform = createPlatform({ verbose: false, limits: { registeredPartners: 1 } })
    const first = platform.signIn('13700000001')
    // Read now, while the partner exists: after the removal `idOf` would give -1 and the search at
    // the end would look for the wrong key.
    const id = idOf(platform, '13700000001')
    // Touch what the families keep for a partner.
    for (const path of ['msg/common/index/get_my_list', 'account/common/app/get_info', 'wallet/common/index/get_balance', 'bankcard/common/index/get_list']) {
      await ok(platform, first, path)
    }
    await ok(platform, first, 'local/common/user/set_bind_to_shop', { mobile: '13900000011' })
    await ok(platform, first, 'bankcard/common/index/add', { type: 'alipay', name: '某人', num: 'x1' })
    await ok(platform, first, 'local/common/PromoteAgentTaocan/create', { taocan_id: '1' })
    await call(platform, first, 'account/common/paypass/set', { pass: '258013', confirm: '258013' })
    // Sent through `call` because a refusal is expected: 000000 is not the password set just
    // before.
    await call(platform, first, 'wallet/common/index/withdraw_add', { card_id: '1', amount: '1', paypass: '000000' })
    // Signed in before the removal, to show further down that dropping one partner leaves
    // another's session alone.
    const seeded = platform.signIn(MOBILE_SHOP_PARTNER)

    // The second new number passes the cap of 1 and pushes out the first partner.
    platform.signIn('13700000002')
    expect(platform.state.partnersByMobile.has('13700000001')).toBe(false)
    expect(platform.state.partners.has(id)).toBe(false)
    expect(platform.state.sessions.has(first)).toBe(false)
    expect(await call(platform, first, 'account/common/app/get_state', { role: 'agent' })).toMatchObject({ data: { login_status: 'no' } })
    expect(await call(platform, seeded, 'account/common/app/get_state', { role: 'agent' })).toMatchObject({ data: { login_status: 'yes' } })
    // Relies on each slot's `forget` having deleted its entry; a family that misses one shows up
    // here by the path of its Map.
    expect(keysHeld(platform, id)).toEqual([])
  })
})

/** Where a family's state still holds a Map entry under this partner id. */
function keysHeld(platform: MockPlatform, id: number): string[] {
  const found: string[] = []
  // Objects already visited are skipped, which stops the walk from circling through references
  // that lead back. An object reachable by two ways is reported under the first path only.
  const seen = new Set<unknown>()
  const walk = (value: unknown, where: string) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return
    seen.add(value)
    if (value instanceof Map) {
      // Map keys are compared without conversion, so this finds the numeric id but not the same
      // digits as text. An entry in the shop's state would be reported as `shop.byPartner`.
      if (value.has(id)) found.push(where)
      for (const [key, inner] of value) walk(inner, `${where}.${String(key)}`)
    } else if (value instanceof Set) {
      // Members are only compared with the id; objects inside a Set are not walked.
      if (value.has(id)) found.push(where)
    } else if (!ArrayBuffer.isView(value)) {
      // Arrays and plain objects are walked by their entries. Byte arrays are kept out by the
      // condition above, as they would yield one entry for each byte of a picture.
      for (const [key, inner] of Object.entries(value)) walk(inner, `${where}.${key}`)
    }
  }
  for (const [slot, value] of platform.state.slots) walk(value, slot.name)
  return found
}

describe('sessions', () => {
  const HOUR = 60 * 60 * 1000
  const state = async (platform: MockPlatform, sessid: string) =>
    ((await call(platform, sessid, 'account/common/app/get_state', { role: 'agent' })).data as { login_status: string }).login_status

  it('end after 12 idle hours, each request starting them again', async () => {
    // Date stands still until set, so the steps below are exact to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(DEFAULT_LIMITS.sessionIdleMs).toBe(12 * HOUR)
    const platform = createPlatform({ verbose: false })
    const signed = platform.signIn(MOBILE_SHOP_PARTNER)
    // `init` puts the token at the top of its reply and not in `data`, hence the cast. This
    // session is not used again, so it idles from here on.
    const unsigned = ((await call(platform, '', 'account/common/app/init')) as unknown as { token: string }).token
    vi.setSystemTime(Date.now() + 11 * HOUR)
    expect(await state(platform, signed)).toBe('yes')
    // Nearly 23 hours after sign-in the session still holds, because the request at 11 hours
    // restarted its idle time. It is the time since the last request that counts, not the age.
    vi.setSystemTime(Date.now() + 12 * HOUR - 1)
    expect(await state(platform, signed)).toBe('yes')
    // One millisecond past 12 hours since the last request, and the session is over.
    vi.setSystemTime(Date.now() + 12 * HOUR + 1)
    expect(await state(platform, signed)).toBe('no')
    expect(platform.state.sessions.has(signed)).toBe(false)
    // The unused session is gone as well, though no request named it after it was made.
    expect(platform.state.sessions.has(unsigned)).toBe(false)
    const again = ((await call(platform, signed, 'account/common/app/init')) as unknown as { token: string }).token
    // An ended token is not taken up again: `init` hands out a new one.
    expect(again).not.toBe(signed)
  })
})

describe('the request log', () => {
  // The heap after many requests, each made and dropped in turn.
  async function heapGrowth(platform: MockPlatform, body: (i: number) => string, times: number): Promise<number> {
    // The flag is set while the process runs, and V8 puts `gc` only into contexts created
    // afterwards, so the function is fetched from a new context.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    // A first request before measuring, so that what the platform sets up once is not counted as
    // growth.
    await platform.handle({ method: 'POST', url: '/i/account/common/app/get_state', headers, body: body(-1) })
    // Collecting before both readings leaves what is still referenced, not garbage waiting to be
    // freed.
    gc()
    const before = process.memoryUsage().heapUsed
    for (let i = 0; i < times; i++) await platform.handle({ method: 'POST', url: '/i/account/common/app/get_state', headers, body: body(i) })
    gc()
    return process.memoryUsage().heapUsed - before
  }

  it('keeps nothing of a 2 MB field: the form is refused past its cap and the platform answers on', async () => {
    const platform = createPlatform({ verbose: false })
    // repeat() drops the fraction: 1.9 * 1024 * 1024 is 1992294.4, giving 1992294 characters.
    const big = 'x'.repeat(1.9 * 1024 * 1024)
    // 40 such fields kept would be 76 MB.
    expect(await heapGrowth(platform, (i) => `sessid=&role=agent&big=${big}${i}`, 40)).toBeLessThan(8 * 1024 * 1024)
    // The refused request is still logged, with its path but without fields.
    expect(platform.log.all().at(-1)).toMatchObject({ path: 'account/common/app/get_state', fields: [] })
    expect((await callApi(platform, 'account/common/app/get_state', { sessid: '', role: 'agent' })) as object).toMatchObject({ httpStatus: 200 })
  })

  it('holds only its cut of a long field, never the field behind it', async () => {
    const platform = createPlatform({ verbose: false })
    // In V8 a slice can keep the whole string it was cut from in memory. A short logged value
    // would not reveal that, so the heap is measured as well as the length.
    const long = 'y'.repeat(200_000)
    // 60 fields of 200 kB kept whole would be 12 MB.
    expect(await heapGrowth(platform, (i) => `sessid=&role=agent&long=${long}${i}`, 60)).toBeLessThan(4 * 1024 * 1024)
    // Index 2 is `long`, after `sessid` and `role`. The kept text is one character longer than
    // `logText`.
    expect(platform.log.all().at(-1)?.fields[2]?.[1]).toHaveLength(DEFAULT_LIMITS.logText + 1)
  })

  it('lets the oldest requests go once it holds more characters than its cap', async () => {
    // `logText` is 300 so that the 300 characters of `a` are kept uncut and the sum below stays
    // simple.
    const platform = createPlatform({ verbose: false, limits: { logChars: 1000, logText: 300 } })
    for (let i = 0; i < 10; i++) await callApi(platform, `no/such/endpoint${i}`, { a: 'x'.repeat(300), b: 'y'.repeat(100) })
    const held = platform.log.all()
    // Adds up paths, field names and values. One request comes to 17 + 301 + 101 = 419 characters,
    // so two make 838 and fit, while three make 1257 and do not; hence only the last two stay.
    const chars = held.reduce((n, e) => n + e.path.length + e.fields.reduce((m, [k, v]) => m + k.length + v.length, 0), 0)
    expect(chars).toBeLessThanOrEqual(1000)
    expect(held.map((e) => e.path)).toEqual(['no/such/endpoint8', 'no/such/endpoint9'])
  })
})
