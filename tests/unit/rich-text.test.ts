// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/rich-text/sanitize'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

/**
 * Parses the sanitized text again in a detached element, so the tests judge the elements a browser
 * would build from it and not its exact spelling.
 */
const clean = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizing rich text', () => {
  // Only an HTML link keeps its address; on any other element an href is dropped, content kept.
  it.each([
    ['math', '<math href="https://evil.example.com/"><mi>x</mi></math>', 'math', 'mi'],
    ['a MathML token', '<math><mi href="https://evil.example.com/">x</mi></math>', 'mi', null],
    ['a MathML row', '<math><mrow href="https://evil.example.com/"><mn>2</mn></mrow></math>', 'mrow', 'mn'],
    ['MathML by xlink', '<math xlink:href="https://evil.example.com/"><mi>x</mi></math>', 'math', 'mi'],
    ['a paragraph', '<p href="https://evil.example.com/">段落</p>', 'p', null],
    ['a picture', '<img src="https://pic.example.com/a.png" href="https://evil.example.com/">', 'img', null],
    ['a span', '<span xlink:href="https://evil.example.com/">字</span>', 'span', null],
  ])('drops the href of %s', (_name, html, selector, inner) => {
    // Each row names the element that carried the address and, where there is one, a child that
    // has to outlive it; a sanitizer that removed the whole element would fail here.
    const box = clean(html)
    const el = box.querySelector(selector)
    expect(el).not.toBeNull()
    // The parser stores `xlink:href` in two ways: inside MathML and SVG as `href` in the XLink
    // namespace, on HTML elements as a plain attribute with the colon in its name. All three
    // look-ups are needed to be sure that no form is left.
    expect([el?.getAttribute('href'), el?.getAttributeNS('http://www.w3.org/1999/xlink', 'href'), el?.getAttribute('xlink:href')]).toEqual([null, null, null])
    if (inner) expect(el?.querySelector(inner)).not.toBeNull()
    // Catches the address anywhere else in the markup; the picture's own `src` points to another
    // host and may stay.
    expect(box.innerHTML).not.toContain('evil.example.com')
  })

  it('keeps the web address of an HTML link', () => {
    const link = clean('<p><a href="https://www.example.com/x">链接</a></p>').querySelector('a')
    // The input has no `target`; the sanitizer adds `_blank` to a link that keeps its address.
    expect([link?.getAttribute('href'), link?.getAttribute('target')]).toEqual(['https://www.example.com/x', '_blank'])
  })

  // The last column sets what removal means. With null, nothing that matches the selector may be
  // left, as for a script or a form with its fields. With a function, the element itself stays and
  // must have lost the part named, such as a link without its `href` or a paragraph whose style
  // attribute is dropped whole; the two SVG web links must lose their attributes and keep the
  // `rect` inside.
  it.each([
    ['an image error handler', '<img src="x" onerror="alert(1)">', 'img', (el: Element) => !el.hasAttribute('onerror') && !el.hasAttribute('src')],
    ['a script', '<p>a</p><script>alert(1)</script>', 'script', null],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style', null],
    ['a frame', '<iframe src="https://evil.example.com"></iframe>', 'iframe', null],
    ['an object', '<object data="https://evil.example.com/x.swf"></object>', 'object', null],
    ['an embed', '<embed src="https://evil.example.com/x.swf">', 'embed', null],
    ['a form', '<form action="https://evil.example.com"><input name="pass"><button>go</button></form>', 'form, input, button', null],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', 'a', (el: Element) => !el.hasAttribute('href')],
    ['a javascript link in disguise', '<a href=" jAvAsCrIpT:alert(1)">x</a>', 'a', (el: Element) => !el.hasAttribute('href')],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', (el: Element) => !el.hasAttribute('href')],
    ['a link into the app', '<a href="/pages/set/set">x</a>', 'a', (el: Element) => !el.hasAttribute('href') && !el.hasAttribute('target')],
    ['a data page as picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', (el: Element) => !el.hasAttribute('src')],
    ['a picture set', '<img src="https://pic.example.com/a.png" srcset="https://evil.example.com/b.png 2x">', 'img', (el: Element) => !el.hasAttribute('srcset')],
    ['an svg script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', 'a', (el: Element) => !el.hasAttribute('xlink:href') && !el.hasAttribute('href')],
    ['an event handler', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>', 'p', (el: Element) => el.attributes.length === 0],
    ['a style with an expression', '<p style="width: expression(alert(1))">x</p>', 'p', (el: Element) => !el.hasAttribute('style')],
    ['a style with a script address', '<p style="background: url(javascript:alert(1))">x</p>', 'p', (el: Element) => !el.hasAttribute('style')],
    ['a script inside svg', '<svg><script>alert(1)</script><circle r="4"></circle></svg>', 'script', null],
    ['an svg load handler', '<svg onload="alert(1)"><circle r="4"></circle></svg>', 'svg', (el: Element) => !el.hasAttribute('onload')],
    [
      'an image map that navigates the app',
      '<img src="https://pic.example.com/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example.com/" target="_top"></map>',
      'map, area',
      null,
    ],
    ['an svg web link', '<svg><a xlink:href="https://evil.example.com/" target="_top"><rect></rect></a></svg>', 'a', (el: Element) => el.attributes.length === 0 && el.querySelector('rect') !== null],
    ['an svg web link by href', '<svg><a href="https://evil.example.com/" target="_top"><rect></rect></a></svg>', 'a', (el: Element) => el.attributes.length === 0 && el.querySelector('rect') !== null],
  ])('removes %s', (_name, html, selector, check) => {
    const box = clean(html)
    const found = box.querySelectorAll(selector)
    if (check === null) expect(found).toHaveLength(0)
    else {
      // Without this an element that was removed altogether would pass, because the loop below
      // would run over nothing.
      expect(found.length).toBeGreaterThan(0)
      for (const el of found) expect(check(el)).toBe(true)
    }
  })

  it('keeps formatting, styles, web and data pictures, and sends web links outside', () => {
    // Everything here is expected to stay. The `data:` picture is an image type, unlike the
    // `data:text/html` one refused above, and the `&` in the link has to survive being written out
    // and parsed again.
    const box = clean(
      '<h3>标题</h3><p style="color:#1e90ff">段落<strong>加粗</strong><em>斜体</em></p><ul><li>一</li></ul>' +
        '<img src="https://pic.example.com/a.png"><img src="data:image/png;base64,iVBORw0KGgo="><a href="https://www.example.com/x?a=1&b=2">链接</a>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#1e90ff')
    expect(box.querySelectorAll('strong, em, li')).toHaveLength(3)
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://pic.example.com/a.png', 'data:image/png;base64,iVBORw0KGgo='])
    const link = box.querySelector('a')
    // `noopener` keeps the opened page from reaching this one through `window.opener`, and
    // `noreferrer` withholds the referring address.
    expect([link?.getAttribute('href'), link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual(['https://www.example.com/x?a=1&b=2', '_blank', 'noopener noreferrer'])
  })
})

describe('the news article page', () => {
  let h: Harness | undefined
  afterEach(() => h?.unmount())

  it('shows the article as formatted text, never as markup or script, and opens its links outside', async () => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    // Just the image's handler sets `window.hacked`, so finding it undefined later shows that the
    // handler has not run.
    const content = '<p>室温 <strong>26℃</strong></p><img src=x onerror="window.hacked=1"><a href="https://www.example.com/more">了解更多</a>'
    h.on('local/common/user/get_article_detail', json({ status: 1, data: { info: { id: 11, content } } }))
    h.ctx.nav.open('pages/news_detail/news_detail?id=11')
    await h.flush()
    const body = h.wrapper.find('.news-detail')
    expect(body.find('strong').text()).toBe('26℃')
    expect(body.text()).not.toContain('<strong>')
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
    await body.find('a').trigger('click')
    // The link went through the platform's outside opener, and the article page is still on top,
    // so the app did not navigate.
    expect(h.platform.outside.opened).toEqual(['https://www.example.com/more'])
    expect(h.ctx.nav.top.value?.path).toBe('pages/news_detail/news_detail')
  })

  // Markup put in place after the sanitizer, to hold the click handler to every kind of link.
  it.each([
    ['inside a link', '<a href="https://www.example.com/1"><b>一</b></a>', 'b', 'https://www.example.com/1'],
    ['on an image map area', '<map name="m"><area href="https://www.example.com/2" target="_top"></map>', 'area', 'https://www.example.com/2'],
    ['inside an svg link', '<svg><a xlink:href="https://www.example.com/3" target="_top"><rect></rect></a></svg>', 'rect', 'https://www.example.com/3'],
    ['inside an svg script link', '<svg><a href="javascript:alert(1)"><text>t</text></a></svg>', 'text', null],
    ['on a link into the app', '<a href="/pages/set/set" target="_top">设置</a>', 'a', null],
  ])('a click %s never navigates the app, and a web address opens outside', async (_name, markup, selector, opened) => {
    h = await mountApp({ url: 'pages/login/login', pages: { 'pages/login/login': blankPage } })
    h.on('local/common/user/get_article_detail', json({ status: 1, data: { info: { id: 11, content: '<p>正文</p>' } } }))
    h.ctx.nav.open('pages/news_detail/news_detail?id=11')
    await h.flush()
    const box = h.wrapper.find('.rich-text').element
    // The article is loaded first so that the rich-text element and its click handling exist;
    // replacing the content leaves listeners on that element or above it in place.
    box.innerHTML = markup
    // The click has to bubble to reach a listener on a surrounding element, and be cancelable, as
    // `preventDefault` has no effect otherwise and `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.querySelector(selector)?.dispatchEvent(click)
    // Also fails when the selector matches nothing, since then no click is sent.
    expect(click.defaultPrevented).toBe(true)
    // A null in the table means that the click is stopped and nothing opens, as for a script
    // address or a path inside the app.
    expect(h.platform.outside.opened).toEqual(opened ? [opened] : [])
    expect(h.ctx.nav.stack.map((p) => p.path)).toEqual(['pages/login/login', 'pages/news_detail/news_detail'])
  })
})
