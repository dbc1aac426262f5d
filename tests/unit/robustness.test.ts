/*
 * Tests the robustness check by giving it small pages with known behaviour. Each is mounted in the
 * place of one registered path through createRig, then checkPage opens it and returns its problems
 * as a list of texts, which is empty for a page that passes. The careless pages must each produce
 * their own kind of problem, the careful one none. Further cases cover how findQuery picks a query
 * from seeded values and how an endpoint can be listed as allowed to fail silently.
 */
import { computed, defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { useApp } from '@/common/context'
import { asRecord, asText } from '@/common/read'
import { findPage, PAGES } from '@/common/registry'
import { onLoad } from '@/platform/page'
import { builtPages, checkPage, createRig, findQuery, type Rig } from '../harness/robustness'

it('has a component for every registered page, so that the sweep opens them all', () => {
  // Comparing the paths left over with an empty list makes a failure name the pages that lack a
  // component.
  expect(PAGES.filter((p) => !builtPages().includes(p)).map((p) => p.path)).toEqual([])
})

let rig: Rig | undefined
afterEach(() => {
  // The registry test above creates no rig, so there may be nothing to unmount here.
  rig?.unmount()
  rig = undefined
})

describe('the check itself', () => {
  const STATE = 'account/common/app/get_state'
  const FIXTURE = 'pages/info/info'
  const entry = findPage(FIXTURE)!

  // Pages that read the state reply carelessly, each in its own way.
  const careless = {
    handler: defineComponent({
      setup() {
        const { tools } = useApp()
        const name = ref('')
        onLoad(() => {
          void tools.req(STATE, { role: 'agent' }, (res) => {
            // The cast hides that data can be null. Reading info from null then throws inside the
            // reply handler, so the problem is reported through console.error.
            name.value = (res.data as { info: { user_nicename: string } }).info.user_nicename.trim()
          })
        })
        return () => h('p', name.value)
      },
    }),
    render: defineComponent({
      setup() {
        const { tools } = useApp()
        const info = ref<Record<string, string> | null>(null)
        onLoad(() => {
          void tools.req(STATE, { role: 'agent' }, (res) => {
            // asRecord covers a missing record, but the cast still claims that each value is text.
            // With a number for mobile the handler succeeds and slice throws later, during render.
            info.value = asRecord(asRecord(res.data).info) as Record<string, string>
          })
        })
        return () => h('p', info.value ? info.value.mobile!.slice(0, 3) : '')
      },
    }),
    rejection: defineComponent({
      setup() {
        const { tools } = useApp()
        onLoad(async () => {
          const outcome = await tools.req(STATE, { role: 'agent' }, () => undefined)
          // This read comes after the await, outside the reply handler, so its TypeError rejects
          // the promise of the async hook, which nothing catches.
          if (outcome.kind === 'success') asText((outcome.reply.data as { info: { id: number } }).info.id)
        })
        return () => h('p')
      },
    }),
    misspelt: defineComponent({
      setup() {
        const { tools } = useApp()
        // Answered 404 "接口不存在", which req shows: told, yet never what the page meant to ask.
        onLoad(() => void tools.req('account/common/app/get_stat', { role: 'agent' }))
        return () => h('p')
      },
    }),
    silent: defineComponent({
      setup() {
        const { platform, tools } = useApp()
        const shown = ref('')
        onLoad(() => {
          // Posting through platform.http goes past req and the messages it shows. Any outcome but
          // a reply with status 200 is dropped without a word.
          void platform.http.postForm(tools.api_base + STATE, 'role=agent', 1000).then((o) => {
            if (o.kind === 'reply' && o.status === 200) shown.value = o.text.slice(0, 10)
          })
        })
        return () => h('p', shown.value)
      },
    }),
  }

  it.each([
    ['a handler that throws', careless.handler, /data null: console\.error: reply handler of .* failed/],
    ['a render that throws', careless.render, /every text a number: error in render function/],
    ['an unhandled rejection', careless.rejection, /data null: unhandled rejection: TypeError/],
    ['a failure told to nobody', careless.silent, /a transport failure: the partner is not told/],
    ['a misspelt endpoint', careless.misspelt, /opening pages\/info\/info: account\/common\/app\/get_stat is not an endpoint of the local platform/],
  ])('finds %s', async (_name, component, found) => {
    rig = await createRig({ pages: { [FIXTURE]: component } })
    const problems = await checkPage(rig, entry)
    // The problems are joined because one page may yield several. The expected one has to be among
    // them, not alone.
    expect(problems.join('\n')).toMatch(found)
  })

  it('finds nothing in a page that reads replies through the readers', async () => {
    const sound = defineComponent({
      setup() {
        const { tools } = useApp()
        const info = ref<Record<string, unknown>>({})
        // asText comes before trim, so the empty record held before the reply, or a value that is
        // not text, cannot break the render.
        const name = computed(() => asText(info.value.user_nicename).trim())
        onLoad(() => {
          void tools.req(STATE, { role: 'agent' }, (res) => {
            info.value = asRecord(asRecord(res.data).info)
          })
        })
        return () => h('p', name.value)
      },
    })
    rig = await createRig({ pages: { [FIXTURE]: sound } })
    expect(await checkPage(rig, entry)).toEqual([])
  })

  it('opens a page that reads a key with the seeded value under which it does best, from the line for its path', async () => {
    const article = defineComponent({
      setup() {
        const { tools } = useApp()
        const title = ref('')
        onLoad((query) => {
          void tools.req('local/common/user/get_article_detail', { id: query.id ?? '' }, (res) => {
            title.value = asText(asRecord(asRecord(res.data).info).title)
          })
        })
        return () => h('p', title.value)
      },
    })
    rig = await createRig({ pages: { [FIXTURE]: article } })
    // The first line has the right key but another path prefix, so 13 must not be used. In the
    // second, '999' does no better than no id while 12 brings up an article, which gives
    // pages/info/info?id=12.
    const seeds = [
      { key: 'id', pages: 'pages/elsewhere/', values: [13] },
      { key: 'id', pages: 'pages/info/', values: ['999', 12] },
    ]
    const { url, opening } = await findQuery(rig, entry, seeds)
    expect(url).toBe(`${FIXTURE}?id=12`)
    expect(opening.keysRead).toEqual(['id'])
    // With no seeds there is nothing to try, so the bare path is kept.
    expect((await findQuery(rig, entry, [])).url).toBe(FIXTURE)
    // A line whose values all fail, say after the seed changed, is reported rather than skipped.
    const stale = [{ key: 'id', pages: 'pages/info/', values: ['998', '999'] }]
    expect((await checkPage(rig, entry, { seeds: stale })).join('\n')).toMatch(/no seeded value of "id" does better than none/)
  })

  it('holds a silent failure to showing nothing', async () => {
    const silence = [{ page: FIXTURE, endpoint: /get_state/ }]
    rig = await createRig({ pages: { [FIXTURE]: careless.silent } })
    expect(await checkPage(rig, entry, { silences: silence })).toEqual([])
    // The first rig has to be unmounted here, since afterEach only reaches the one that rig holds
    // last.
    rig.unmount()
    rig = await createRig({ pages: { [FIXTURE]: careless.handler } })
    // The same silence now covers a page that calls req. Its failure does show something, and that
    // is the problem here.
    expect((await checkPage(rig, entry, { silences: silence })).join('\n')).toMatch(/a non-JSON body: something shows where nothing should/)
  })
})
