/*
 * Checks that loadScreen answers bundled routes itself and sends others to the table. Modules are
 * reset after each test, so the map and promise inside screens start empty at the next import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./screen-table')
  vi.resetModules()
})

describe('loadScreen', () => {
  it('opens a bundled screen without the table, and asks the table for any other', async () => {
    const loadFromTable = vi.fn(async (route: string) => ({ default: { name: route } }))
    vi.doMock('./screen-table', () => ({ loadFromTable }))
    const { bundleScreen, loadScreen } = await import('./screens')
    const home = { default: { name: 'home' } }
    bundleScreen('pages/home/home-page', home)
    expect(await loadScreen('pages/home/home-page')).toBe(home)
    expect(loadFromTable).not.toHaveBeenCalled()
    expect(await loadScreen('pages/mine/mine-page')).toEqual({ default: { name: 'pages/mine/mine-page' } })
    expect(loadFromTable).toHaveBeenCalledWith('pages/mine/mine-page')
  })

  it('asks for the table again after it failed to arrive', async () => {
    let fail = true
    vi.doMock('./screen-table', () => {
      if (fail) throw new Error('chunk failed')
      return { loadFromTable: async (route: string) => ({ default: { name: route } }) }
    })
    const { loadScreen } = await import('./screens')
    await expect(loadScreen('pages/mine/mine-page')).rejects.toThrow()
    fail = false
    // loadScreen still comes from the first import, so it retries only because that instance
    // dropped its failed promise; the reset lets the mock factory run anew.
    vi.resetModules()
    expect(await loadScreen('pages/mine/mine-page')).toEqual({ default: { name: 'pages/mine/mine-page' } })
  })
})
