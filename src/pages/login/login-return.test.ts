/*
 * Checks where the seller goes after a login and what is stored before that. returnTarget is
 * tested as a plain function over a table of addresses, goReturnUrl through the calls it makes on
 * the mocked runtime, and writeSession with a small hand-made store that records what it is given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

const runtime = testRuntime.module
import { goReturnUrl, returnTarget, writeSession } from './login-return'

// The runtime mocks are shared by the file, and the navigation test compares their full call
// lists, so earlier calls must be gone.
beforeEach(() => vi.clearAllMocks())

describe('returnTarget', () => {
  // An address counts when the part before '?' equals a route of the table exactly. Even a known
  // page with a leading slash therefore falls back to the mine tab.
  it.each([
    ['pages/mine/mine-page', { kind: 'tab', url: '/pages/mine/mine-page' }],
    ['pages/home/home-page', { kind: 'tab', url: '/pages/home/home-page' }],
    ['pages/mine/product-list/seller-product-list-page', { kind: 'replace', url: '/pages/mine/product-list/seller-product-list-page' }],
    [
      'pages/mine/product-list/seller-product-list-page?sortby=default',
      { kind: 'replace', url: '/pages/mine/product-list/seller-product-list-page?sortby=default' },
    ],
    [undefined, { kind: 'mine' }],
    ['', { kind: 'mine' }],
    ['https://evil.example.com/', { kind: 'mine' }],
    ['//evil.example.com', { kind: 'mine' }],
    ['javascript:alert(1)', { kind: 'mine' }],
    ['pages/no-such/no-such-page', { kind: 'mine' }],
    ['kit/kit-page', { kind: 'mine' }],
    ['/pages/mine/mine-page', { kind: 'mine' }],
  ])('%j → %j', (returnurl, target) => {
    expect(returnTarget(returnurl)).toEqual(target)
  })

  it('opens tabs by a tab switch and other screens in place of the login', () => {
    goReturnUrl('pages/home/home-page')
    goReturnUrl('pages/mine/product-list/seller-product-list-page')
    goReturnUrl('https://evil.example.com/')
    // The second switch comes from the third address: it is no route, so the mine tab opens.
    expect(runtime.switchTab.mock.calls).toEqual([['/pages/home/home-page'], ['/pages/mine/mine-page']])
    expect(runtime.redirectTo.mock.calls).toEqual([['/pages/mine/product-list/seller-product-list-page']])
  })
})

describe('writeSession', () => {
  it('writes the user record, then the token, leaving the token out of the record', () => {
    // Both writers push to one list, so the comparison covers their order as well as their texts.
    const order: string[] = []
    const store = {
      updateLoginedUser: (text: string) => order.push(`user ${text}`),
      updateAuthToken: (text: string) => order.push(`token ${text}`),
    }
    writeSession(store, { userId: 'U1', shopId: 'S1', loginMobile: '13800000010', token: 'T1' })
    expect(order).toEqual(['user {"userId":"U1","shopId":"S1","loginMobile":"13800000010"}', 'token T1'])
  })
})
