/*
 * Holds the route table against the tab bar and the app's window settings, which repeat some of
 * the same values. A page added, removed or moved to a custom header changes the counts expected
 * here.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, routeTable } from './routes'
import { tabBar } from './tabbar'
import { appConfig } from './app'

describe('route table', () => {
  it('holds 53 distinct pages, the entry page first and as tab 0', () => {
    expect(routeTable).toHaveLength(53)
    // A set drops repeats, so an equal size means no route occurs twice.
    expect(new Set(routeTable.map((r) => r.route)).size).toBe(53)
    expect(routeTable[0]).toMatchObject({ route: 'pages/home/home-page', tab: 0 })
    expect(entryPage).toBe('pages/home/home-page')
    for (const r of routeTable) expect(r.route).toMatch(/^pages\/([a-z0-9-]+\/)*[a-z0-9-]+-page$/)
  })

  it('has the tab bar’s pages as its tabs, in tab order', () => {
    // Tabs are sorted by index because their rows need not stand side by side: material sits
    // between tabs 0 and 1.
    const tabs = routeTable.filter((r) => r.tab !== null).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((r) => r.route)).toEqual(tabBar.list.map((i) => i.pagePath))
    expect(tabBar.list.map((i) => i.text)).toEqual(['首页', '学堂', '我的'])
  })

  it('gives custom-header pages the app’s default title and the pull-down only to home and mine', () => {
    const custom = routeTable.filter((r) => r.header === 'custom')
    expect(custom.map((r) => r.title)).toEqual(Array(custom.length).fill(appConfig.window.navigationBarTitleText))
    expect(custom).toHaveLength(11)
    expect(routeTable.filter((r) => r.pullDown).map((r) => r.route)).toEqual(['pages/home/home-page', 'pages/mine/mine-page'])
  })
})
