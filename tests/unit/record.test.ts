/*
 * Checks how a single-record view loads, reloads and settles overlapping loads. `open` mounts a
 * page that loads in its load hook and returns before any flush, so that a test can still hold or
 * script the first reply. The view is passed out of the page's setup in a box, through which the
 * tests read its state and call `load` themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { endpoint } from '@/api/endpoint'
import { asRecord, asText } from '@/common/read'
import { useRecord, type RecordView } from '@/common/record'
import { raiseFlag } from '@/common/store'
import { onLoad } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let x: Harness | undefined
afterEach(() => x?.unmount())

const PATH = 'x/common/y/get_info'
const named = endpoint(PATH, (id: string) => ({ id }), (reply) => asText(asRecord(asRecord(reply.data).info).name))
const info = (name: string) => json({ status: 1, data: { info: { name } } })

/** A record page that reads its query's id at load, and loads again on `update_cards`. */
async function open() {
  const box: { view?: RecordView<string, null> } = {}
  const page = defineComponent({
    setup() {
      let id = ''
      // `input` is a function, so the id is read at each load and not at setup, when it is still
      // empty.
      const view = useRecord(named, { input: () => id, initial: null, flag: 'update_cards' })
      box.view = view
      onLoad((query) => {
        id = query.id ?? ''
        void view.load()
      })
      return () => render('div', view.record ?? '')
    },
  })
  x = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/shop/shop': page } })
  x.ctx.nav.open('pages/shop/shop?id=7')
  return { x, box }
}

describe('record', () => {
  it('asks with the query read at load, shows the reply, and loads again on its flag', async () => {
    const { x, box } = await open()
    const first = x.hold(PATH)
    await x.flush()
    expect([box.view?.record, box.view?.loaded, box.view?.loading]).toEqual([null, false, true])
    first.release(info('王芳'))
    await x.flush()
    expect([box.view?.record, box.view?.loaded, box.view?.loading]).toEqual(['王芳', true, false])
    expect(x.fields(PATH).id).toBe('7')
    // Scripted before the flag goes up, since raising it starts the load.
    x.once(PATH, info('李娜'))
    raiseFlag(x.ctx.store, 'update_cards')
    await x.flush()
    expect(box.view?.record).toBe('李娜')
    expect(x.sent(PATH)).toHaveLength(2)
  })

  it.each([
    ['refused', json({ status: 2, msg: '服务繁忙' })],
    ['lost', TRANSPORT],
  ])('keeps the record shown when a load is %s', async (_name, failure) => {
    const { x, box } = await open()
    x.once(PATH, info('王芳'))
    await x.flush()
    x.once(PATH, failure)
    // A failed load resolves to false and does not throw; the old name stays and `loading` is
    // cleared.
    expect(await box.view?.load()).toBe(false)
    expect([box.view?.record, box.view?.loading]).toEqual(['王芳', false])
  })

  it('drops a reply to an earlier load that comes after the later one', async () => {
    const { x, box } = await open()
    // The first load is held while a second one is answered, so its reply arrives last; taking it
    // would put the older name back.
    const stale = x.hold(PATH)
    await x.flush()
    x.once(PATH, info('李娜'))
    expect(await box.view?.load()).toBe(true)
    stale.release(info('王芳'))
    await x.flush()
    expect(box.view?.record).toBe('李娜')
  })
})
