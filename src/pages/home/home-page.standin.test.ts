// The home tab against the stand-in: what a seller's records and a guest's lack of them bring.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// The factory imports the test runtime itself, since it is hoisted above the imports below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'

const HOME = 'pages/home/home-page'
/**
 * The key must exist among the demo accounts; an unknown one throws here.
 */
const mobileOf = (key: string) => demoAccounts.find((a) => a.key === key)!.mobile

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
// each test mounts a whole screen against the stand-in
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

/**
 * Looks the element up anew on each call, so a repeated check sees the current DOM; null until it
 * is rendered.
 */
const within = (screen: MountedScreen, id: string) => screen.el().querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('home tab', () => {
  it("shows a seller's shop and the order counts the marketplace holds", async () => {
    const session = await standIn.login(mobileOf('approved'))
    const counts = (await standIn.call('getOrderInfoCountBySellerId', { sellerId: session.userId }, session.token)).result as {
      status: number
      count: number
    }[]
    const screen = await mountScreen(HOME, { standIn, session })
    await until(() => expect(within(screen, 'home-header')?.textContent).toContain('演示店铺01'))
    for (const { status, count } of counts) {
      const badge = within(screen, `order-cell-${status}`)!.querySelector('.tovo-badge')
      // A count of 0 has no badge, 99 shows as "99" and 100 as "99+".
      const shown = count === 0 ? null : count > 99 ? '99+' : String(count)
      // A missing badge becomes null, which matches the expectation for a count of 0.
      expect(badge?.textContent?.trim() ?? null, `status ${status}`).toBe(shown)
    }
    expect(testRuntime.runtime.tabBar.list[2].text).toBe('我的')
  })

  it('greets a guest with the popup and asks the marketplace nothing', async () => {
    const screen = await mountScreen(HOME, { standIn })
    await until(() => expect(within(screen, 'home-popup')).not.toBeNull())
    expect(within(screen, 'home-unlogged-header')?.textContent).toContain('未登录')
    // Checked after the popup has appeared, so the screen has had time to start a request if it
    // were going to.
    expect(testRuntime.module.request).not.toHaveBeenCalled()
  })
})
