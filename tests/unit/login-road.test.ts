/*
 * Drives the login form of a mounted app whose requests fall through to the local mock platform,
 * once for each seeded mobile number. A run types the number and the demo code, submits, then
 * checks the page reached and the user data left in the store. It ends by relaunching the login
 * page without typing anything, so the second landing rests on the token kept in storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPlatform } from '../../mock/platform'
import { DEMO_SMS_CODE, MOBILE_CITY_PARTNER, MOBILE_NO_APPLICATION, MOBILE_REJECTED, MOBILE_SHOP_PARTNER, MOBILE_UNDER_REVIEW } from '../../mock/seed'
import { mountApp, viaMock, type Harness } from '../harness/app'

let h: Harness | undefined
afterEach(() => h?.unmount())

describe('signing in against the local platform', () => {
  it.each([
    [MOBILE_CITY_PARTNER, 'pages/home/home', 'agent1'],
    [MOBILE_SHOP_PARTNER, 'pages/home/home', 'agent2'],
    [MOBILE_UNDER_REVIEW, 'pages/apply_detail/apply_detail', 'agent2'],
    [MOBILE_REJECTED, 'pages/apply_detail/apply_detail', 'agent1'],
    [MOBILE_NO_APPLICATION, 'pages/apply/apply', ''],
  ])('%s lands on %s', async (mobile, path, subType) => {
    // Each row gets its own platform, so a session opened for one number can't answer for the
    // next.
    const mock = createPlatform()
    h = await mountApp({ url: 'pages/login/login', fallback: viaMock(mock) })
    await h.wrapper.find('input[name="mobile"]').setValue(mobile)
    await h.wrapper.find('input[name="smscode"]').setValue(DEMO_SMS_CODE)
    await h.wrapper.find('.login__submit').trigger('click')
    await h.flush()
    // Comparing the whole stack proves that the login page was replaced, not just covered.
    expect(h.ctx.nav.stack.map((p) => p.path)).toEqual([path])
    expect(h.ctx.store.user_info.sub_type).toBe(subType)
    expect(h.ctx.store.user_info.mobile).toBe(mobile)
    // The session survives a new start with the stored token.
    const token = h.platform.storage.get('token')
    h.ctx.nav.relaunch('pages/login/login')
    await h.flush()
    expect(h.platform.storage.get('token')).toBe(token)
    expect(h.ctx.nav.stack.map((p) => p.path)).toEqual([path])
  })
})
