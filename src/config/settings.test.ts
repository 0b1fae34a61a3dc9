/*
 * Settings are checked twice: as the result of createSettings for a given origin, and as the
 * settings constant, which reads window.__APP_SETTINGS__ once, while its module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSettings } from './settings'

describe('settings', () => {
  afterEach(() => {
    delete window.__APP_SETTINGS__
    // The import at the top has already evaluated the module, so without this reset the dynamic
    // import below would return the cached settings, built before the override was set.
    vi.resetModules()
  })

  it('points every address at the origin the app came from', () => {
    const s = createSettings('http://127.0.0.1:8080')
    expect([s.apiServer, s.urlUpload, s.webSite, s.downloadHost]).toEqual(Array(4).fill('http://127.0.0.1:8080'))
    expect(s.networkTimeout).toBe(60000)
    expect(s.loginFormatExemptMobiles).toEqual([])
    expect(s.materialPicturePath).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:8080/uploaduser/u${s.registerUpuserId}/small/[^/]+$`))
  })

  it('takes overrides set before start, and the material picture follows the image host', async () => {
    window.__APP_SETTINGS__ = { urlUpload: 'https://img.example', apiServer: 'https://api.example' }
    const { settings } = await import('./settings')
    expect(settings.apiServer).toBe('https://api.example')
    expect(settings.urlUpload).toBe('https://img.example')
    expect(settings.webSite).toBe(location.origin)
    expect(settings.materialPicturePath.startsWith('https://img.example/uploaduser/u')).toBe(true)
  })
})
