// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../vite.config'

/**
 * Gives the sources of one directive without its name: `img-src 'self' data:` becomes `'self'` and
 * `data:`. A directive that is absent gives undefined, so the comparisons fail instead of passing
 * on an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1)

const LOCAL = ['http://127.0.0.1:8788/', 'http://localhost:9000/']
const DEPLOYED = ['https://web.example.com/', 'http://192.168.1.5:8788/', 'http://127.0.0.1.example.com/']

describe('the content security policy', () => {
  it.each([...LOCAL, ...DEPLOYED])('with web content from %s, submits no form and keeps the base of addresses', (webBase) => {
    const policy = contentSecurityPolicy(webBase)
    expect(directive(policy, 'form-action')).toEqual(["'none'"])
    expect(directive(policy, 'base-uri')).toEqual(["'none'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
  })

  it.each(DEPLOYED)('takes no plain http picture or page when the web content is on %s', (webBase) => {
    const policy = contentSecurityPolicy(webBase)
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:'])
    expect(directive(policy, 'frame-src')).toEqual(['https:'])
    // Searches the whole policy, not just the two directives above. `https:` doesn't match,
    // because the pattern wants the colon straight after `http`.
    expect(policy).not.toMatch(/\bhttp:/)
  })

  it.each(LOCAL)('takes plain http pictures and pages in a build for the local platform on %s', (webBase) => {
    const policy = contentSecurityPolicy(webBase)
    expect(directive(policy, 'img-src')).toContain('http:')
    expect(directive(policy, 'frame-src')).toContain('http:')
  })

  it('allows a script written into the page by its hash alone, never any inline script', () => {
    const hash = 'sha256-Mc5bcuxLkPRaIQjiXAInU5VTCLLdavVwtU9cmWGpn0k='
    for (const webBase of [...LOCAL, ...DEPLOYED]) {
      const policy = contentSecurityPolicy(webBase, [hash])
      expect(directive(policy, 'script-src')).toEqual(["'self'", `'${hash}'`])
      // One occurrence in the whole policy, which the next check finds in `style-src`, leaves none
      // for scripts or any other directive.
      expect(policy.match(/'unsafe-inline'/g)).toHaveLength(1)
      expect(directive(policy, 'style-src')).toContain("'unsafe-inline'")
    }
  })
})
