/*
 * Checks the two pages that show a partner's poster or QR code and save it to the album from a
 * button in the title bar. A test scripts the request that yields the picture address, sets the
 * downloader's answer, taps save, and reads the downloads, album and dialogs recorded by the
 * harness. Saving depends on each stage in turn: an address, a download answered with 200, and an
 * album that accepts the file. One table runs the same path against the mock platform in place of
 * scripted replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tapTitleButton } from '@/platform/page'
import type { DownloadOutcome } from '@/platform/types'
import { createPlatform } from '../../mock/platform'
import { MOBILE_AGENT2_NO_SHOP, MOBILE_SHOP_PARTNER } from '../../mock/seed'
import { json, mountApp, viaMock, type Harness, type Scripted } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

const POSTER_PAGE = 'pages/local_promote/shop_poster'
const QR_PAGE = 'pages/local_promote/local_promote'
const POSTER = 'poster/common/index/get_shop_ball_v2'
const QR = 'poster/common/index/get_shop_qrurl'

/**
 * Even a 404 is a finished download with a file, so the page has to look at the status. The kind
 * 'failed' is for a download that brought no answer.
 */
const picture = (status: number): DownloadOutcome => ({
  kind: 'done',
  status,
  file: { name: 'poster.png', type: 'image/png', data: new Blob(['png']) },
})

/**
 * Replies and user fields are set before the page is launched, since the page asks for its picture
 * as it opens. Fields of the user not given keep the values they had after mounting.
 */
async function open(url: string, replies: Record<string, Scripted>, user: Record<string, string> = {}) {
  h = await mountApp()
  for (const [path, answer] of Object.entries(replies)) h.on(path, answer)
  Object.assign(h.ctx.store.user_info, user)
  h.ctx.nav.relaunch(url)
  await h.flush()
  return h
}

/**
 * Returns after a flush even if the download is still pending, which lets the double-tap test call
 * it twice in a row.
 */
async function save(x: Harness) {
  tapTitleButton(x.ctx.nav.top.value!, 0)
  await x.flush()
}
const dialogTexts = (x: Harness) => x.platform.feedback.dialogs.map((d) => d.content)

describe('the shop poster', () => {
  const shown = json({ status: 1, data: { ball_pic: '/files/poster/shop-2.png' } })

  it('asks for the poster of type 1 and saves a download answered with 200 to the album', async () => {
    const x = await open(POSTER_PAGE, { [POSTER]: shown })
    expect(x.fields(POSTER)).toMatchObject({ type: '1' })
    expect(x.wrapper.find('.shop-poster__pic').attributes('src')).toBe('/files/poster/shop-2.png')
    x.platform.downloader.responder = () => picture(200)
    await save(x)
    expect(x.platform.downloader.requests).toEqual(['/files/poster/shop-2.png'])
    expect(x.platform.album.saved).toHaveLength(1)
    expect(x.platform.feedback.open).toMatchObject({ content: '海报保存成功，请到相册中查看', showCancel: false })
    // Closing the dialog and saving again must download again; a lock left on after the first
    // success would keep the count at 1.
    x.platform.feedback.open!.answer(true)
    await save(x)
    expect(x.platform.downloader.requests).toHaveLength(2)
  })

  it('a double tap while the picture downloads saves it once', async () => {
    const x = await open(POSTER_PAGE, { [POSTER]: shown })
    // Assigned when the downloader is first asked, which happens during the first save, so it is
    // ready by the time arrive is called.
    let arrive!: (outcome: DownloadOutcome) => void
    x.platform.downloader.responder = () => new Promise((resolve) => (arrive = resolve))
    await save(x)
    await save(x)
    arrive(picture(200))
    await x.flush()
    expect(x.platform.downloader.requests).toHaveLength(1)
    expect(x.platform.album.saved).toHaveLength(1)
  })

  // All three end silently: neither the success message nor the album's "保存失败" may appear, as the
  // album was never reached.
  it.each([
    ['a 404', () => picture(404)],
    ['a 500', () => picture(500)],
    ['a failed download', (): DownloadOutcome => ({ kind: 'failed' })],
  ])('after %s nothing is shown and nothing saved', async (_name, responder) => {
    const x = await open(POSTER_PAGE, { [POSTER]: shown })
    x.platform.downloader.responder = responder
    await save(x)
    expect(x.platform.album.saved).toEqual([])
    expect(x.platform.feedback.dialogs).toEqual([])
  })

  it('an album that refuses says "保存失败"', async () => {
    const x = await open(POSTER_PAGE, { [POSTER]: shown })
    x.platform.downloader.responder = () => picture(200)
    // The download itself succeeds, so the message can only come from the album's refusal.
    x.platform.album.ok = false
    await save(x)
    expect(dialogTexts(x)).toEqual(['保存失败'])
  })

  it('"保存" before the address arrives shows and saves nothing', async () => {
    h = await mountApp()
    // The hold is never released, so the page has no address throughout the test.
    h.hold(POSTER)
    h.ctx.nav.relaunch(POSTER_PAGE)
    await h.flush()
    // A download would succeed if one were tried, so the empty album shows that saving stopped
    // earlier.
    h.platform.downloader.responder = () => picture(200)
    await save(h)
    expect(h.platform.album.saved).toEqual([])
    expect(h.platform.feedback.dialogs).toEqual([])
  })

  // The second column lists the expected dialogs and also gives the number of files saved: one for
  // the partner with a shop, none for the one without.
  it.each([
    [MOBILE_SHOP_PARTNER, ['海报保存成功，请到相册中查看']],
    [MOBILE_AGENT2_NO_SHOP, []],
  ])('with the local platform, the poster of %s saves: %j', async (mobile, dialogs) => {
    const mock = createPlatform()
    const token = mock.signIn(mobile)
    // Requests that no test reply covers go to the mock, which recognises the partner by the token
    // it issued at sign-in.
    h = await mountApp({ storage: { token }, fallback: viaMock(mock) })
    // The picture is fetched from the same mock that supplied its address, and its real status is
    // passed on. A dropped connection becomes 'failed', and a body that is not text is turned into
    // bytes for the Blob.
    h.platform.downloader.responder = async (url) => {
      const res = await mock.handle({ method: 'GET', url, headers: {}, body: '' })
      if ('drop' in res) return { kind: 'failed' }
      return { kind: 'done', status: res.status, file: { name: 'p', type: res.headers['content-type'] ?? '', data: new Blob([typeof res.body === 'string' ? res.body : new Uint8Array(res.body)]) } }
    }
    h.ctx.nav.relaunch(POSTER_PAGE)
    await h.flush()
    await save(h)
    expect(dialogTexts(h)).toEqual(dialogs)
    expect(h.platform.album.saved).toHaveLength(dialogs.length)
  })
})

describe('the shop QR page', () => {
  const qr = json({ status: 1, data: { ball_pic: '/files/poster/qr-2.png' } })

  // Only agent1 has a background of its own; an empty kind gets the same one as agent2.
  it.each([
    ['a city partner', 'agent1', '/static/qrbgs.jpeg'],
    ['a 蓝友 partner', 'agent2', '/static/qrbg.jpeg'],
    ['a partner of no kind', '', '/static/qrbg.jpeg'],
  ])('%s sees the background %s', async (_name, sub_type, bg) => {
    const x = await open(QR_PAGE, { [QR]: qr }, { sub_type })
    expect(x.wrapper.find('.local-promote__bg').attributes('src')).toBe(bg)
  })

  it('asks with an empty body and saves the QR picture alone', async () => {
    const x = await open(QR_PAGE, { [QR]: qr }, { sub_type: 'agent2' })
    // The page adds no field of its own: sessid and from_device are all that is sent.
    expect(Object.keys(x.fields(QR))).toEqual(['sessid', 'from_device'])
    x.platform.downloader.responder = () => picture(200)
    await save(x)
    expect(x.platform.downloader.requests).toEqual(['/files/poster/qr-2.png'])
    expect(dialogTexts(x)).toEqual(['二维码保存成功，请到相册中查看'])
  })

  it('a refused request leaves the picture empty, and "保存" then shows nothing', async () => {
    const x = await open(QR_PAGE, { [QR]: json({ status: 2, msg: '请先登录' }) })
    expect(x.platform.feedback.lastToast).toMatchObject({ text: '请先登录', icon: 'none' })
    await save(x)
    // Without an address the save must stop before the downloader, so not even a request is
    // recorded.
    expect(x.platform.downloader.requests).toEqual([])
    expect(x.platform.feedback.dialogs).toEqual([])
  })
})
