/*
 * Follows an app update from the server's answer to the tap on the upgrade button. `updateOffer`
 * turns the answer into an offer or null and is tested directly; the dialog tests open the home
 * page with scripted replies for the check and the version flag, then look at the page and the
 * recorded runtime calls. The flag decides between the news variant and the dashboard, and the
 * dialog shows on the dashboard alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emptyUserInfo } from '@/common/store'
import { updateOffer } from '@/api/app-update'
import { json, mountApp, type Harness, type Scripted } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Two distinct addresses, so a test can tell which of them an offer has picked.
 */
const PKG = 'https://download.example.com/agent_2.3.8.apk'
const WGT = 'https://download.example.com/agent_2.3.8.wgt'
/**
 * By default a full-package offer for code 78, one above the 77 used as the running version. A
 * test overrides the fields it is about.
 */
const reply = (over: Record<string, unknown>) => ({
  update: 'on',
  version_code: '78',
  update_type: '1',
  pkgUrl: PKG,
  wgtUrl: WGT,
  content: '1. 新增会员推广\n\n2. 修复已知问题',
  ...over,
})

describe('what a check offers', () => {
  // The last column is the expected kind of offer, or null for none. Codes are compared for
  // difference, not size: 76 against 77 still gives an offer, and so does a missing code, while 77
  // gives none as text or number.
  it.each([
    ['"off" with another code', reply({ update: 'off' }), null],
    ['the same code as text', reply({ version_code: '77' }), null],
    ['the same code as a number', reply({ version_code: 77 }), null],
    ['a lower code, full package', reply({ version_code: '76' }), 'pkg'],
    ['a full package without its address', reply({ pkgUrl: '' }), null],
    ['a resource package', reply({ update_type: 2 }), 'wgt'],
    ['a resource package without its address', reply({ update_type: '2', wgtUrl: '' }), null],
    ['an unknown kind', reply({ update_type: '3' }), null],
    ['no version code', reply({ version_code: undefined }), 'pkg'],
    ['data null', null, null],
  ])('%s', (_name, data, kind) => {
    const offer = updateOffer(data, '77')
    expect(offer?.type ?? null).toBe(kind)
    if (offer) expect(offer.url).toBe(kind === 'pkg' ? PKG : WGT)
  })
})

const ok = (data: unknown) => json({ status: 1, msg: '', data })

async function openHome(check: Scripted, flag: Scripted = ok({ flag: '78' })) {
  // The fallback answers the home page's other requests with an empty success, so they raise no
  // failure toast that would disturb the counts below.
  h = await mountApp({ fallback: () => ({ kind: 'reply', status: 200, text: JSON.stringify({ status: 1, data: {} }) }) })
  h.on('local/common/user/get_flag', flag)
  h.on('app_update/common/index/check', check)
  h.ctx.store.user_info = { ...emptyUserInfo(), sub_type: 'agent1', type1: '1' }
  h.ctx.nav.relaunch('pages/home/home')
  await h.flush()
  return h
}

const dialog = () => document.querySelector<HTMLElement>('.upgrade')
/**
 * A closed dialog may stay in the document with display none, so finding the element is not
 * enough.
 */
const visible = () => {
  const el = dialog()
  return Boolean(el && el.style.display !== 'none')
}
const upgradeButton = () => dialog()?.querySelector<HTMLButtonElement>('.van-button')

describe('the update dialog', () => {
  it('shows the offer with its lines and no way to close it but "立刻升级", which hands over the package', async () => {
    const x = await openHome(ok(reply({})))
    expect(visible()).toBe(true)
    expect(dialog()?.querySelector('.upgrade__title')?.textContent).toBe('版本升级')
    // The content splits into three parts at its two line breaks; the empty one in the middle is
    // dropped, which leaves two lines.
    expect([...(dialog()?.querySelectorAll('.upgrade__line') ?? [])].map((l) => l.textContent)).toEqual(['1. 新增会员推广', '2. 修复已知问题'])
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await x.flush()
    expect(visible()).toBe(true)
    expect(upgradeButton()?.textContent).toContain('立刻升级')
    upgradeButton()?.click()
    await x.flush()
    // Calls named lockPortrait are left out, as this comparison concerns the upgrade alone.
    expect(x.platform.runtime.calls.filter((c) => c.name !== 'lockPortrait')).toEqual([{ name: 'offerPackage', args: [PKG] }])
    expect(visible()).toBe(false)
  })

  it('reloads the app for a resource package', async () => {
    const x = await openHome(ok(reply({ update_type: '2' })))
    upgradeButton()?.click()
    await x.flush()
    expect(x.platform.runtime.calls.map((c) => c.name)).toEqual(['reloadApp'])
    expect(visible()).toBe(false)
  })

  // None of the three starts with https, unlike PKG. The offer itself still appears, because the
  // address is judged at the tap; the dialog then closes without a runtime call.
  it.each([['http://download.example.com/a.apk'], ['javascript:alert(1)'], ['/files/a.apk']])(
    'refuses the package address %s, says so and closes',
    async (url) => {
      const x = await openHome(ok(reply({ pkgUrl: url })))
      upgradeButton()?.click()
      await x.flush()
      expect(x.platform.runtime.calls).toEqual([])
      expect(x.platform.feedback.lastToast).toMatchObject({ text: '升级包地址不安全，已取消升级', icon: 'none' })
      expect(visible()).toBe(false)
    },
  )

  // The dialog fades out after the first tap, with "立刻升级" still there to be tapped again.
  it.each([
    ['a full package', reply({}), [{ name: 'offerPackage', args: [PKG] }]],
    ['a resource package', reply({ update_type: '2' }), [{ name: 'reloadApp', args: [] }]],
    ['a refused address', reply({ pkgUrl: 'http://download.example.com/a.apk' }), []],
  ])('a double tap on "立刻升级" for %s acts once', async (_name, offer, calls) => {
    const x = await openHome(ok(offer))
    upgradeButton()?.click()
    await x.flush()
    // Meets the same button while the dialog fades out; a second runtime call or a second refusal
    // toast would show up in the two checks below.
    upgradeButton()?.click()
    await x.flush()
    expect(x.platform.runtime.calls.filter((c) => c.name !== 'lockPortrait')).toEqual(calls)
    // An empty list of calls marks the refused address, which gives its toast once; the two
    // accepted offers give none.
    expect(x.platform.feedback.toasts.length).toBe(calls.length ? 0 : 1)
  })

  it('shows the progress ring in place of the button while a device downloads, then closes', async () => {
    const x = await openHome(ok(reply({})))
    let finish: () => void = () => undefined
    // Stands in for a slow download: it reports progress once and stays pending until the test
    // calls `finish`, so the state in between can be examined.
    x.platform.runtime.offerPackage = (_url: string, onProgress?: (fraction: number) => void) =>
      new Promise<void>((resolve) => {
        // The fraction 0.42 appears in the ring as "42%".
        onProgress?.(0.42)
        finish = resolve
      })
    upgradeButton()?.click()
    await x.flush()
    expect(dialog()?.querySelector('.van-circle__text')?.textContent).toBe('42%')
    expect(upgradeButton()).toBeFalsy()
    finish()
    await x.flush()
    expect(visible()).toBe(false)
  })

  it('an offer found while the news variant shows waits for the dashboard', async () => {
    h = await mountApp({ fallback: () => ({ kind: 'reply', status: 200, text: JSON.stringify({ status: 1, data: {} }) }) })
    // With the flag reply held, the page keeps its news variant although the offer has already
    // arrived. Releasing 78 brings the dashboard, and the waiting offer appears without a new
    // check.
    const flag = h.hold('local/common/user/get_flag')
    h.on('app_update/common/index/check', ok(reply({})))
    h.ctx.nav.relaunch('pages/home/home')
    await h.flush()
    expect(visible()).toBe(false)
    flag.release(ok({ flag: '78' }))
    await h.flush()
    expect(visible()).toBe(true)
  })

  it('no dialog while the version flag keeps the news variant', async () => {
    // The flag 77, sent as a number, matches the running version and keeps the news variant, even
    // though the check offers code 78.
    await openHome(ok(reply({})), ok({ flag: 77 }))
    // Stricter than not visible: the dialog has not been put into the document at all.
    expect(dialog()).toBeNull()
  })
})
