/*
 * Checks the three request instances that `createClients` builds on one fake platform. Each test
 * makes its own set, sends through one instance, and reads back what the fake recorded or how the
 * reply was classed. The two sources of a session token hold different values, so the `sessid`
 * sent shows which one an instance used.
 */
import { describe, expect, it } from 'vitest'
import { createClients } from '@/api/client'
import { createFakePlatform } from '@/platform/fake'

/**
 * Storage holds `stored-tok` while the `token` callback gives `store-tok`. `moveAdmin` reassigns
 * the variable that the `adminBase` callback closes over, so the base can change after the clients
 * exist.
 */
function clients(token = 'store-tok') {
  const platform = createFakePlatform()
  platform.storage.set('token', 'stored-tok')
  let adminBase = '/admin/a/'
  const c = createClients(platform, { apiBase: '/i/', adminBase: () => adminBase, token: () => token, timeoutMs: 1000 })
  platform.http.responder = () => ({ kind: 'reply', status: 200, text: '{"status":1}' })
  platform.http.uploadResponder = () => ({ kind: 'reply', status: 200, text: '{"status":2,"msg":"太大"}' })
  return { platform, c, moveAdmin: (base: string) => (adminBase = base) }
}

describe('the request client', () => {
  it('the API instance writes the stored token and the device after the caller’s fields', async () => {
    const { platform, c } = clients()
    const record = { id: 3 }
    expect((await c.api.post('a/common/b/c', record)).kind).toBe('success')
    expect(platform.http.sent[0]).toEqual({ url: '/i/a/common/b/c', fields: [['id', '3'], ['sessid', 'stored-tok'], ['from_device', 'app']] })
    // The caller's own object is changed: the session and device are written into it, so a record
    // that is used again already carries them.
    expect(record).toEqual({ id: 3, sessid: 'stored-tok', from_device: 'app' })
  })

  it('the administration instance sends only the store’s token, to the store’s base at the time of the call', async () => {
    const { platform, c, moveAdmin } = clients()
    // The base moves after the clients were built; one read at construction would still give
    // `/admin/a/`.
    moveAdmin('/elsewhere/')
    await c.admin.post('faq/common/index/get_list?tag=agent')
    expect(platform.http.sent[0]).toEqual({ url: '/elsewhere/faq/common/index/get_list?tag=agent', fields: [['sessid', 'store-tok']] })
  })

  it('the upload instance sends the file with the API session, and reads the reply like any other', async () => {
    const { platform, c } = clients()
    const file = { name: 'a.png', type: 'image/png', data: new Blob(['x']) }
    const outcome = await c.upload.upload('/i/upload/common/index/image_raw', 'image', file)
    expect(outcome).toEqual({ kind: 'refused', reply: { status: 2, msg: '太大' } })
    expect(platform.http.uploads[0]).toMatchObject({ url: '/i/upload/common/index/image_raw', field: 'image', fields: { sessid: 'stored-tok', from_device: 'app' } })
  })

  // Status 2 is a refusal even as the string "2", while 0 is a failure. `[1]` parses as JSON but
  // is an array, so it fails too.
  it.each([
    ['a refusal', '{"status":"2"}', 'refused'],
    ['another status', '{"status":0}', 'failed'],
    ['no JSON object', '[1]', 'failed'],
  ])('tells %s apart and shows nothing', async (_name, text, kind) => {
    const { platform, c } = clients()
    platform.http.responder = () => ({ kind: 'reply', status: 200, text })
    expect((await c.admin.post('x')).kind).toBe(kind)
    // Telling the user is left to the caller: neither a refusal nor a failure opens a toast or a
    // dialog here.
    expect(platform.feedback.toasts).toEqual([])
    expect(platform.feedback.dialogs).toEqual([])
  })
})
