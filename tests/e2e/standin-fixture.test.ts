/*
 * Checks the shared fixture itself, on which the other tests rely. The first test compares what
 * loginAs returns with what the page finds in localStorage, then uses the stored token for a call.
 * The other two are a pair: one leaves an SMS code and a failing call behind, and the next expects
 * both to be gone. That pair proves a reset only when run in this order.
 */
import { test, expect, sellerIds } from './fixtures.ts'

// The shared fixture: each test starts from the seed, and loginAs leaves the session where the app reads it.
test.describe('stand-in fixture', () => {
  // Serial mode keeps the tests in written order in one worker, and skips the rest once one fails.
  test.describe.configure({ mode: 'serial' })
  test('loginAs stores the user record and a working token before the app starts', async ({ page, loginAs, standin }) => {
    const session = await loginAs(page, '13800000010')
    await page.goto('/')
    const stored = await page.evaluate(() => [localStorage.getItem('WEB_USERINFO'), localStorage.getItem('WEB_AUTHTOKEN')])
    expect(JSON.parse(stored[0]!)).toMatchObject({ userId: sellerIds.approved, loginMobile: '13800000010' })
    // Parsing keeps the order of string keys, so this pins userId as the first field of the stored
    // text.
    expect(Object.keys(JSON.parse(stored[0]!))[0]).toBe('userId')
    // The token belongs under its own key and must not leak into the user record.
    expect(stored[0]).not.toContain(session.token)
    expect((await standin.call('getUserLoginedByUserId', { userId: sellerIds.approved }, stored[1])).bizCode).toBe(0)
  })

  test('a test changes the stand-in', async ({ standin }) => {
    await standin.call('getAlisms', { loginMobile: '13912340000', templateCode: 'x' })
    expect(await standin.smsCode('13912340000')).toMatch(/^\d{6}$/)
    await standin.setCall('getCheckMobile', 'fail')
  })

  test('and the next one starts from the seed', async ({ standin }) => {
    // The previous test read a code for this same number, so a rejection here means that the code
    // did not survive.
    await expect(standin.smsCode('13912340000')).rejects.toThrow()
    expect((await standin.call('getCheckMobile', { loginMobile: '13800000010' })).checkMobile).toBe(1)
  })
})
