import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAlbum, browserDownloader, browserLocation, browserPhone } from '@/platform/browser/device'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Addresses handed to the device through a clicked link, with the name a download would take. */
function clickedLinks() {
  const links: Array<{ href: string; download: string }> = []
  // A plain function is needed because `this` must be the anchor that was clicked; an arrow
  // function would not receive it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Reads the attribute as written; the `href` property would give the address after the browser
    // has resolved it.
    links.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return links
}

describe('the browser device', () => {
  it('calls a number through tel: and shows a place through geo:, escaping what the server wrote', () => {
    const links = clickedLinks()
    browserPhone().call('0755 8866#1')
    browserLocation().show({ latitude: 22.54, longitude: 113.94, name: '暖暖(南山)', address: '广东省 深圳市' })
    // An unescaped # would start a fragment and cut the number short, so it becomes %23.
    expect(links.map((l) => l.href)).toEqual([
      'tel:0755%208866%231',
      `geo:22.54,113.94?q=22.54,113.94(${encodeURIComponent('暖暖(南山) 广东省 深圳市')})`,
    ])
  })

  it('a download reports the server\'s status code, whatever it is', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } })))
    const outcome = await browserDownloader().download('/files/poster/missing.png')
    expect(outcome).toMatchObject({ kind: 'done', status: 404 })
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses to download %s', async (address) => {
    // Replaced only to prove that it is not called: the scheme is refused before any request.
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await browserDownloader().download(address)).toEqual({ kind: 'failed' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a lost connection is a failed download', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('network'))))
    expect(await browserDownloader().download('https://example.com/a.png')).toEqual({ kind: 'failed' })
  })

  it('the album offers a picture as a file download, and refuses a page', async () => {
    const links = clickedLinks()
    const album = browserAlbum()
    expect(await album.savePicture({ name: 'shop-2.png', type: 'image/png', data: new Blob(['p']) })).toBe(true)
    expect(await album.savePicture({ name: 'login', type: 'text/html', data: new Blob(['<html>']) })).toBe(false)
    // One link for two calls, so the refused page never reached the device.
    expect(links).toHaveLength(1)
    expect(links[0]).toMatchObject({ download: 'shop-2.png' })
    expect(links[0]!.href).toMatch(/^blob:/)
  })
})
