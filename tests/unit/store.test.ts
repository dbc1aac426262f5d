/*
 * Checks the shared store: its starting values, the reading of the partner's record, and the
 * change flags by which pages tell each other to reload. A flag carries no meaning in its value;
 * raising it inverts it, and watchers react to the change once the current handler has finished.
 * The flag tests need a mounted app with several probe pages on the stack, while the others work
 * on a bare store or a plain function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createStore, FLAG_NAMES, raiseFlag, userInfoFrom, watchFlag } from '@/common/store'
import { mountApp, type Harness } from '../harness/app'
import { probePage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('store', () => {
  it('starts from its defaults, fields in declaration order', () => {
    const store = createStore()
    // The comparison is by position, so inserting or moving a field among the first ten breaks it.
    // Keys after the tenth are not looked at.
    expect(Object.keys(store).slice(0, 10)).toEqual([
      'token',
      'api_base',
      'events',
      'can_promot',
      'user_info',
      'version_code',
      'version_name',
      'app_name',
      'app_mode',
      'withraw_selected_card_info',
    ])
    expect(store).toMatchObject({
      token: '',
      can_promot: 'no',
      user_info: { avatar: '', user_nicename: '', nickname: '', mobile: '', sub_type: '', type1: '' },
      version_code: '77',
      version_name: '2.3.7',
      app_name: 'agent',
      app_mode: 'pro',
      withraw_selected_card_info: null,
    })
    expect(FLAG_NAMES).toHaveLength(15)
    // `Object.values` sees just the keys that are present, so the absent `update_info` is not
    // among these fifteen.
    expect(Object.values(store.events)).toEqual(Array(15).fill(false))
    // The administration service's base: a path segment of 14 lowercase hex digits.
    expect(store.api_base).toMatch(/\/[0-9a-f]{14}\/$/)
    // The pay page's price is read, never written: the store has no such field.
    expect('current_price' in store).toBe(false)
  })

  it('update_info is declared but starts absent, and inverts like the others', () => {
    const store = createStore()
    expect('update_info' in store.events).toBe(false)
    // Reading an absent key gives undefined, and its negation is true, so the first raise has the
    // same result as one starting from false.
    raiseFlag(store, 'update_info')
    expect(store.events.update_info).toBe(true)
  })

  // The type check is the test: each directive fails it unless its line is refused.
  it('takes only the declared flag names: a misspelt one does not compile', () => {
    const store = createStore()
    // Not called, because running it would touch flags that do not exist. The compiler still
    // checks its body, and the `typeof` assertion gives the test something to run.
    const misspelt = () => {
      // @ts-expect-error the list flag is update_local_good_list_event
      raiseFlag(store, 'update_local_goods_list_event')
      // @ts-expect-error spelled updata_local_order_event
      watchFlag(store, 'update_local_order_event', () => undefined)
      // @ts-expect-error no such flag
      return store.events.update_infos
    }
    expect(typeof misspelt).toBe('function')
  })

  it('takes only its declared fields and those of the partner: a misspelt one does not compile', () => {
    const store = createStore()
    // Left uncalled as well, so the assignment inside adds no field to the store.
    const misspelt = () => {
      // @ts-expect-error spelled withraw_selected_card_info
      store.withdraw_selected_card_info = null
      // @ts-expect-error read, never written: the store has no such field
      void store.current_price
      // @ts-expect-error the partner's kind is sub_type
      return store.user_info.subtype
    }
    expect(typeof misspelt).toBe('function')
  })
})

describe('the signed-in partner', () => {
  // The last column lists just the fields whose result differs from what was passed in.
  it.each([
    ['texts as they came', { avatar: '/a.png', user_nicename: '王芳', nickname: '暖暖', mobile: '13800000002', sub_type: 'agent2', type1: '2' }, {}],
    ['numbers as texts', { mobile: 13800000002, type1: 2 }, { mobile: '13800000002', type1: '2' }],
    ['missing, null or a list as the empty text', { avatar: null, sub_type: ['agent2'] }, { avatar: '', sub_type: '' }],
  ])('reads its six fields: %s', (_name, info, changed) => {
    // Built in layers: six empty texts, then the input, then the corrections. In the second row
    // `mobile` goes from '' to the number 13800000002 and finally to its text form.
    const six = { avatar: '', user_nicename: '', nickname: '', mobile: '', sub_type: '', type1: '', ...info }
    expect(userInfoFrom(info)).toEqual({ ...six, ...changed })
  })

  it('keeps the further fields the server sends, and reads nothing but a record', () => {
    // The further fields are not treated alike: `id` stays the number 12, while `userphone` is
    // turned into text.
    expect(userInfoFrom({ sub_type: 'agent1', id: 12, userphone: 13800000009 })).toMatchObject({ sub_type: 'agent1', id: 12, userphone: '13800000009' })
    // A bare text is no record, so it is not taken for the `sub_type` either.
    expect(userInfoFrom('agent1')).toEqual({ avatar: '', user_nicename: '', nickname: '', mobile: '', sub_type: '', type1: '' })
  })
})

describe('change flags', () => {
  async function twoPages() {
    // Both probes watch the same flag but keep separate logs, so a test can tell which page
    // reacted.
    const lower = probePage({ flag: 'update_local_good_list_event' })
    const upper = probePage({ flag: 'update_local_good_list_event' })
    h = await mountApp({
      url: 'pages/login/login',
      pages: { 'pages/local_good/list': lower.component, 'pages/seckill_manage/seckill_list': upper.component },
    })
    h.ctx.nav.open('pages/local_good/list')
    await h.flush()
    h.ctx.nav.open('pages/seckill_manage/seckill_list')
    await h.flush()
    // A third page covers both watchers, so neither is on top when the flag is raised.
    h.ctx.nav.open('pages/local_good/add')
    await h.flush()
    return { lower: lower.log, upper: upper.log, x: h }
  }

  it('every watching page reacts once after the raising handler, also lower on the stack', async () => {
    const { lower, upper, x } = await twoPages()
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    // Still zero directly after raising: watchers run later, not inside the call. The flush below
    // lets them run.
    expect(lower.reactions + upper.reactions).toBe(0)
    await x.flush()
    expect([lower.reactions, upper.reactions]).toEqual([1, 1])
    // This raise turns the flag from true back to false and must count just as much as the first.
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    await x.flush()
    expect([lower.reactions, upper.reactions]).toEqual([2, 2])
  })

  it('two inversions in one handler cause no reaction', async () => {
    const { lower, upper, x } = await twoPages()
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    // The flag goes false, true, false before the watchers get to run, so they find the value they
    // last saw and stay quiet. Code that raises the same flag twice in one handler therefore
    // cancels its own signal.
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    await x.flush()
    expect([lower.reactions, upper.reactions]).toEqual([0, 0])
  })

  it('a closed page misses the change', async () => {
    const { lower, upper, x } = await twoPages()
    // The first step back closes the covering page, the second the upper probe, which leaves the
    // lower probe on top as the one remaining watcher.
    x.ctx.nav.back()
    x.ctx.nav.back()
    await x.flush()
    raiseFlag(x.ctx.store, 'update_local_good_list_event')
    await x.flush()
    expect([lower.reactions, upper.reactions]).toEqual([1, 0])
  })
})
