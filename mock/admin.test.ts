// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ADMIN_BASE_PATH, createPlatform } from './platform'

const platform = createPlatform({ verbose: false })

describe('FAQ on the administration service', () => {
  // Asks with an empty sessid, so the list has to come without a sign-in. A dropped connection has
  // no status and gives undefined, which makes the caller's next property read throw.
  async function faq(tag: string) {
    const response = await platform.handle({
      method: 'POST',
      url: `${ADMIN_BASE_PATH}faq/common/index/get_list?tag=${tag}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'sessid=',
    })
    return 'status' in response ? JSON.parse(String(response.body)) : undefined
  }

  it('lists the partner questions for the tag "agent", and nothing for another tag', async () => {
    const reply = await faq('agent')
    expect(reply.status).toBe(1)
    expect(reply.data.length).toBeGreaterThan(3)
    // toEqual also refuses extra fields, so an entry holds a title and a content and nothing else.
    for (const entry of reply.data) expect(entry).toEqual({ title: expect.any(String), content: expect.any(String) })
    expect((await faq('buyer')).data).toEqual([])
  })
})
