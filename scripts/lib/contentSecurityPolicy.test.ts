// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf } from './contentSecurityPolicy.mjs'

const ENV = {
  VITE_MY_API: 'http://127.0.0.1:8080/',
  VITE_TALK_API: '127.0.0.1:7272',
  VITE_WX_API: 'https://api.weixin.test/sns',
  VITE_PLACEHOLDER_PICTURE_API: '',
}

/**
 * Splits a policy back into directive names and their sources, so a test can compare one directive
 * without depending on the order of the others.
 */
const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ')
      return [name, values.join(' ')]
    }),
  )

describe('contentSecurityPolicy', () => {
  it('names what the client loads and nothing else', () => {
    // The whole object is compared, so an additional directive fails the test as well as a missing
    // one.
    expect(directives(contentSecurityPolicy(ENV))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' http://127.0.0.1:8080",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' http://127.0.0.1:8080 data: blob: file:",
      'media-src': "'self'",
      'connect-src': "'self' http://127.0.0.1:8080 ws://127.0.0.1:7272 https://api.weixin.test blob:",
      'font-src': "'self'",
      'object-src': "'none'",
      'frame-src': "'none'",
      'base-uri': "'self'",
    })
  })

  it('lets pictures come from a placeholder-picture service that is set', () => {
    const policy = directives(
      contentSecurityPolicy({ ...ENV, VITE_PLACEHOLDER_PICTURE_API: 'https://placehold.test/img' }),
    )
    expect(policy['img-src']).toBe("'self' http://127.0.0.1:8080 https://placehold.test data: blob: file:")
  })

  // The first two have a space in the host and do not parse; 'javascript:' parses but is not
  // http(s); '//a.test' has no scheme and no base to resolve against. The last keeps its port and
  // loses path and query.
  it.each([
    ["http://a.test 'unsafe-inline'", null],
    ['http://a.test;script-src *', null],
    ['javascript:alert(1)', null],
    ['//a.test', null],
    ['https://a.test:8443/x?y', 'https://a.test:8443'],
  ])('takes only an origin from a setting: %j', (value, origin) => {
    expect(originOf(value)).toBe(origin)
  })

  it('leaves out a setting that is no address instead of writing it into the policy', () => {
    // Both values turn into null, one through URL parsing and the other through the host-and-port
    // pattern, and null sources are filtered out before joining.
    const policy = contentSecurityPolicy({ ...ENV, VITE_WX_API: "x 'unsafe-eval'", VITE_TALK_API: 'a b' })
    expect(policy).not.toMatch(/unsafe-eval|ws:/)
  })
})
