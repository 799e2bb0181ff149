import { describe, expect, it } from 'vitest'
import { EndpointTable, chatSocketAddress } from './EndpointTable'
import { endpointForms, endpointPaths } from './endpointPaths'
import { platformTableFixture } from './platformTable.fixture'

const base = 'http://api.test'
const table: Readonly<Record<string, string>> = EndpointTable
const forms: Readonly<Record<string, string>> = endpointForms

const openKeys = [
  'EditProjectAddressDetailApi',
  'nextOppoListApi',
  'addNextOppoApi',
  'nextOppoDetailApi',
  'editNextOppoApi',
  'deleteNextOppoApi',
  'AgreementProtocolApi',
]

describe('EndpointTable', () => {
  it('holds the 123 keys: settings, two WeChat addresses and every platform operation', () => {
    expect(Object.keys(EndpointTable)).toHaveLength(123)
    expect(Object.keys(endpointPaths)).toHaveLength(116)
    expect(platformTableFixture).toHaveLength(109)
  })

  it.each(platformTableFixture)('%s is the base followed by %s, reached by %s', (key, path, form) => {
    expect(table[key]).toBe(base + path)
    expect(forms[key]).toBe(form)
  })

  it('gives the open operations a path under the engineer API, called by JSONP', () => {
    for (const key of openKeys) {
      expect(table[key]).toMatch(/^http:\/\/api\.test\/api_engineer\/[a-z_]+\/[a-z_]+$/)
    }
    expect(openKeys.filter((key) => forms[key] === 'jsonp')).toEqual(openKeys)
    expect(new Set(openKeys.map((key) => table[key])).size).toBe(openKeys.length)
  })

  it('lets two pairs of keys share one operation', () => {
    expect(EndpointTable.SearchOrderListApi).toBe(EndpointTable.MarketListApi)
    expect(EndpointTable.SendVerificationApi).toBe(EndpointTable.VerificationApi)
  })

  it('has the employer share registration as the only path outside the engineer API', () => {
    const outside = Object.entries(endpointPaths).filter(([, path]) => !path.startsWith('/api_engineer/'))
    expect(outside).toEqual([['employerShareRegApi', '/api_employer/register/share_reg']])
  })

  it('carries the build settings and the WeChat addresses', () => {
    expect(EndpointTable.myApi).toBe(base)
    expect(EndpointTable.talkApi).toBe('chat.test:7272')
    expect(EndpointTable.WxAppId).toHaveLength(18)
    expect(EndpointTable.WxSecret).toMatch(/^[0-9a-f]{32}$/)
    expect(EndpointTable.WxchatAccessApi).toMatch(/\/sns\/oauth2\/access_token$/)
    expect(EndpointTable.WxchatPersonApi).toMatch(/\/sns\/userinfo$/)
    expect(EndpointTable.wxchatApi).toMatch(/\/sns$/)
  })

  it('is read-only', () => {
    expect(Object.isFrozen(EndpointTable)).toBe(true)
  })
})

describe('chatSocketAddress', () => {
  it.each([
    ['chat.test:7272', 'ws://chat.test:7272'],
    ['192.168.1.20:7272', 'ws://192.168.1.20:7272'],
    ['chat.test', 'ws://chat.test'],
  ])('%s gives %s', (talkApi, address) => {
    expect(chatSocketAddress(talkApi)).toBe(address)
  })

  it('uses the configured chat host by default', () => {
    expect(chatSocketAddress()).toBe('ws://chat.test:7272')
  })
})
