// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest'
import { pageUrl } from '@/platform/url'
import { mountApp, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

// Both layouts get the same markup. The bold text has to survive, so dropping the whole
// description would not pass, while the script, the onerror handler, the javascript: link and the
// iframe must be absent from the rendered HTML.
it.each(['pages/local_good/preview1', 'pages/local_good/preview'])('%s shows the description as markup with nothing in it that runs', async (path) => {
  const info =
    '<p>拍摄<b>约2小时</b></p><script>window.hit = 1</script><img src="x" onerror="window.hit = 2">' +
    '<a href="javascript:alert(1)">链接</a><iframe src="https://example.com"></iframe>'
  h = await mountApp()
  h.on('order/common/review/get_good_reviews', { json: { status: 1, data: {} } })
  h.ctx.nav.relaunch(pageUrl(path, { preview_data: JSON.stringify({ title: '预览', info }) }))
  await h.flush()
  const text = h.wrapper.find('.rich-text')
  expect(text.find('b').text()).toBe('约2小时')
  const html = text.html()
  expect(html).not.toMatch(/<script|onerror|javascript:|<iframe/i)
  // The script would set 1 and the handler 2; undefined shows that neither ran.
  expect((window as unknown as { hit?: number }).hit).toBeUndefined()
})
