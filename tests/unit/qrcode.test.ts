/*
 * Tests the page that shows a partner's invitation QR code over a background and saves the code to
 * the album. A helper fills the store, scripts the link reply and opens the page above a blank
 * home page; tests then read the picture addresses, or tap the title button and look at downloads,
 * dialogs and saved pictures. The store has to be filled before the page opens, since the
 * partner's kind goes into the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import { emptyUserInfo } from '@/common/store'
import type { DownloadOutcome } from '@/platform/types'
import { json, mountApp, type Harness } from '../harness/app'
import { blankPage } from '../harness/pages'

let h: Harness | undefined
afterEach(() => h?.unmount())

const LINK = 'qrcode/common/index/link_with_id'
const PAGE = '[data-path="pages/qrcode/qrcode"]'
const QR = '/files/qrcode/invite-1.png'
const picture = { name: 'invite-1.png', type: 'image/png', data: new Blob(['png']) }
const done = (status: number): DownloadOutcome => ({ kind: 'done', status, file: picture })

/**
 * Passing undefined for the user selects the default partner, which lets a test change only the
 * reply. The user record is rebuilt from the empty one, so fields a test does not name are empty.
 */
async function openQr(user: Record<string, string> = { sub_type: 'agent1', avatar: '/files/avatar/1.png' }, answer = json({ status: 1, data: { info: QR } })) {
  const x = await mountApp({ pages: { 'pages/home/home': blankPage } })
  h = x
  x.ctx.store.user_info = { ...emptyUserInfo(), ...user }
  x.on(LINK, answer)
  x.ctx.nav.relaunch('pages/home/home')
  x.ctx.nav.open('pages/qrcode/qrcode')
  await x.flush()
  return x
}

const src = (x: Harness, cls: string) => x.wrapper.find(`${PAGE} .qrcode__${cls}`).attributes('src')
async function save(x: Harness) {
  await x.wrapper.find(`${PAGE} .title-bar__button`).trigger('click')
  await x.flush()
}

describe('the invitation QR code', () => {
  it.each([
    ['agent1', '/static/agent1.jpg'],
    ['agent2', '/static/agent2.jpg'],
    ['', '/static/agent2.jpg'],
  ])('a partner of sub_type %j asks with that scene and stands on %s', async (sub_type, background) => {
    const x = await openQr({ sub_type })
    expect(x.title()).toBe('推广码')
    // The comparison is exact. For the third case the scene is sent as an empty text, although the
    // background falls back to that of agent2.
    expect(x.fields(LINK)).toEqual({ scene: sub_type, sessid: '', from_device: 'app' })
    expect(src(x, 'bg')).toBe(background)
    expect(src(x, 'qr')).toBe(QR)
  })

  it('shows the partner\'s head, the default one without, and follows a change in the store', async () => {
    const x = await openQr({ sub_type: 'agent2', avatar: '' })
    expect(src(x, 'head')).toBe(settings.defaultHead)
    // The store changes after the page is drawn, so the head must be bound to the store and not
    // copied when the page opens.
    x.ctx.store.user_info.avatar = '/files/upload/9.png'
    await x.flush()
    expect(src(x, 'head')).toBe('/files/upload/9.png')
  })

  it('a failed load leaves the QR place empty, and "保存" then downloads nothing', async () => {
    const x = await openQr(undefined, json({ status: 2, msg: '二维码生成失败' }))
    expect(x.platform.feedback.lastToast?.text).toBe('二维码生成失败')
    expect(x.wrapper.find(`${PAGE} .qrcode__qr`).exists()).toBe(false)
    await save(x)
    expect(x.platform.downloader.requests).toEqual([])
    expect(x.platform.feedback.dialogs).toEqual([])
  })

  it('a picture that does not load leaves its place empty', async () => {
    const x = await openQr()
    // The error event is fired by hand, so the test does not depend on whether the test DOM loads
    // pictures.
    await x.wrapper.find(`${PAGE} .qrcode__qr`).trigger('error')
    expect(x.wrapper.find(`${PAGE} .qrcode__qr`).exists()).toBe(false)
  })

  // The last column is the expected dialog, with null for silence. In the 404 row the album is
  // willing, so the status alone stops the save.
  it.each([
    ['answered 200 and saved', () => done(200), true, '二维码保存成功，请到相册中查看'],
    ['answered 200, the album refusing', () => done(200), false, '保存失败'],
    ['answered 404', () => done(404), true, null],
    ['failed', (): DownloadOutcome => ({ kind: 'failed' }), true, null],
  ])('a download %s tells it by a dialog, or says nothing', async (_name, outcome, albumOk, text) => {
    const x = await openQr()
    x.platform.downloader.responder = outcome
    x.platform.album.ok = albumOk
    await save(x)
    expect(x.platform.downloader.requests).toEqual([QR])
    expect(x.platform.feedback.dialogs.map((d) => [d.content, d.showCancel])).toEqual(text ? [[text, false]] : [])
    expect(x.platform.album.saved).toHaveLength(text === '二维码保存成功，请到相册中查看' ? 1 : 0)
  })

  it('two taps save twice, each with its dialog; a tap while a save is on its way does nothing', async () => {
    const x = await openQr()
    let finish: () => void = () => undefined
    // Each request stores its own resolver in finish, so calling finish completes the latest
    // download. Until then the download stays open, and the second tap falls into that gap.
    x.platform.downloader.responder = () => new Promise((resolve) => (finish = () => resolve(done(200))))
    await save(x)
    await save(x)
    expect(x.platform.downloader.requests).toHaveLength(1)
    finish()
    await x.flush()
    // The first dialog is closed before the next tap; that tap starts a new request, and finish
    // now belongs to it.
    x.platform.feedback.open?.answer(true)
    await save(x)
    finish()
    await x.flush()
    expect(x.platform.downloader.requests).toEqual([QR, QR])
    expect(x.platform.feedback.dialogs.map((d) => d.content)).toEqual(['二维码保存成功，请到相册中查看', '二维码保存成功，请到相册中查看'])
  })
})
