import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { usePagedList, type PagedList } from '@/common/paged-list'
import { asText } from '@/common/read'
import { useSubmitGuard } from '@/common/forms'
import { onLoad } from '@/platform/page'
import { json, mountApp, TRANSPORT, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let x: Harness | undefined
afterEach(() => x?.unmount())

function listPage(withCount: boolean) {
  const box: { list?: PagedList<Record<string, unknown>> } = {}
  const component = defineComponent({
    setup() {
      const l = usePagedList({ path: 'x/common/y/list', fields: () => ({ state: 2 }), ...(withCount ? { count: (d) => d.count } : {}) })
      box.list = l
      onLoad(() => void l.reload())
      return () => render('ul', l.list.value.map((r) => render('li', asText(r.id))))
    },
  })
  return { component, box }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))

async function open(withCount: boolean) {
  const { component, box } = listPage(withCount)
  x = await mountApp({ pages: { 'pages/login/login': blankPage, 'pages/local_good/list': component } })
  x.ctx.nav.open('pages/local_good/list')
  return { x, box }
}

describe('paged list', () => {
  it('asks page 1 with its fields, appends later pages and stops at count', async () => {
    const { x, box } = await open(true)
    x.once('x/common/y/list', json({ status: 1, data: { list: rows(1, 2), count: '3' } }))
    x.once('x/common/y/list', json({ status: 1, data: { list: rows(3), count: 3 } }))
    await x.flush()
    expect(x.fields('x/common/y/list')).toMatchObject({ state: '2', page: '1' })
    await box.list?.next()
    expect(x.fields('x/common/y/list').page).toBe('2')
    expect(box.list?.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    await box.list?.next()
    expect(x.sent('x/common/y/list')).toHaveLength(2)
  })

  it.each([[''], ['abc'], [null]])('asks nothing further while count is %j', async (count) => {
    const { x, box } = await open(true)
    x.on('x/common/y/list', json({ status: 1, data: { list: rows(1), count } }))
    await x.flush()
    await box.list?.next()
    expect(x.sent('x/common/y/list')).toHaveLength(1)
  })

  it('asks a failed page again the next time instead of skipping it', async () => {
    const { x, box } = await open(false)
    x.once('x/common/y/list', json({ status: 1, data: { list: rows(1) } }))
    x.once('x/common/y/list', TRANSPORT)
    await x.flush()
    await box.list?.next()
    x.platform.feedback.open?.answer(true)
    x.once('x/common/y/list', json({ status: 1, data: { list: rows(2) } }))
    await box.list?.next()
    expect(x.sent('x/common/y/list').map((r) => Object.fromEntries(r.fields).page)).toEqual(['1', '2', '2'])
    expect(box.list?.list.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('drops a reply for the list it emptied, and sends one page at a time', async () => {
    const { x, box } = await open(false)
    const stale = x.hold('x/common/y/list')
    await x.flush()
    await box.list?.next()
    expect(x.sent('x/common/y/list')).toHaveLength(1)
    x.once('x/common/y/list', json({ status: 1, data: { list: rows(7) } }))
    await box.list?.reload()
    stale.release(json({ status: 1, data: { list: rows(1, 2) } }))
    await x.flush()
    expect(box.list?.list.value.map((r) => r.id)).toEqual([7])
  })

  it('reads a wrong kind of list as no rows', async () => {
    const { x, box } = await open(true)
    x.on('x/common/y/list', json({ status: 1, data: { list: { a: 1 }, count: 5 } }))
    await x.flush()
    expect(box.list?.list.value).toEqual([])
  })
})

describe('submit guard', () => {
  it('ignores taps while pending, frees after a failure, stays locked after a success that leaves', async () => {
    x = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    const harness = x
    const guard = useSubmitGuard()
    const held = harness.hold('x/common/y/save')
    const send = () => harness.ctx.tools.req('x/common/y/save', {}, () => undefined)
    const first = guard.run(send, { leaves: true })
    expect(await guard.run(send)).toBeUndefined()
    await held.request
    held.release(json({ status: 2, msg: '失败' }))
    expect((await first)?.kind).toBe('refused')
    expect(guard.busy.value).toBe(false)
    harness.on('x/common/y/save', json({ status: 1 }))
    await guard.run(send, { leaves: true })
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(send)).toBeUndefined()
    expect(harness.sent('x/common/y/save')).toHaveLength(2)
  })
})
